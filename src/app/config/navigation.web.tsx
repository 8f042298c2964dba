// The browser build's stack: the few parts of React Navigation the app uses, under the same
// names (navigation.ts), in place of the library's whole core, router and native stack. One
// stack of full screens without headers or animations: routes, params, preloading, the focus
// and removal events, and the address bar and browser history kept by the library's own linking
// hook. Screens are laid out as the native stack lays them out in a browser, so that nothing the
// person sees changes.
import {
  Children,
  createContext,
  createElement,
  isValidElement,
  memo,
  useContext,
  useEffect,
  useImperativeHandle,
  useState,
  useLayoutEffect,
  type ComponentType,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { useLinking } from '../shims/web_linking';

type Params = object | undefined;
type Route = { key: string; name: string; params?: Params };
type StackState = {
  stale: false;
  type: 'stack';
  key: string;
  index: number;
  routeNames: string[];
  routes: Route[];
  preloadedRoutes: Route[];
};
type PartialState = {
  stale?: boolean;
  key?: string;
  index?: number;
  routes: { key?: string; name: string; params?: Params }[];
  preloadedRoutes?: Route[];
};
type Action = {
  type: string;
  payload?: { name?: string; params?: Params; count?: number } & Partial<PartialState>;
  source?: string;
  target?: string;
};
type Listener = (event: NavigationEvent) => void;
type NavigationEvent = {
  type: string;
  target?: string;
  data?: unknown;
  readonly defaultPrevented?: boolean;
  preventDefault?: () => void;
};

export const CommonActions = {
  goBack: (): Action => ({ type: 'GO_BACK' }),
  reset: (state?: PartialState): Action => ({ type: 'RESET', payload: state }),
  preload: (name: string, params?: Params): Action => ({
    type: 'PRELOAD',
    payload: { name, params },
  }),
};

export const StackActions = {
  push: (name: string, params?: Params): Action => ({ type: 'PUSH', payload: { name, params } }),
  pop: (count = 1): Action => ({ type: 'POP', payload: { count } }),
  popTo: (name: string, params?: Params): Action => ({ type: 'POP_TO', payload: { name, params } }),
};

export const DefaultTheme = {
  dark: false,
  colors: {
    primary: 'rgb(0, 122, 255)',
    background: 'rgb(242, 242, 242)',
    card: 'rgb(255, 255, 255)',
    text: 'rgb(28, 28, 30)',
    border: 'rgb(216, 216, 216)',
    notification: 'rgb(255, 59, 48)',
  },
};

let keys = 0;
const keyFor = (name: string) => `${name}-${(++keys).toString(36)}`;
const withKey = (route: PartialState['routes'][number]): Route =>
  route.key ? (route as Route) : { ...route, key: keyFor(route.name) };

/** The stack's answer to an action, as React Navigation's stack router gives it; null: no change. */
export function stackReducer(state: StackState, action: Action): StackState | null {
  const { payload = {} } = action;
  const known = (name?: string): name is string => !!name && state.routeNames.includes(name);
  const preloaded = (name: string) => state.preloadedRoutes.find((route) => route.name === name);
  // A screen's own action names its route, which counts only with the stack named as target.
  const from =
    action.source && action.target === state.key
      ? state.routes.findIndex((route) => route.key === action.source)
      : state.index;
  switch (action.type) {
    case 'PUSH': {
      if (!known(payload.name)) return null;
      const reused = preloaded(payload.name);
      const route = { ...(reused ?? { key: keyFor(payload.name), name: payload.name }) };
      route.params = payload.params;
      const routes = [...state.routes.filter((r) => r.key !== route.key), route];
      return {
        ...state,
        index: routes.length - 1,
        routes,
        preloadedRoutes: state.preloadedRoutes.filter((r) => r.key !== route.key),
      };
    }
    case 'GO_BACK':
      if (state.index === 0) return null;
      return stackReducer(state, { ...action, type: 'POP', payload: { count: 1 } });
    case 'POP': {
      if (from <= 0) return null;
      const kept = Math.max(from - (payload.count ?? 1) + 1, 1);
      const routes = state.routes.slice(0, kept).concat(state.routes.slice(from + 1));
      return { ...state, index: routes.length - 1, routes };
    }
    case 'POP_TO': {
      if (from === -1 || !known(payload.name)) return null;
      const name = payload.name;
      const at = state.routes.slice(0, from + 1).findLastIndex((route) => route.name === name);
      const found = at === -1 ? (preloaded(name) ?? { key: keyFor(name), name }) : state.routes[at];
      const route = found.params === payload.params ? found : { ...found, params: payload.params };
      const routes = [...state.routes.slice(0, at === -1 ? from : at), route];
      return {
        ...state,
        index: routes.length - 1,
        routes,
        preloadedRoutes: state.preloadedRoutes.filter((r) => r.key !== route.key),
      };
    }
    case 'PRELOAD': {
      if (!known(payload.name)) return null;
      const name = payload.name;
      const drawn = preloaded(name);
      const preloadedRoutes = drawn
        ? state.preloadedRoutes.map((r) => (r === drawn ? { ...r, params: payload.params } : r))
        : [...state.preloadedRoutes, { key: keyFor(name), name, params: payload.params }];
      return { ...state, preloadedRoutes };
    }
    case 'RESET': {
      const next = action.payload as PartialState | undefined;
      if (!next || next.routes.length === 0 || !next.routes.every((r) => known(r.name))) {
        return null;
      }
      // A whole state (a history entry's) comes back as it was; a partial one starts a new stack.
      if (next.stale === false)
        return { ...(next as StackState), routes: next.routes.map(withKey) };
      return {
        ...state,
        key: keyFor('stack'),
        index: next.routes.length - 1,
        routes: next.routes.map(withKey),
        preloadedRoutes: (next.preloadedRoutes ?? []).filter((r) => known(r.name)).map(withKey),
      };
    }
    default:
      return null;
  }
}

class Emitter {
  private readonly listeners = new Map<string, Set<Listener>>();

  on(type: string, listener: Listener): () => void {
    const set = this.listeners.get(type) ?? new Set();
    this.listeners.set(type, set);
    set.add(listener);
    return () => set.delete(listener);
  }

  emit(type: string, event: NavigationEvent): void {
    this.listeners.get(type)?.forEach((listener) => listener(event));
  }
}

/** The stack's state, read at once after each action, and its events. */
class StackStore {
  state: StackState;
  private readonly renders = new Set<() => void>();
  private readonly screens = new Map<string, ScreenNavigation>();
  readonly routeEvents = new Emitter();

  constructor(
    routeNames: string[],
    initialRouteName: string,
    readonly events: Emitter,
  ) {
    this.state = {
      stale: false,
      type: 'stack',
      key: keyFor('stack'),
      index: 0,
      routeNames,
      routes: [{ key: keyFor(initialRouteName), name: initialRouteName }],
      preloadedRoutes: [],
    };
  }

  readonly subscribe = (render: () => void) => {
    this.renders.add(render);
    return () => {
      this.renders.delete(render);
    };
  };

  dispatch(action: Action): void {
    const before = this.state;
    const next = stackReducer(before, action);
    this.events.emit('__unsafe_action__', {
      type: '__unsafe_action__',
      data: { action, noop: next === null },
    });
    if (next === null) return;
    const kept = new Set(next.routes.map((route) => route.key));
    for (const route of before.routes.toReversed()) {
      if (kept.has(route.key)) continue;
      // A screen may hold its removal back (an unsaved state, say).
      let prevented = false;
      const event: NavigationEvent = {
        type: 'beforeRemove',
        target: route.key,
        data: { action },
        get defaultPrevented() {
          return prevented;
        },
        preventDefault: () => {
          prevented = true;
        },
      };
      this.routeEvents.emit(`${route.key} beforeRemove`, event);
      this.events.emit('__unsafe_event__', { type: '__unsafe_event__', data: event });
      if (prevented) return;
    }
    this.state = next;
    this.renders.forEach((render) => render());
  }

  /** One navigation object for each route, kept while the route is. */
  screen(key: string): ScreenNavigation {
    let navigation = this.screens.get(key);
    if (navigation === undefined) {
      navigation = new ScreenNavigation(this, key);
      this.screens.set(key, navigation);
    }
    return navigation;
  }

  forgetScreens(): void {
    const live = new Set([...this.state.routes, ...this.state.preloadedRoutes].map((r) => r.key));
    for (const key of this.screens.keys()) if (!live.has(key)) this.screens.delete(key);
  }
}

/** What a screen's `useNavigation()` gives. */
class ScreenNavigation {
  constructor(
    private readonly store: StackStore,
    private readonly key: string,
  ) {}

  dispatch = (action: Action) => this.store.dispatch({ source: this.key, ...action });

  goBack = () => this.dispatch(CommonActions.goBack());

  push = (name: string, params?: Params) => this.dispatch(StackActions.push(name, params));

  pop = (count?: number) => this.dispatch(StackActions.pop(count));

  popTo = (name: string, params?: Params) => this.dispatch(StackActions.popTo(name, params));

  preload = (name: string, params?: Params) => this.dispatch(CommonActions.preload(name, params));

  reset = (state: PartialState) => this.store.dispatch(CommonActions.reset(state));

  canGoBack = () => this.store.state.index > 0;

  isFocused = () => this.store.state.routes[this.store.state.index]?.key === this.key;

  getState = () => this.store.state;

  getParent = () => undefined;

  setOptions = () => {};

  addListener = (type: string, listener: Listener) =>
    this.store.routeEvents.on(`${this.key} ${type}`, listener);
}

export const NavigationContext = createContext<ScreenNavigation | undefined>(undefined);

export function useNavigation(): ScreenNavigation {
  const navigation = useContext(NavigationContext);
  if (navigation === undefined) throw new Error('useNavigation() was called outside a screen.');
  return navigation;
}

/** What the container's ref answers: the root stack. */
type ContainerApi = {
  getRootState(): StackState | undefined;
  getState(): StackState | undefined;
  getCurrentRoute(): Route | undefined;
  dispatch(action: Action): void;
  reset(state: PartialState): void;
  resetRoot(state?: PartialState): void;
  goBack(): void;
  canGoBack(): boolean;
  isReady(): boolean;
  isFocused(): boolean;
  addListener(type: string, listener: Listener): () => void;
};

const CONTAINER_METHODS = [
  'getRootState',
  'getState',
  'getCurrentRoute',
  'dispatch',
  'reset',
  'resetRoot',
  'goBack',
  'canGoBack',
  'isReady',
  'isFocused',
] as const;

type ContainerRef = Omit<ContainerApi, 'isReady'> & {
  current: ContainerApi | null;
  isReady(): boolean;
};

/** A ref for the container, usable from outside the screens; listeners wait for the container. */
export function createNavigationContainerRef(): ContainerRef {
  let current: ContainerApi | null = null;
  const waiting = new Set<{ type: string; listener: Listener; remove?: () => void }>();
  const ref = {
    get current() {
      return current;
    },
    set current(api: ContainerApi | null) {
      current = api;
      waiting.forEach((entry) => {
        entry.remove?.();
        entry.remove = api?.addListener(entry.type, entry.listener);
      });
    },
    addListener(type: string, listener: Listener) {
      const entry: { type: string; listener: Listener; remove?: () => void } = { type, listener };
      entry.remove = current?.addListener(type, listener);
      waiting.add(entry);
      return () => {
        entry.remove?.();
        waiting.delete(entry);
      };
    },
  } as ContainerRef;
  for (const name of CONTAINER_METHODS) {
    Object.assign(ref, { [name]: (...args: never[]) => (current?.[name] as Function)?.(...args) });
  }
  ref.isReady = () => current?.isReady() ?? false;
  return ref;
}

type Holder = { store?: StackStore; events: Emitter };
const ContainerContext = createContext<Holder | null>(null);
const ThemeContext = createContext(DefaultTheme);

type LinkingOptions = {
  enabled?: boolean;
  prefixes?: string[];
  config?: { screens: Record<string, string> };
  getStateFromPath?: (path: string, config: unknown) => PartialState | undefined;
};

type ContainerProps = {
  ref?: Ref<ContainerApi>;
  linking?: LinkingOptions;
  onReady?: () => void;
  documentTitle?: {
    enabled?: boolean;
    formatter?: (options: object | undefined, route: Route | undefined) => string;
  };
  theme?: typeof DefaultTheme;
  children: ReactNode;
};

export function NavigationContainer({
  ref,
  linking,
  onReady,
  documentTitle,
  theme = DefaultTheme,
  children,
}: ContainerProps) {
  const [holder] = useState<Holder>(() => ({ events: new Emitter() }));
  const [api] = useState<ContainerApi>(() => {
    const dispatch = (action: Action) => holder.store?.dispatch(action);
    const getRootState = () => holder.store?.state;
    return {
      getRootState,
      getState: getRootState,
      getCurrentRoute: () => holder.store?.state.routes[holder.store.state.index],
      dispatch,
      reset: (state) => dispatch(CommonActions.reset(state)),
      resetRoot: (state) => dispatch(CommonActions.reset(state)),
      goBack: () => dispatch(CommonActions.goBack()),
      canGoBack: () => (holder.store?.state.index ?? 0) > 0,
      isReady: () => holder.store !== undefined,
      isFocused: () => true,
      addListener: (type, listener) => holder.events.on(type, listener),
    };
  });
  const [linkingRef] = useState(() => ({ current: api }));
  useLinking(linkingRef, {
    prefixes: [],
    ...linking,
    enabled: linking !== undefined && linking.enabled !== false,
  });
  useImperativeHandle(ref, () => api, [api]);
  useEffect(() => {
    if (documentTitle?.enabled === false) return;
    const format = documentTitle?.formatter ?? ((_options, route) => route?.name ?? '');
    const title = () => {
      document.title = format({}, api.getCurrentRoute());
    };
    title();
    return holder.events.on('state', title);
  }, [api, holder, documentTitle?.enabled, documentTitle?.formatter]);
  useEffect(() => {
    onReady?.();
    // Once, as the library calls it: when the stack has first been drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <ContainerContext.Provider value={holder}>
      <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>
    </ContainerContext.Provider>
  );
}

type SceneProps = { route: Route; navigation: ScreenNavigation };
type ScreenProps = {
  name: string;
  getComponent?: () => ComponentType<SceneProps>;
  component?: ComponentType<SceneProps>;
  children?: (props: SceneProps) => ReactNode;
};

type NavigatorProps = { initialRouteName?: string; screenOptions?: object; children: ReactNode };

// The stack leaves a page drawn ahead of time out of the layout (display: none), so showing it
// would still lay out its whole tree. Laid out but not drawn instead: it shows in the next
// frame, takes no pointer, no focus and no keys, and a screen reader does not find it.
const DRAWN_HIDDEN = { display: 'flex', visibility: 'hidden' } as object;

/**
 * The stack's state, drawn again on each change. Not `useSyncExternalStore`: that makes every
 * change a synchronous render whose effects run before the browser gets its turn, so a page
 * opened on an answer would set up its services before its frame has started loading.
 */
function useStackState(store: StackStore): StackState {
  const [state, setState] = useState(store.state);
  useLayoutEffect(() => {
    const update = () => setState(store.state);
    // A change between this render and the subscription.
    update();
    return store.subscribe(update);
  }, [store]);
  return state;
}

function StackNavigator({ initialRouteName, children }: NavigatorProps) {
  const holder = useContext(ContainerContext);
  if (holder === null) throw new Error('A navigator needs a NavigationContainer around it.');
  const screens = new Map<string, ScreenProps>();
  Children.forEach(children, (child) => {
    if (isValidElement<ScreenProps>(child)) screens.set(child.props.name, child.props);
  });
  const names = [...screens.keys()];
  holder.store ??= new StackStore(names, initialRouteName ?? names[0], holder.events);
  const store = holder.store;
  const state = useStackState(store);
  const focused = state.routes[state.index].key;

  useEffect(() => {
    store.routeEvents.emit(`${focused} focus`, { type: 'focus', target: focused });
    return () => store.routeEvents.emit(`${focused} blur`, { type: 'blur', target: focused });
  }, [store, focused]);
  useEffect(() => {
    store.forgetScreens();
    holder.events.emit('state', { type: 'state', data: { state } });
  }, [store, holder, state]);

  const background = useContext(ThemeContext).colors.background;
  return (
    <View style={styles.fill}>
      {[...state.routes, ...state.preloadedRoutes].map((route, i) => (
        <View
          key={route.key}
          aria-hidden={i !== state.index}
          collapsable={false}
          style={[
            styles.fill,
            { backgroundColor: background },
            StyleSheet.absoluteFill,
            { display: i === state.index ? 'flex' : 'none' },
            i >= state.routes.length && DRAWN_HIDDEN,
          ]}
        >
          <View collapsable={false} style={styles.content}>
            <View style={styles.fill}>
              <Scene
                route={route}
                navigation={store.screen(route.key)}
                screen={screens.get(route.name)!}
              />
            </View>
          </View>
        </View>
      ))}
    </View>
  );
}

// Drawn again only when its route or its screen's definition change, not as others come and go.
const Scene = memo(function Scene({
  route,
  navigation,
  screen,
}: SceneProps & { screen: ScreenProps }) {
  // Screens read when first shown (`getComponent`) load their module here.
  const component = screen.component ?? screen.getComponent?.();
  return (
    <NavigationContext.Provider value={navigation}>
      {screen.children
        ? screen.children({ route, navigation })
        : component && createElement(component, { route, navigation })}
    </NavigationContext.Provider>
  );
});

function StackScreen(_props: ScreenProps): ReactElement | null {
  return null;
}

export function createNativeStackNavigator() {
  return { Navigator: StackNavigator, Screen: StackScreen };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // As the library's screen sets it: a numeric flex takes a percentage basis in browsers.
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
});
