import { renderHook } from '@testing-library/react-native';
import { createRef } from 'react';

import { useLinking } from './no_linking';

// React Navigation's own hook, which metro.config.js replaces with no_linking.js on Android.
const { useLinking: useRealLinking } = jest.requireActual<{ useLinking: typeof useLinking }>(
  '../../../node_modules/@react-navigation/native/lib/module/useLinking.native.js',
);

async function initialState(hook: typeof useLinking): Promise<unknown> {
  const { result } = renderHook(() => hook(createRef(), { enabled: false, prefixes: [] }));
  let state: unknown = 'unread';
  await result.current.getInitialState().then((value: unknown) => {
    state = value;
  });
  return state;
}

describe('the linking hook of the Android build', () => {
  it('gives what React Navigation gives with linking off: no initial state', async () => {
    const real = await initialState(useRealLinking);
    expect(await initialState(useLinking)).toBe(real);
    expect(real).toBeUndefined();
  });

  it('fails at once when linking is turned on', () => {
    expect(() => useLinking(createRef(), { prefixes: [] })).toThrow(/not part of the Android/);
  });
});
