// Animated.FlatList and Animated.SectionList: no screen uses a virtualized list, so
// metro.config.js gives Animated (React Native's on Android, react-native-web's in the browser)
// this module instead of the two, and the lists are not bundled. Using one fails at once rather
// than drawing nothing.
export default function AnimatedListNotBundled() {
  throw new Error('Animated.FlatList and Animated.SectionList are not part of this app.');
}
