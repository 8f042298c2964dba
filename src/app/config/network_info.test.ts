import NetInfo from '@react-native-community/netinfo';

import { NetworkInfoImpl, type ConnectionState } from './network_info';

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

const fetchMock = NetInfo.fetch as jest.Mock;

// States as Android's NetInfo reports them (details trimmed to what tells them apart).
const ANDROID_STATES: [string, ConnectionState & Record<string, unknown>, boolean][] = [
  [
    'before its first callback',
    { type: 'unknown', isConnected: false, isInternetReachable: null, details: null },
    true,
  ],
  [
    'a transport it does not name',
    { type: 'unknown', isConnected: false, isInternetReachable: null, details: null },
    true,
  ],
  [
    'no network',
    { type: 'none', isConnected: false, isInternetReachable: false, details: null },
    false,
  ],
  [
    'Wi-Fi',
    { type: 'wifi', isConnected: true, isInternetReachable: true, details: { ssid: null } },
    true,
  ],
  [
    'Wi-Fi behind a sign-in page',
    { type: 'wifi', isConnected: true, isInternetReachable: false, details: { ssid: null } },
    true,
  ],
  [
    'mobile data, reachability not yet known',
    {
      type: 'cellular',
      isConnected: true,
      isInternetReachable: null,
      details: { cellularGeneration: '4g' },
    },
    true,
  ],
  ['ethernet', { type: 'ethernet', isConnected: true, isInternetReachable: true }, true],
  ['a VPN', { type: 'vpn', isConnected: true, isInternetReachable: true }, true],
  [
    'bluetooth tethering',
    { type: 'bluetooth', isConnected: true, isInternetReachable: true },
    true,
  ],
  ['another transport', { type: 'other', isConnected: true, isInternetReachable: true }, true],
];

describe('NetworkInfoImpl on Android', () => {
  it.each(ANDROID_STATES)('%s → connected: %s', async (_case, state, connected) => {
    fetchMock.mockResolvedValueOnce(state);
    await expect(new NetworkInfoImpl(NetInfo).isConnected).resolves.toBe(connected);
  });

  it('asks the probe again on every call', async () => {
    const info = new NetworkInfoImpl(NetInfo);
    fetchMock.mockResolvedValueOnce({ type: 'none' }).mockResolvedValueOnce({ type: 'wifi' });
    expect(await info.isConnected).toBe(false);
    expect(await info.isConnected).toBe(true);
  });

  it('lets a failing probe reach the caller', async () => {
    fetchMock.mockRejectedValueOnce(new Error('probe down'));
    await expect(new NetworkInfoImpl(NetInfo).isConnected).rejects.toThrow('probe down');
  });
});

describe('NetworkInfoImpl.watch', () => {
  const addListenerMock = NetInfo.addEventListener as jest.Mock;

  it('passes on each change of connectivity once, and stops through the probe', () => {
    const stop = jest.fn();
    let report: (state: { type: string; isConnected?: boolean | null }) => void = () => {};
    addListenerMock.mockImplementationOnce((listener) => {
      report = listener;
      return stop;
    });
    const seen: boolean[] = [];
    const unsubscribe = new NetworkInfoImpl(NetInfo).watch((connected) => seen.push(connected));

    // The probe repeats itself when details such as the signal change.
    [
      { type: 'wifi', isConnected: true },
      { type: 'wifi', isConnected: true },
      { type: 'none', isConnected: false },
      { type: 'none', isConnected: false },
      { type: 'cellular', isConnected: true },
    ].forEach((state) => report(state));
    unsubscribe();

    expect(seen).toEqual([true, false, true]);
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
