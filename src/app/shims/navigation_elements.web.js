// What the native stack takes from @react-navigation/elements in the browser build:
// metro.config.js points the stack's imports of the package here. Every screen hides its header
// (`headerShown: false` in app_routes.tsx), so the stack's JavaScript header, back button and
// title never draw and stand in as nothing; with them go their colour sums and images. The
// package's index would also bring its badge, button, labels, lazy and resource-saving views.
import { createElement } from 'react';

import { Screen as StackScreen } from '@react-navigation/elements/lib/module/Screen.js';

export { getHeaderTitle } from '@react-navigation/elements/lib/module/Header/getHeaderTitle.js';
export { HeaderBackContext } from '@react-navigation/elements/lib/module/Header/HeaderBackContext.js';
export { SafeAreaProviderCompat } from '@react-navigation/elements/lib/module/SafeAreaProviderCompat.js';
export { useHeaderHeight } from '@react-navigation/elements/lib/module/Header/useHeaderHeight.js';

export const Header = () => null;
export const HeaderBackButton = () => null;
export const HeaderTitle = () => null;

// The stack leaves a page drawn ahead of time out of the layout (display: none), so showing it
// would still lay out its whole tree. Laid out but not drawn instead: it shows in the next
// frame, takes no pointer, no focus and no keys, and a screen reader does not find it.
const DRAWN_HIDDEN = { display: 'flex', visibility: 'hidden' };

export function Screen(props) {
  const preloaded = props.navigation
    .getState()
    .preloadedRoutes?.some((route) => route.key === props.route.key);
  return createElement(
    StackScreen,
    preloaded ? { ...props, style: [props.style, DRAWN_HIDDEN] } : props,
  );
}
