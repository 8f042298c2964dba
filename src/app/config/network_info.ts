import { Token } from './service_locator';

/** The part of the connectivity probe we use; NetInfo's module object satisfies it. */
export interface ConnectivityProbe {
  // NetInfo answers one connection kind per query ("wifi", "cellular", "none", "unknown", ...).
  fetch(): Promise<{ type: string; isConnected?: boolean | null }>;
}

export const ConnectivityProbeToken = new Token<ConnectivityProbe>('ConnectivityProbe');

export abstract class NetworkInfo {
  abstract get isConnected(): Promise<boolean>;
}

export class NetworkInfoImpl extends NetworkInfo {
  constructor(private readonly probe: ConnectivityProbe) {
    super();
  }

  /** One probe query per call; the connection can change between lookups. */
  override get isConnected(): Promise<boolean> {
    return this.probe.fetch().then((state) => this._convertResultToBool(state));
  }

  // "none" blocks a lookup. "unknown" alone does not: the probe says it while it has no answer
  // yet, and a request that really has no network fails with its own message anyway. Browsers
  // report an offline machine as "unknown" with a definite "not connected", which counts too.
  private _convertResultToBool(state: { type: string; isConnected?: boolean | null }): boolean {
    return state.type !== 'none' && state.isConnected !== false;
  }
}
