import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import ioniconsGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import { render, screen, waitFor } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { Ionicons, MaterialIcons } from '@/widgets/icons';

jest.mock('expo-font', () => ({ isLoaded: jest.fn(), loadAsync: jest.fn() }));

const isLoaded = jest.mocked(Font.isLoaded);
const loadAsync = jest.mocked(Font.loadAsync);

describe('the icon sets', () => {
  it.each([
    ['MaterialIcons', MaterialIcons.glyphMap, materialGlyphs as Record<string, number>],
    ['Ionicons', Ionicons.glyphMap, ioniconsGlyphs as Record<string, number>],
  ])('%s draws every glyph with the packaged font code point', (_name, ours, packaged) => {
    const mismatched = Object.entries(ours).filter(([name, code]) => packaged[name] !== code);
    expect(mismatched).toEqual([]);
  });
});

describe('an icon', () => {
  beforeEach(() => {
    isLoaded.mockReset();
    loadAsync.mockReset();
  });

  const drawIcons = () =>
    render(
      <View testID="icons">
        <MaterialIcons name="bookmark" size={18} color="#1565c0" aria-hidden />
        <MaterialIcons name="alarm" size={24} color="#616161" aria-hidden />
      </View>,
    );
  type DrawnText = { readonly type: unknown; readonly props: Record<string, unknown> };
  const iconTexts = (): DrawnText[] => screen.getByTestId('icons').findAll((node: DrawnText) => node.type === 'Text');
  const glyphTexts = () => iconTexts().map((text) => text.props.children);

  it('is one text of its glyph in its font, size and colour, unscaled and hidden from a screen reader', () => {
    isLoaded.mockReturnValue(true);
    drawIcons();
    expect(glyphTexts()).toEqual([String.fromCodePoint(0xe866), String.fromCodePoint(0xe855)]);
    const [bookmark] = iconTexts();
    expect(StyleSheet.flatten(bookmark?.props.style as StyleProp<TextStyle>)).toMatchObject({
      fontFamily: 'material',
      fontSize: 18,
      color: '#1565c0',
      fontWeight: 'normal',
      fontStyle: 'normal',
    });
    expect(bookmark?.props).toMatchObject({ allowFontScaling: false, selectable: false, 'aria-hidden': true });
    expect(loadAsync).not.toHaveBeenCalled();
  });

  it('stays blank until its font has loaded, then shows its glyph', async () => {
    isLoaded.mockReturnValue(false);
    let fontLoaded = () => {};
    loadAsync.mockReturnValue(new Promise<void>((resolve) => (fontLoaded = resolve)));
    drawIcons();
    expect(glyphTexts()).toEqual(['', '']);
    expect(loadAsync).toHaveBeenCalledWith({ material: expect.anything() });
    fontLoaded();
    await waitFor(() => expect(glyphTexts()).toEqual([String.fromCodePoint(0xe866), String.fromCodePoint(0xe855)]));
  });

  it('stays blank, without an unhandled failure, when its font cannot be loaded', async () => {
    isLoaded.mockReturnValue(false);
    loadAsync.mockRejectedValue(new Error('font file missing'));
    drawIcons();
    await waitFor(() => expect(loadAsync).toHaveBeenCalled());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(glyphTexts()).toEqual(['', '']);
  });
});
