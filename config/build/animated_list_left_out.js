// Stands in, in the web build, for react-native-web's Animated.FlatList and
// Animated.SectionList (see metro.config.js): a use fails at once, by name.
export default function AnimatedListLeftOut() {
  throw new Error('Animated.FlatList and Animated.SectionList are left out of the web build (metro.config.js)');
}
