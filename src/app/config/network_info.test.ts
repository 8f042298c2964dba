import NetInfo from '@react-native-community/netinfo';

import { NetworkInfoImpl } from './network_info';

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

const fetchMock = NetInfo.fetch as jest.Mock;

describe('NetworkInfoImpl.isConnected', () => {
  it.each([
    ['wifi', true],
    ['cellular', true],
    ['vpn', true],
    ['bluetooth', true],
    ['other', true],
    // A probe that has not made up its mind must not block a join.
    ['unknown', true],
    ['none', false],
  ])('%s → %s', async (type, connected) => {
    fetchMock.mockResolvedValueOnce({ type, isConnected: null });
    await expect(new NetworkInfoImpl(NetInfo).isConnected).resolves.toBe(connected);
  });

  it.each([
    // What a browser reports for a machine that is offline.
    [{ type: 'unknown', isConnected: false }, false],
    [{ type: 'wifi', isConnected: true }, true],
  ])('%o → %s', async (state, connected) => {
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
