// The navigation the screens and the route table use: React Navigation's native stack. The
// browser build has a small stack of its own beside this file (navigation.web.tsx) with the same
// names, since it never reaches most of the library.
export {
  CommonActions,
  DefaultTheme,
  NavigationContainer,
  NavigationContext,
  StackActions,
  createNavigationContainerRef,
  useNavigation,
  type LinkingOptions,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
export {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
