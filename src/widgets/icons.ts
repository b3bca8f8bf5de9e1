import createIconSet from '@expo/vector-icons/createIconSet';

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
  'keyboard-arrow-right': 0xe315,
  lock: 0xe897,
  logout: 0xe9ba,
  person: 0xe7fd,
  'person-add': 0xe7fe,
  'play-arrow': 0xe037,
  public: 0xe80b,
  refresh: 0xe5d5,
  save: 0xe161,
  search: 0xe8b6,
  settings: 0xe8b8,
  'vpn-key': 0xe0da,
} as const;

const ioniconsGlyphs = { 'chatbubble-ellipses-outline': 0xf213 } as const;

export const MaterialIcons = createIconSet(
  materialGlyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export const Ionicons = createIconSet(
  ioniconsGlyphs,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);
