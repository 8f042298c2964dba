import { connectivityProbe } from './connectivity_probe.web';
import { NetworkInfoImpl } from './network_info';

let online: boolean;

beforeEach(() => {
  online = true;
  jest.spyOn(window.navigator, 'onLine', 'get').mockImplementation(() => online);
});

afterEach(() => jest.restoreAllMocks());

function goOnline(value: boolean): void {
  online = value;
  window.dispatchEvent(new Event(value ? 'online' : 'offline'));
}

describe('connectivity in the browser', () => {
  it.each([
    [true, true],
    // The browser is sure when it is offline: that blocks a lookup.
    [false, false],
  ])('navigator.onLine %s → connected: %s', async (value, connected) => {
    online = value;
    await expect(new NetworkInfoImpl(connectivityProbe).isConnected).resolves.toBe(connected);
  });

  it('tells a subscriber the current state soon after, then each change, until it stops', async () => {
    const seen: boolean[] = [];
    const unsubscribe = new NetworkInfoImpl(connectivityProbe).watch((c) => seen.push(c));
    expect(seen).toEqual([]);
    await Promise.resolve();
    expect(seen).toEqual([true]);
    goOnline(false);
    goOnline(true);
    expect(seen).toEqual([true, false, true]);
    unsubscribe();
    goOnline(false);
    expect(seen).toEqual([true, false, true]);
  });

  it('sends nothing to a subscriber that stopped before the first report', async () => {
    const listener = jest.fn();
    new NetworkInfoImpl(connectivityProbe).watch(listener)();
    await Promise.resolve();
    expect(listener).not.toHaveBeenCalled();
  });
});
