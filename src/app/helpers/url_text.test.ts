import { URL as NodeURL } from 'node:url';

import { hasDotSegment, originOf, parseWebAddress } from './url_text';

// Node's URL follows the WHATWG standard, as the browser and the Android web view do; the
// app's own parse must read every address the same way. These tests run the Android reading
// (Expo's URL class with our host mapping); the web build uses the browser's own URL class.
function oracle(text: string) {
  let url: NodeURL;
  try {
    url = new NodeURL(text);
  } catch {
    return null;
  }
  const { href, protocol, username, password, hostname, port, origin, pathname, search, hash } =
    url;
  return { href, protocol, username, password, hostname, port, origin, pathname, search, hash };
}

describe('parseWebAddress', () => {
  it.each([
    // user information
    'https://a.example@teravo.ir/class/x/y',
    'https://user:pa%20ss@teravo.ir/',
    'https://evil.example/x@teravo.ir/class/demo',
    'https://a.example\\@teravo.ir/class/x/y',
    'https://@teravo.ir/',
    'https://a@b@teravo.ir/',
    // backslashes
    'https:\\\\teravo.ir\\class\\x\\y',
    'https://evil.example\\.teravo.ir/class/demo',
    // ports
    'https://teravo.ir:443/class/demo',
    'http://teravo.ir:80/',
    'https://teravo.ir:8080/',
    'https://teravo.ir:0443/',
    'https://teravo.ir:443x/class/demo',
    'https://teravo.ir:65536/',
    'https://teravo.ir:/x',
    // dot segments, raw and percent-encoded
    'https://teravo.ir/class/x/y/../../../z',
    'https://teravo.ir/class/%2e%2E/x',
    'https://teravo.ir/class/.%2e/x',
    'https://teravo.ir/class/%2e/x',
    'https://teravo.ir/a/..%2fb',
    'https://teravo.ir/a%2F..%2Fb',
    // international names
    'https://ایران.ir/class/x/y',
    'https://%D8%A7%DB%8C%D8%B1%D8%A7%D9%86.ir/',
    'https://xn--mgba3a4f16a.ir/',
    'https://XN--MGBA3A4F16A.IR/',
    'https://ｔｅｒａｖｏ．ｉｒ/',
    'https://teravo。ir/',
    'https://tera\u00advo.ir/',
    'https://tera\u200bvo.ir/',
    'https://xn--a.com/',
    'https://\u200eteravo.ir/',
    'https://ا\u200cب.ir/',
    'https://\u0301a.com/',
    // trailing dots, empty labels, IP addresses
    'https://teravo.ir./class/x',
    'https://0x7f.1/',
    'https://[::1]:8443/',
    'https://1.2.3.4.5/',
    // upper case
    'HTTPS://TERAVO.IR/CLASS/X',
    'HtTp://Teravo.IR/',
    // whitespace, controls and direction marks
    '  https://teravo.ir/class/x  ',
    'https://tera\nvo.ir/class/x',
    'https://teravo.ir/cl\tass/x',
    'https://teravo.ir/class/\u200fx',
    'https://tera vo.ir/',
    // the schemes
    'javascript:alert(document.cookie)',
    'JavaScript://teravo.ir/%0aalert(1)',
    'data:text/html,<script>alert(1)</script>',
    'blob:https://teravo.ir/0f6c2b1e-0000-4000-8000-000000000000',
    'blob:null/0f6c2b1e',
    'file:///sdcard/Download/a.txt',
    'file://teravo.ir/x',
    'http://teravo.ir/class/x?next=http://a',
    'https://teravo.ir/class/x?a=1#top',
    'teravo://class/demo',
    // not absolute
    '/class/x/y',
    'teravo.ir/class/x',
    '',
    'https://',
  ])('%j reads as Node reads it', (text) => {
    const expected = oracle(text);
    const address = parseWebAddress(text);
    expect(address === null ? null : { ...address, segments: undefined }).toEqual(
      expected === null ? null : { ...expected, segments: undefined },
    );
  });

  it.each([
    ['a wildcard host', 'https://*.ir/class/x/y'],
    ['a wildcard label', 'https://*.teravo.ir/'],
    ['an underscore', 'https://my_host.example/'],
    ['an empty label', 'https://teravo.ir../'],
    ['a sign the standard lets through', 'https://a!b.example/'],
    ['a script the light mapping does not know', 'https://ÉXAMPLE.com/'],
    ['a name the light mapping is not sure of', 'https://例え.jp/'],
  ])('refuses %s, which the standard reads', (_case, text) => {
    expect(oracle(text)).not.toBeNull();
    expect(parseWebAddress(text)).toBeNull();
  });

  it.each([
    ['https://teravo.ir', ['']],
    ['https://teravo.ir/class/a%20b/id/', ['class', 'a%20b', 'id', '']],
    ['https://teravo.ir/class/x/y/../z', ['class', 'x', 'z']],
    ['javascript:alert(1)', []],
    ['file:///a/b', ['a', 'b']],
  ])('%s has the path segments %j', (text, segments) => {
    expect(parseWebAddress(text)?.segments).toEqual(segments);
  });
});

describe('originOf', () => {
  it.each([
    ['https://teravo.ir/class/x', 'https://teravo.ir'],
    ['https://teravo.ir:443/x', 'https://teravo.ir'],
    ['https://teravo.ir:8080/x', 'https://teravo.ir:8080'],
    ['http://teravo.ir/x', 'http://teravo.ir'],
    ['https://user@TERAVO.ir./', 'https://teravo.ir.'],
    ['https://ایران.ir/', 'https://xn--mgba3a4f16a.ir'],
    ['blob:https://teravo.ir/uuid', 'https://teravo.ir'],
    ['javascript:alert(1)', null],
    ['data:text/plain,hi', null],
    ['file:///sdcard/a.txt', null],
    ['teravo://class/demo', null],
    ['not a link', null],
  ])('%s → %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});

describe('hasDotSegment', () => {
  it.each([
    ['https://teravo.ir/class/x/y/../../../z', true],
    ['https://teravo.ir/class/./x', true],
    ['https://teravo.ir/class/x/..', true],
    ['https://teravo.ir/class/%2e%2E/x', true],
    ['https://teravo.ir/class/.%2E?x', true],
    ['https://teravo.ir/class/%2e#x', true],
    ['https://teravo.ir\\..\\x', true],
    ['https://teravo.ir/class/x/y?next=../z', false],
    ['https://teravo.ir/class/x/y#../z', false],
    ['https://teravo.ir/class/...x/.y/x./%2e%2e%2e', false],
    ['https://teravo.ir./class/x', false],
  ])('%s → %s', (text, expected) => {
    expect(hasDotSegment(text)).toBe(expected);
  });
});
