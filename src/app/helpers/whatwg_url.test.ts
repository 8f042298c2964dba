import { URL as NodeURL } from 'node:url';

import { whatwgParse } from './whatwg_url';

// The Android reading of host names (Expo's URL class with our light mapping) against Node's
// URL, which maps them as the standard and the web view do: the same host, or none at all.
function nodeHost(host: string): string | null {
  try {
    return new NodeURL(`https://${host}/`).hostname;
  } catch {
    return null;
  }
}

function ourHost(host: string): string | null {
  return whatwgParse(`https://${host}/`)?.hostname ?? null;
}

describe('the light host mapping', () => {
  it.each([
    'ایران.ir',
    'تراوو.ir',
    'آموزش-آنلاین.ir',
    'کلاس۱۰۱.ir',
    'مدرسه.ایران',
    'عربي.com',
    'موقع.السعودية',
    'ﺏﺏ.ir',
    'XN--MGBA3A4F16A.ir',
    'ｔｅｒａｖｏ．ｉｒ',
    'tera\u00advo.ir',
  ])('%s reads as the standard reads it', (host) => {
    expect(nodeHost(host)).not.toBeNull();
    expect(ourHost(host)).toBe(nodeHost(host));
  });

  it.each([
    ['a capital sharp s, which the standard maps to "ss"', 'stra\u1e9ee.de'],
    ['Cherokee, whose case the standard folds the other way', '\u13a0\u13a1.com'],
    ['an unassigned code point', 'a\u0378b.com'],
    ['a sign whose compatibility form holds a full stop', 'a\u2488b.com'],
    ['a separator the standard refuses', 'ب\u180eب.ir'],
    ['a script the mapping does not know', 'münchen.de'],
    ['a joiner', 'ا\u200cب.ir'],
    ['an Arabic label ending in a hyphen', 'ب-.ir'],
    ['Arabic and European digits in one label', 'ب١۱.ir'],
  ])('refuses %s', (_case, host) => {
    expect(ourHost(host)).toBeNull();
  });

  // The host as written is read where the parser reads it: after credentials, before a port,
  // behind backslashes, tabs and percent-escapes. A Persian name reads as the standard reads it;
  // a name the parser's own Unicode step would map but the light mapping does not know ("a",
  // a Hangul filler, "a") is refused there too.
  it.each([
    'https://HOST/',
    'HTTPS://HOST:8443/x?y#z',
    'https://name:secret@HOST/',
    'https://a@b@HOST/',
    'https:\\\\HOST\\x',
    'https:HOST',
    ' \thttps://\nHOST\t/ \n',
    'wss://HOST/',
    'file://HOST/x',
  ])('reads the written host of %s', (template) => {
    const address = (host: string) => template.replace('HOST', host);
    expect(whatwgParse(address('ایران.ir'))?.hostname).toBe(
      new NodeURL(address('ایران.ir')).hostname,
    );
    expect(whatwgParse(address('a\u115fa.com'))).toBeNull();
  });

  it.each([
    ['percent-encoded', 'https://%D8%A7%DB%8C%D8%B1%D8%A7%D9%86.ir/', 'xn--mgba3a4f16a.ir'],
    ['percent-encoded and unknown', 'https://a%E1%85%9Fa.com/', null],
    ['not UTF-8 once decoded', 'https://a%E1a.com/', null],
  ])('reads a %s host', (_case, address, host) => {
    expect(whatwgParse(address)?.hostname ?? null).toBe(host);
  });

  it('never reads a host apart from the standard, sign by sign', () => {
    const apart: string[] = [];
    const ranges: [number, number][] = [
      [0x80, 0x2fff],
      [0xfb00, 0xffff],
      [0x1d400, 0x1d7ff],
    ];
    for (const [first, last] of ranges) {
      for (let code = first; code <= last; code += 1) {
        const sign = String.fromCodePoint(code);
        for (const host of [`ب${sign}ب.ir`, `${sign}ب.ir`, `a${sign}a.com`, `ایران.${sign}a`]) {
          const ours = ourHost(host);
          if (ours !== null && ours !== nodeHost(host)) apart.push(`${host}: ${ours}`);
        }
      }
    }
    expect(apart).toEqual([]);
  });

  it('never reads a host apart from the standard, in mixes of scripts, digits and hyphens', () => {
    const signs = ['ب', 'ا', '۱', '١', '1', '-', 'a', '\u064b', '.'];
    const words: string[] = [''];
    for (let length = 0; length < 3; length += 1) {
      for (const word of [...words]) for (const sign of signs) words.push(word + sign);
    }
    const apart = words
      .flatMap((word) => [`${word}.ir`, `ب${word}.com`, `a.${word}ب`])
      .filter((host) => ourHost(host) !== null && ourHost(host) !== nodeHost(host));
    expect(apart).toEqual([]);
  });
});
