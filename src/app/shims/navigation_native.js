// What the app, the native stack and the stack's elements take from @react-navigation/native on
// Android: metro.config.js points their imports of the package here. The package's index would
// also bring its links, static navigation, server container and scroll helpers, which nothing
// in the Android build uses.
export { NavigationContainer } from '@react-navigation/native/lib/module/NavigationContainer.js';
export { DefaultTheme } from '@react-navigation/native/lib/module/theming/DefaultTheme.js';
export { useLocale } from '@react-navigation/native/lib/module/useLocale.js';
export {
  CommonActions,
  NavigationContext,
  NavigationProvider,
  StackActions,
  StackRouter,
  createNavigationContainerRef,
  createNavigatorFactory,
  createScreenFactory,
  useNavigation,
  useNavigationBuilder,
  usePreventRemoveContext,
  useTheme,
} from '@react-navigation/core';
