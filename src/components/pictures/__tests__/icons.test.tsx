/*
 * Checks the cut-down glyph tables against the packaged ones, then renders icons to see what they
 * draw before, during and after their font loads. Font.isLoaded and Font.loadAsync are mocks, and
 * Date.now reads a clock the tests move by hand, so a load ends or a pause passes exactly when a
 * test says so. The icons module is imported once and keeps its loading flag, failure time and
 * waiting icons between tests, so each load begun here has to settle before its test ends.
 */
import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import ioniconsGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { setDebugSink } from '@/lib/debug_log';
import { fontRetryPauseMs, Ionicons, MaterialIcons } from '@/components/pictures/icons';

jest.mock('expo-font', () => ({ isLoaded: jest.fn(), loadAsync: jest.fn() }));

const isLoaded = jest.mocked(Font.isLoaded);
const loadAsync = jest.mocked(Font.loadAsync);

describe('the icon sets', () => {
  it.each([
    ['MaterialIcons', MaterialIcons.glyphMap, materialGlyphs as Record<string, number>],
    ['Ionicons', Ionicons.glyphMap, ioniconsGlyphs as Record<string, number>],
  ])('%s draws every glyph with the packaged font code point', (_name, ours, packaged) => {
    // Runs from the app's table to the packaged one: packaged glyphs the app leaves out are
    // ignored, while a name unknown there reads undefined and counts as a mismatch.
    const mismatched = Object.entries(ours).filter(([name, code]) => packaged[name] !== code);
    expect(mismatched).toEqual([]);
  });
});

describe('an icon', () => {
  // The font's load is shared by every icon for the life of the app; each
  // test starts past any pause an earlier test's failure began.
  let clock = 0;
  beforeEach(() => {
    isLoaded.mockReset();
    loadAsync.mockReset();
    clock += 2 * fontRetryPauseMs;
    jest.spyOn(Date, 'now').mockImplementation(() => clock);
  });
  afterEach(() => jest.restoreAllMocks());

  const bookmarkGlyph = String.fromCodePoint(0xe866);
  const reminderGlyph = String.fromCodePoint(0xe855);
  // Keys are positions, so a rerender from 2 to 4 icons keeps the first two mounted and mounts
  // only the new pair, whose effects ask for the font.
  const icons = (count: number) =>
    Array.from({ length: count }, (_, i) =>
      i % 2 === 0 ? (
        <MaterialIcons key={i} name="bookmark" size={18} color="#1565c0" aria-hidden />
      ) : (
        <MaterialIcons key={i} name="alarm" size={24} color="#616161" aria-hidden />
      ),
    );
  const glyphsOf = (count: number) => icons(count).map((_, i) => (i % 2 === 0 ? bookmarkGlyph : reminderGlyph));
  const drawIcons = (count = 2) => render(<View testID="icons">{icons(count)}</View>);
  type DrawnText = { readonly type: unknown; readonly props: Record<string, unknown> };
  // Host elements have a string type, so matching 'Text' counts each icon once and passes over the
  // component that wraps it.
  const iconTexts = (): DrawnText[] => screen.getByTestId('icons').findAll((node: DrawnText) => node.type === 'Text');
  const glyphTexts = () => iconTexts().map((text) => text.props.children);

  it('is one text of its glyph in its font, size and colour, unscaled and hidden from a screen reader', () => {
    isLoaded.mockReturnValue(true);
    drawIcons();
    expect(glyphTexts()).toEqual(glyphsOf(2));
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

  it('stays blank until its font has loaded, then shows its glyph; all icons share one load', async () => {
    isLoaded.mockReturnValue(false);
    let fontLoaded = () => {};
    loadAsync.mockReturnValue(new Promise<void>((resolve) => (fontLoaded = resolve)));
    drawIcons(6);
    expect(glyphTexts()).toEqual(['', '', '', '', '', '']);
    // The first icon's effect starts the load; the other five find it under way and only join the
    // waiting set.
    expect(loadAsync).toHaveBeenCalledTimes(1);
    expect(loadAsync).toHaveBeenCalledWith({ material: expect.anything() });
    // Unsettled, this load would keep the shared loading flag set, and the next test's icons would
    // never call loadAsync.
    fontLoaded();
    await waitFor(() => expect(glyphTexts()).toEqual(glyphsOf(6)));
  });

  it('after a failed load stays blank, asks again only after a pause, and shows its glyph once that succeeds', async () => {
    const lines: string[] = [];
    const restoreSink = setDebugSink((line) => lines.push(line));
    try {
      isLoaded.mockReturnValue(false);
      loadAsync.mockRejectedValueOnce(new Error('font file missing'));
      const { rerender } = drawIcons(2);
      // Lets the rejection handler run before the clock moves, so the failure is stamped with the
      // present time.
      await act(async () => {});
      expect(glyphTexts()).toEqual(['', '']);
      expect(lines).toEqual(['The icon font material could not be loaded']);

      // The cards a scroll brings in just after the failure do not fetch the font again.
      clock += fontRetryPauseMs - 1;
      rerender(<View testID="icons">{icons(4)}</View>);
      await act(async () => {});
      expect(loadAsync).toHaveBeenCalledTimes(1);

      // Exactly 30,000 ms have now passed; the pause holds only while the difference is smaller,
      // so 29,999 was refused and this is let through.
      clock += 1;
      let fontLoaded = () => {};
      loadAsync.mockReturnValueOnce(new Promise<void>((resolve) => (fontLoaded = resolve)));
      rerender(<View testID="icons">{icons(6)}</View>);
      expect(loadAsync).toHaveBeenCalledTimes(2);
      fontLoaded();
      // The icons the failure left blank show their glyphs too.
      await waitFor(() => expect(glyphTexts()).toEqual(glyphsOf(6)));
      expect(lines).toHaveLength(1);
    } finally {
      // Runs even when an expectation throws, so later tests do not log into this array.
      restoreSink();
    }
  });
});
