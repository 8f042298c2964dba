// What the navigation packages take from @react-navigation/routers: metro.config.js points the
// core's import of the package here. The app's only navigator is a stack, so the tab and drawer
// routers and their actions are left out.
import * as CommonActions from '@react-navigation/routers/lib/module/CommonActions.js';

export { CommonActions };
export { BaseRouter } from '@react-navigation/routers/lib/module/BaseRouter.js';
export { StackActions, StackRouter } from '@react-navigation/routers/lib/module/StackRouter.js';
