import type { ConnectionState, ConnectivityProbe } from './network_info';

// A browser knows for sure only that it is offline; "online" may still be a network without a
// way out, which the request then finds out by itself.
function stateNow(): ConnectionState {
  return navigator.onLine
    ? { type: 'unknown', isConnected: true }
    : { type: 'none', isConnected: false };
}

/** The browser's own connectivity report, so the web build needs no probe library. */
export const connectivityProbe: ConnectivityProbe = {
  fetch: async () => stateNow(),
  now: stateNow,
  addEventListener(listener) {
    const notify = () => listener(stateNow());
    window.addEventListener('online', notify);
    window.addEventListener('offline', notify);
    // Like NetInfo: the current state arrives soon after subscribing, not during the call.
    let active = true;
    void Promise.resolve().then(() => {
      if (active) notify();
    });
    return () => {
      active = false;
      window.removeEventListener('online', notify);
      window.removeEventListener('offline', notify);
    };
  },
};
