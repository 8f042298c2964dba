// React Native's index offers every member through a getter, and Metro bundles every module a
// getter names, used or not. On Android metro.config.js gives the index this module in place of
// the members nothing in the app or its libraries takes (react_native_members.test.ts holds
// that): the iOS APIs, the lists, the old touchables, the drawer and the like. Reaching one
// fails at once rather than drawing or doing nothing.
function leftOut() {
  throw new Error('This part of React Native is not part of this app.');
}

export default leftOut;
// The members the index takes by name rather than as a module's default.
export { leftOut as VirtualArray, leftOut as createVirtualCollectionView };
