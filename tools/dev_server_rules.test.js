const { isForeignOrigin, listenArgsOn } = require('./dev_server_rules');

describe('listenArgsOn', () => {
  const callback = () => {};
  it.each([
    ['a port alone', [8081], [8081, '127.0.0.1']],
    ['a port and a callback', [8081, callback], [8081, '127.0.0.1', callback]],
    ['every IPv4 interface', [8081, '0.0.0.0', callback], [8081, '127.0.0.1', callback]],
    ['every IPv6 interface', ['8081', '::'], ['8081', '127.0.0.1']],
    ['a name of several addresses', [8081, 'localhost', 511], [8081, '127.0.0.1', 511]],
    ['nothing at all', [], [0, '127.0.0.1']],
    [
      'options without a host',
      [{ port: 8081 }, callback],
      [{ port: 8081, host: '127.0.0.1' }, callback],
    ],
    ['options on every interface', [{ port: 0, host: '::' }], [{ port: 0, host: '127.0.0.1' }]],
    // what the caller names on purpose stays
    ['another named address', [8081, '127.0.0.5'], [8081, '127.0.0.5']],
    ['options with a named address', [{ port: 1, host: '::1' }], [{ port: 1, host: '::1' }]],
    ['a socket path', ['/tmp/metro.sock', callback], ['/tmp/metro.sock', callback]],
    ['options with a path', [{ path: '/tmp/x.sock' }], [{ path: '/tmp/x.sock' }]],
  ])('%s', (_case, args, expected) => {
    expect(listenArgsOn(args, '127.0.0.1')).toEqual(expected);
  });
});

describe('isForeignOrigin', () => {
  const own = ['https://localhost:8080', 'http://127.0.0.1:8080'];
  it.each([
    ['no Origin: a terminal, a device, the stand-in', {}, false],
    ['the own page', { origin: 'https://localhost:8080' }, false],
    ['the own page in capitals', { origin: 'HTTPS://LOCALHOST:8080' }, false],
    ['another site', { origin: 'https://evil.example' }, true],
    ['the own host on another port', { origin: 'https://localhost:9999' }, true],
    ['the own host over the other scheme', { origin: 'http://localhost:8080' }, true],
    ['an opaque origin', { origin: 'null' }, true],
  ])('%s', (_case, headers, foreign) => {
    expect(isForeignOrigin(headers, own)).toBe(foreign);
  });
});
