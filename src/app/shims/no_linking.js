// Android gives the navigation container no linking options (AppNavigator passes them only in
// the browser; no_linking.test.tsx renders the app's navigator with these): the app opens its
// deep links itself. metro.config.js points the container's linking hook and the core's address
// helpers here on Android. The hook does what React Navigation's does with linking off: no
// initial state, and links left alone. Linking turned on fails at once rather than being ignored.
function linkingLeftOut() {
  throw new Error('Linking is not part of the Android build.');
}

function noInitialState() {
  const thenable = {
    then(onfulfilled) {
      return Promise.resolve(onfulfilled ? onfulfilled(undefined) : undefined);
    },
    catch() {
      return thenable;
    },
  };
  return thenable;
}

export function useLinking(_ref, options) {
  if (options.enabled !== false) linkingLeftOut();
  return { getInitialState: noInitialState };
}

export const getActionFromState = linkingLeftOut;
export const getPathFromState = linkingLeftOut;
export const validatePathConfig = linkingLeftOut;
