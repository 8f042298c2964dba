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
      'Lookup: Error: GET https://host.example/e/1',
    ],
    [
      'an address with a fragment only',
      new Error('at https://host.example/e#token=secret'),
      'Lookup: Error: at https://host.example/e',
    ],
    [
      'a query after a raw space',
      new Error('GET https://host.example/e/my file?token=secret'),
      'Lookup: Error: GET https://host.example/e/my',
    ],
    [
      'user information',
      new Error('GET https://guest:secret@host.example/e failed'),
      'Lookup: Error: GET https://host.example/e',
    ],
    [
      'user information in capitals and an empty one',
      new Error('at HTTPS://@secret@host.example'),
      'Lookup: Error: at HTTPS://host.example',
    ],
    [
      'a data address',
      new Error('Cannot fetch data:text/plain;base64,c2VjcmV0 now'),
      'Lookup: Error: Cannot fetch data:text/plain;base64,',
    ],
    [
      'a data address in capitals',
      new Error('Cannot fetch DATA:text/plain,secret'),
      'Lookup: Error: Cannot fetch DATA:text/plain,',
    ],
    [
      'a mail link with a body',
      new Error('No app for mailto:someone@host.example?body=secret'),
      'Lookup: Error: No app for mailto:',
    ],
    ['a phone number', new Error('No app for TEL:+989121234567'), 'Lookup: Error: No app for TEL:'],
    [
      'a blob address',
      new Error('Cannot read blob:https://host.example/9f2c-77'),
      'Lookup: Error: Cannot read blob:',
    ],
  ])('a failure names the work and why, from %s, without queries or contents', (_, cause, line) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    appLogger.warn('Lookup', cause);
    expect(warn.mock.calls).toEqual([[line]]);
  });

  it.each([
    ['Download of https://host.example/f.pdf?sig=secret', 'Download of https://host.example/f.pdf'],
    ['Stored event skipped, at index: 3', 'Stored event skipped, at index: 3'],
    ['Refused: javascript:alert(document.cookie)', 'Refused: javascript:'],
  ])('the line itself keeps no secret either: %s', (message, shown) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    appLogger.warn(message, new Error('Network request failed'));
    expect(warn.mock.calls).toEqual([[`${shown}: Error: Network request failed`]]);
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
