// What the native package's container and navigation_native.js take from React Navigation's core
// on Android: metro.config.js points their imports of the core here, so the core's index does
// not bring in the hooks and helpers no screen uses. The stack's files take their parts of the
// core by path, as before.
export { BaseNavigationContainer } from '@react-navigation/core/lib/module/BaseNavigationContainer.js';
export { createNavigationContainerRef } from '@react-navigation/core/lib/module/createNavigationContainerRef.js';
export { createNavigatorFactory } from '@react-navigation/core/lib/module/createNavigatorFactory.js';
export { NavigationContext } from '@react-navigation/core/lib/module/NavigationContext.js';
export { NavigationProvider } from '@react-navigation/core/lib/module/NavigationProvider.js';
export { ThemeProvider } from '@react-navigation/core/lib/module/theming/ThemeProvider.js';
export { useTheme } from '@react-navigation/core/lib/module/theming/useTheme.js';
export { useNavigation } from '@react-navigation/core/lib/module/useNavigation.js';
export { useNavigationBuilder } from '@react-navigation/core/lib/module/useNavigationBuilder.js';
export { usePreventRemoveContext } from '@react-navigation/core/lib/module/usePreventRemoveContext.js';
export { CommonActions, StackActions, StackRouter } from './navigation_routers.js';
export { createScreenFactory } from './static_navigation.js';
export { getStateFromPath } from './state_from_path.js';
export { getActionFromState, getPathFromState, validatePathConfig } from './no_linking.js';
