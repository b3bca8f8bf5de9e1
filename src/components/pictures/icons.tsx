import * as Font from 'expo-font';
import { memo, useEffect, useState } from 'react';
import { StyleSheet, Text, type ColorValue, type TextStyle } from 'react-native';

import { debugLog } from '@/lib/debug_log';

// The two icon fonts with only the glyphs the app draws. The packaged icon
// sets carry the code of every glyph (some 2,000 for Material Icons), which
// the web start would fetch and parse for nothing. Same fonts, same family
// names, same code points: the icons look as before. A name not listed here
// is a type error at its use.
const materialGlyphs = {
  'access-time': 0xe192,
  alarm: 0xe855,
  'arrow-back': 0xe5c4,
  'arrow-drop-down': 0xe5c5,
  'arrow-upward': 0xe5d8,
  bookmark: 0xe866,
  'bookmark-border': 0xe867,
  campaign: 0xef49,
  check: 0xe5ca,
  'check-box': 0xe834,
  'check-box-outline-blank': 0xe835,
  delete: 0xe872,
  'delete-forever': 0xe92b,
  error: 0xe000,
  'error-outline': 0xe001,
  'file-download': 0xe2c4,
  home: 0xe88a,
  inbox: 0xe156,
  'keyboard-arrow-right': 0xe315,
  lock: 0xe897,
  logout: 0xe9ba,
  'more-vert': 0xe5d4,
  person: 0xe7fd,
  'person-add': 0xe7fe,
  'play-arrow': 0xe037,
  public: 0xe80b,
  refresh: 0xe5d5,
  save: 0xe161,
  search: 0xe8b6,
  settings: 0xe8b8,
  share: 0xe80d,
  'vpn-key': 0xe0da,
} as const;

const ioniconsGlyphs = { 'chatbubble-ellipses-outline': 0xf213 } as const;

type IconProps<Name extends string> = {
  readonly name: Name;
  readonly size: number;
  readonly color: ColorValue;
  readonly 'aria-hidden'?: boolean;
};

/**
 * The size-and-colour styles in use, each made once. A card's icons then
 * share registered styles (class names on the web) rather than an inline style
 * that the renderer resolves again, and the browser parses again, for every
 * card a fling brings in.
 */
const glyphLooks = new Map<number, Map<ColorValue, TextStyle>>();

function glyphLook(size: number, color: ColorValue): TextStyle {
  let bySize = glyphLooks.get(size);
  if (bySize === undefined) {
    bySize = new Map();
    glyphLooks.set(size, bySize);
  }
  let look = bySize.get(color);
  if (look === undefined) {
    look = StyleSheet.create({ look: { fontSize: size, color } }).look;
    bySize.set(color, look);
  }
  return look;
}

/** How long after a failed load of an icon font the next icon to be drawn may ask for it again. */
export const fontRetryPauseMs = 30_000;

type FontLoad = {
  readonly family: string;
  /** Calls `onLoaded` once the font is in, asking for it if no load is under way; the result stops the wait. */
  readonly whenLoaded: (onLoaded: () => void) => () => void;
};

/**
 * One load of an icon font for all of its icons. The font library shares a
 * load in progress but forgets a failed one, so on a bad line every icon drawn
 * after a failure (each card a scroll brings in) would fetch the font again.
 * Here a failure waits a pause before the next icon asks again, and the icons
 * it left blank show their glyphs once a later load succeeds.
 */
function createFontLoad(family: string, asset: number): FontLoad {
  const waiting = new Set<() => void>();
  let loading = false;
  let failedAt = Number.NEGATIVE_INFINITY;
  const load = () => {
    if (loading || Date.now() - failedAt < fontRetryPauseMs) return;
    loading = true;
    Font.loadAsync({ [family]: asset }).then(
      () => {
        loading = false;
        const loaded = [...waiting];
        waiting.clear();
        for (const onLoaded of loaded) onLoaded();
      },
      // Without its font an icon stays blank, as with the packaged sets; the texts beside it still read.
      () => {
        loading = false;
        failedAt = Date.now();
        debugLog(`The icon font ${family} could not be loaded`);
      },
    );
  };
  return {
    family,
    whenLoaded(onLoaded) {
      waiting.add(onLoaded);
      load();
      return () => {
        waiting.delete(onLoaded);
      };
    },
  };
}

/** Whether the icon font is ready; the first icon drawn asks for it, as the packaged icon sets do. */
function useFontLoaded(font: FontLoad): boolean {
  const [loaded, setLoaded] = useState(() => Font.isLoaded(font.family));
  useEffect(() => {
    if (loaded) return;
    return font.whenLoaded(() => setLoaded(true));
  }, [font, loaded]);
  return loaded;
}

/**
 * An icon font's component: one text of the glyph, drawn like the packaged
 * icon sets' (same family, size, colour, not selectable, not scaled with the
 * reader's text size), without their two class components and inline styles.
 */
function createGlyphFont<Glyphs extends Record<string, number>>(glyphMap: Glyphs, family: string, asset: number) {
  const glyphs = new Map(Object.entries(glyphMap).map(([name, code]) => [name, String.fromCodePoint(code)]));
  const font = createFontLoad(family, asset);
  const familyLook = StyleSheet.create({
    family: { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
  }).family;
  const Icon = memo(function Icon({ name, size, color, ...rest }: IconProps<Extract<keyof Glyphs, string>>) {
    const loaded = useFontLoaded(font);
    return (
      <Text selectable={false} allowFontScaling={false} {...rest} style={[glyphLook(size, color), familyLook]}>
        {loaded ? glyphs.get(name) : ''}
      </Text>
    );
  });
  return Object.assign(Icon, { glyphMap });
}

export const MaterialIcons = createGlyphFont(
  materialGlyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export const Ionicons = createGlyphFont(
  ioniconsGlyphs,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);
