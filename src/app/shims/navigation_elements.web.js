// What the native stack takes from @react-navigation/elements in the browser build:
// metro.config.js points the stack's imports of the package here. Every screen hides its header
// (`headerShown: false` in app_routes.tsx), so the stack's JavaScript header, back button and
// title never draw and stand in as nothing; with them go their colour sums and images. The
// package's index would also bring its badge, button, labels, lazy and resource-saving views.
export { getHeaderTitle } from '@react-navigation/elements/lib/module/Header/getHeaderTitle.js';
export { HeaderBackContext } from '@react-navigation/elements/lib/module/Header/HeaderBackContext.js';
export { SafeAreaProviderCompat } from '@react-navigation/elements/lib/module/SafeAreaProviderCompat.js';
export { Screen } from '@react-navigation/elements/lib/module/Screen.js';
export { useHeaderHeight } from '@react-navigation/elements/lib/module/Header/useHeaderHeight.js';

export const Header = () => null;
export const HeaderBackButton = () => null;
export const HeaderTitle = () => null;
