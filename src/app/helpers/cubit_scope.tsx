import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { Cubit } from './cubit';

type Holder<C> = { get(): C };

export type CubitScope<C extends { close(): void }> = {
  /** Creates the holder on first lookup below it and closes it when unmounted. */
  Provider: (props: { create: () => C; children: ReactNode }) => ReactNode;
  /** Hands an existing holder down (for example into a bottom sheet); never closes it. */
  ValueProvider: (props: { value: C; children: ReactNode }) => ReactNode;
  /** The nearest holder; throws when there is no provider above. */
  use: () => C;
};

export function createCubitScope<C extends { close(): void }>(name: string): CubitScope<C> {
  const Context = createContext<Holder<C> | null>(null);

  function Provider({ create, children }: { create: () => C; children: ReactNode }) {
    // The factory of the first render is the one used; the holder is made at its first lookup.
    const [holder] = useState(() => {
      let instance: C | null = null;
      return {
        get(): C {
          if (instance === null) instance = create();
          return instance;
        },
        close(): void {
          instance?.close();
          instance = null;
        },
      };
    });
    useEffect(() => () => holder.close(), [holder]);
    return <Context.Provider value={holder}>{children}</Context.Provider>;
  }

  function ValueProvider({ value, children }: { value: C; children: ReactNode }) {
    const holder = useMemo<Holder<C>>(() => ({ get: () => value }), [value]);
    return <Context.Provider value={holder}>{children}</Context.Provider>;
  }

  function use(): C {
    const holder = useContext(Context);
    if (holder === null) {
      throw new Error(`${name} was looked up outside its provider.`);
    }
    return holder.get();
  }

  return { Provider, ValueProvider, use };
}

/** Re-renders only when the selected value changes (Object.is). */
export function useCubitSelector<S, T>(cubit: Cubit<S>, selector: (state: S) => T): T {
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  return useSyncExternalStore(
    subscribe,
    () => selector(cubit.state),
    () => selector(cubit.state),
  );
}

/** Re-renders on every published state, like a builder without a condition. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  return useSyncExternalStore(
    subscribe,
    () => cubit.state,
    () => cubit.state,
  );
}

/** Runs `listener` for every state published after mounting. */
export function useCubitListener<S>(cubit: Cubit<S>, listener: (state: S) => void): void {
  const onState = useEffectEvent(listener);
  useEffect(() => cubit.subscribe((state) => onState(state)), [cubit]);
}
