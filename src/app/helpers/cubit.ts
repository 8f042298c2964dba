import { createStore, type StoreApi } from 'zustand/vanilla';

type Listener<S> = (state: S) => void;

/**
 * A state holder that publishes immutable states. States have no value equality: every
 * `emit` reaches every listener, even when the new state looks like the old one: a repeated
 * error line is said again.
 */
export abstract class Cubit<S> {
  private readonly store: StoreApi<{ state: S }>;
  private readonly listeners = new Set<Listener<S>>();
  private readonly pending: S[] = [];
  private delivering = false;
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
    this.store.setState({ state }, true);
    // A listener may publish from inside its callback (the join resets the lookup status
    // there). The new state is current at once, but it is delivered only after every
    // listener has seen the one before, so each listener sees every state in order.
    this.pending.push(state);
    if (this.delivering) return;
    this.delivering = true;
    try {
      while (this.pending.length > 0) {
        const next = this.pending.shift() as S;
        for (const listener of [...this.listeners]) listener(next);
      }
    } finally {
      this.pending.length = 0;
      this.delivering = false;
    }
  }

  subscribe(listener: Listener<S>): () => void {
    // Wrapped, so the same function subscribed twice is two subscriptions.
    const entry: Listener<S> = (state) => listener(state);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
