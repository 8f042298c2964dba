// Stands in for React Navigation's static configuration API (metro.config.js points the core's
// imports of it here): the app builds its navigator from components, so none of it runs. A
// call says so instead of building something else; only the screen factory, which the packages
// call as they load, is kept as it is (it hands its argument back).
function notHere() {
  throw new Error('Static navigation configuration is not part of this app.');
}

export function createScreenFactory() {
  return (config) => config;
}
export const createComponentForStaticNavigation = notHere;
export const createComponentForStaticNavigationDeprecated = notHere;
export const createPathConfigForStaticNavigation = notHere;
