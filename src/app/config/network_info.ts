import { Token } from './service_locator';

/** The part of the connectivity probe we use; NetInfo's module object satisfies it. */
type ProbeState = { type: string; isConnected?: boolean | null };

export interface ConnectivityProbe {
  // NetInfo answers one connection kind per query ("wifi", "cellular", "none", "unknown", ...).
  fetch(): Promise<ProbeState>;
  /** Calls `listener` with the current state soon after, then on every change; returns the stop. */
  addEventListener(listener: (state: ProbeState) => void): () => void;
}

export const ConnectivityProbeToken = new Token<ConnectivityProbe>('ConnectivityProbe');

export type ConnectivityListener = (connected: boolean) => void;

export abstract class NetworkInfo {
  abstract get isConnected(): Promise<boolean>;
  /**
   * Calls `listener` with the connectivity soon after subscribing and then whenever it changes
   * (never twice in a row with the same answer); returns the function that stops it.
   */
  abstract watch(listener: ConnectivityListener): () => void;
}

export class NetworkInfoImpl extends NetworkInfo {
  constructor(private readonly probe: ConnectivityProbe) {
    super();
  }

  /** One probe query per call; the connection can change between lookups. */
  override get isConnected(): Promise<boolean> {
    return this.probe.fetch().then((state) => this._convertResultToBool(state));
  }

  override watch(listener: ConnectivityListener): () => void {
    let last: boolean | null = null;
    return this.probe.addEventListener((state) => {
      const connected = this._convertResultToBool(state);
      if (connected === last) return;
      last = connected;
      listener(connected);
    });
  }

  // "none" blocks a lookup. "unknown" alone does not: the probe says it while it has no answer
  // yet, and a request that really has no network fails with its own message anyway. Browsers
  // report an offline machine as "unknown" with a definite "not connected", which counts too.
  private _convertResultToBool(state: ProbeState): boolean {
    return state.type !== 'none' && state.isConnected !== false;
  }
}
