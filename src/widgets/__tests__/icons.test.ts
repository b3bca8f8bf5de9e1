import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import ioniconsGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { Ionicons, MaterialIcons } from '@/widgets/icons';

describe('the icon sets', () => {
  it.each([
    ['MaterialIcons', MaterialIcons.glyphMap, materialGlyphs as Record<string, number>],
    ['Ionicons', Ionicons.glyphMap, ioniconsGlyphs as Record<string, number>],
  ])('%s draws every glyph with the packaged font code point', (_name, ours, packaged) => {
    const mismatched = Object.entries(ours).filter(([name, code]) => packaged[name] !== code);
    expect(mismatched).toEqual([]);
  });
});
