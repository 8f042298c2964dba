import { createStore, type StoreApi } from 'zustand/vanilla';

type Listener<S> = (state: S) => void;

/**
 * A state holder that publishes immutable states. States have no value equality: every
 * `emit` reaches every listener, even when the new state looks like the old one, which the
 * join flow relies on.
 */
export abstract class Cubit<S> {
  private readonly store: StoreApi<{ state: S }>;
  private closed = false;

  protected constructor(initialState: S) {
    this.store = createStore<{ state: S }>(() => ({ state: initialState }));
  }

  get state(): S {
    return this.store.getState().state;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Publishes a new state; ignored once the holder is closed (late async results). */
  emit(state: S): void {
    if (this.closed) return;
    // A fresh wrapper object makes zustand notify even for the same state object.
    this.store.setState({ state }, true);
  }

  subscribe(listener: Listener<S>): () => void {
    return this.store.subscribe((next) => listener(next.state));
  }

  close(): void {
    this.closed = true;
  }
}
