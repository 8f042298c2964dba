// What React Navigation's linking hook takes from the core, for the browser build's own stack
// (metro.config.js points the hook's import here). The app's stack is flat, with one address
// segment a screen and the focused route's params as the query; it never reads an address into
// a state (`webLinking` in app_routes.tsx answers undefined), so the hook never asks for an
// action from one.
export const CommonActions = {
  goBack: () => ({ type: 'GO_BACK' }),
  reset: (state) => ({ type: 'RESET', payload: state }),
};

export function findFocusedRoute(state) {
  return state?.routes[state.index ?? state.routes.length - 1];
}

// As the core writes a query: unreserved characters as they are, the rest percent-encoded.
const encode = (value) =>
  /^[A-Za-z0-9_.~-]*$/.test(value)
    ? value
    : encodeURIComponent(value).replace(
        /[!'()*]/g,
        (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
      );

/** The address of a state: "/" and the focused screen's segment, then its params. */
export function getPathFromState(state, options) {
  const route = findFocusedRoute(state);
  const segment = options?.screens?.[route.name] ?? route.name;
  const query = Object.entries(route.params ?? {})
    .filter(([, value]) => value !== undefined && String(value) !== 'undefined')
    .flatMap(([key, value]) => {
      if (value === null) return [encode(key)];
      const values = Array.isArray(value) ? value : [value];
      return values.map((item) => `${encode(key)}=${encode(String(item))}`);
    })
    .join('&');
  const path = `/${encodeURIComponent(segment)}`;
  return query ? `${path}?${query}` : path;
}

export function getStateFromPath() {
  return undefined;
}

export function getActionFromState() {
  return undefined;
}

export function useNavigationIndependentTree() {
  return false;
}
