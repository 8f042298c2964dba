import { Token } from './service_locator';

/** One answer of the connectivity probe: NetInfo's state, or the browser's. */
export interface ConnectionState {
  // "wifi", "cellular", "none", "unknown", ...
  type: string;
  isConnected?: boolean | null;
}

/** The part of the connectivity probe we use; NetInfo's module object satisfies it. */
export interface ConnectivityProbe {
  fetch(): Promise<ConnectionState>;
  /** The state known without waiting, where the platform keeps one (a browser does). */
  now?(): ConnectionState;
  /** Calls `listener` with the current state soon after, then on every change; returns the stop. */
  addEventListener(listener: (state: ConnectionState) => void): () => void;
}

export const ConnectivityProbeToken = new Token<ConnectivityProbe>('ConnectivityProbe');

export type ConnectivityListener = (connected: boolean) => void;

export abstract class NetworkInfo {
  abstract get isConnected(): Promise<boolean>;
  /** The connectivity known at once, or undefined where only `isConnected` can tell. */
  connectedNow(): boolean | undefined {
    return undefined;
  }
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

  override connectedNow(): boolean | undefined {
    const state = this.probe.now?.();
    return state === undefined ? undefined : this._convertResultToBool(state);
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

  // Only "none" is offline. Android's probe says "unknown" with isConnected false before its
  // first answer and for transports it does not name; a request that really has no network
  // fails with its own message anyway. The browser's probe says "none" only when it is sure.
  private _convertResultToBool(state: ConnectionState): boolean {
    return state.type !== 'none';
  }
}
