import { appLogger, logFailure } from './app_logger';

describe('appLogger', () => {
  const dev = __DEV__;
  afterEach(() => {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
    jest.restoreAllMocks();
  });

  it.each([
    [true, ['Download of https://example.com/file']],
    [false, []],
  ])('debug lines reach the console only in a development build (dev: %s)', (isDev, lines) => {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = isDev;
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    appLogger.debug('Download of https://example.com/file');
    expect(debug.mock.calls.flat()).toEqual(lines);
  });

  it('keeps info lines in a release build', () => {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = false;
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    appLogger.info('Started');
    expect(info).toHaveBeenCalledWith('Started');
  });

  it.each([
    [
      'an error',
      new TypeError('Network request failed'),
      'Lookup: TypeError: Network request failed',
    ],
    ['text', 'timeout', 'Lookup: timeout'],
    ['nothing said', undefined, 'Lookup: undefined'],
    [
      'an address with a query',
      new Error('GET https://host.example/e/1?token=secret#part failed'),
      'Lookup: Error: GET https://host.example/e/1 failed',
    ],
    [
      'a data address',
      new Error('Cannot fetch data:text/plain;base64,c2VjcmV0 now'),
      'Lookup: Error: Cannot fetch data:text/plain;base64, now',
    ],
  ])('a failure names the work and why, from %s, without queries or contents', (_, cause, line) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    appLogger.warn('Lookup', cause);
    expect(warn.mock.calls).toEqual([[line]]);
  });

  it('hands a rejection to the level asked for', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await Promise.reject(new Error('busy')).catch(logFailure('Keeping the screen awake'));
    await Promise.reject(new Error('gone')).catch(logFailure('Routing from the splash', 'error'));
    expect(warn.mock.calls).toEqual([['Keeping the screen awake: Error: busy']]);
    expect(error.mock.calls).toEqual([['Routing from the splash: Error: gone']]);
  });
});
