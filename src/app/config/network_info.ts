import { Token } from './service_locator';

/** The part of the connectivity probe we use; NetInfo's module object satisfies it. */
export interface ConnectivityProbe {
  // NetInfo answers one connection kind per query ("wifi", "cellular", "none", "unknown", ...).
  fetch(): Promise<{ type: string }>;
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
    return this.probe.fetch().then((state) => this._convertResultToBool(state.type));
  }

  // Only "none" blocks a lookup. The probe says "unknown" while it has no answer yet; a join
  // should not be refused for that, and a request that really has no network fails with its
  // own message anyway.
  private _convertResultToBool(type: string): boolean {
    return type !== 'none';
  }
}
