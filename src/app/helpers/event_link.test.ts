import { normalizeEventLink, storedEventLink } from './event_link';

const LINK = 'https://teravo.ir/class/org/math-101';

describe('normalizeEventLink', () => {
  const base = 'https://teravo.ir/class/org/';
  const longest = `${base}${'a'.repeat(2048 - base.length)}`;

  it.each([
    // surrounding whitespace and direction marks, from both ends
    ['spaces and a newline', `  ${LINK}\n`, LINK],
    ['marks on both ends', `\u200f${LINK}\u200e`, LINK],
    ['embeddings and isolates', `\u202b\u2067 ${LINK} \u2069\u202c`, LINK],
    ['overrides', `\u202a\u202d\u202e\u2066\u2068${LINK}`, LINK],
    ['a mark before a link without scheme', '\u200fteravo.ir/class/org/math-101', LINK],
    // the scheme, in any case; only a leading http:// is upgraded
    ['no scheme', 'teravo.ir/class/org/math-101', LINK],
    ['upper-case https', 'HTTPS://teravo.ir/class/org/math-101', LINK],
    ['mixed-case http', 'Http://teravo.ir/class/org/math-101', LINK],
    ['http in the query', `${LINK}?next=http://teravo.ir/x`, `${LINK}?next=http://teravo.ir/x`],
    [
      'http later in the path',
      'http://teravo.ir/class/org/http:',
      'https://teravo.ir/class/org/http:',
    ],
    // the parser's own reading: host case, default port, international names
    ['host case and default port', 'https://TERAVO.ir:443/class/org/math-101', LINK],
    ['a Persian host', 'https://ایران.ir/class/org/1', 'https://xn--mgba3a4f16a.ir/class/org/1'],
    [
      'a Persian path',
      'https://teravo.ir/class/سازمان/1',
      'https://teravo.ir/class/%D8%B3%D8%A7%D8%B2%D9%85%D8%A7%D9%86/1',
    ],
    ['exactly 2,048 characters', longest, longest],
  ])('keeps %s', (_case, text, expected) => {
    expect(normalizeEventLink(text)).toBe(expected);
  });

  it.each([
    ['nothing but spaces', '  \u200f '],
    ['an inner newline', 'https://teravo.ir/class/org/\nmath-101'],
    ['an inner space', 'https://teravo.ir/class/org math/1'],
    ['an inner tab', 'https://teravo.ir\t/class/org/1'],
    ['a no-break space', 'https://teravo.ir/class/org/\u00a0x'],
    ['a control character', 'https://teravo.ir/class/org/\u0000x'],
    ['a C1 control character', 'https://teravo.ir/class/org/\u0085x'],
    ['a direction mark before the host', 'https://\u200fteravo.ir/class/org/1'],
    ['an isolate inside the path', 'https://teravo.ir/class/\u2066org\u2069/1'],
    ['an Arabic letter mark', 'https://teravo.ir/class/org\u061c/1'],
    ['a backslash before the user information', 'https://a.example\\@teravo.ir/class/x/y'],
    ['user information before the host', 'https://teravo.ir@evil.example/class/x/y'],
    ['user information without a scheme', 'teravo.ir@evil.example/class/x/y'],
    ['a name and a secret', 'https://guest:secret@teravo.ir/class/x/y'],
    ['an empty user information', 'https://@teravo.ir/class/x/y'],
    ['a word and a colon glued before it', 'لینک:teravo.ir@evil.example/class/x/y'],
    ['a wildcard host', 'https://*.ir/class/x/y'],
    ['a backslash for a slash', 'https://teravo.ir\\class\\org\\1'],
    ['dot segments', 'https://teravo.ir/class/x/y/../../../z'],
    ['a single dot segment', 'https://teravo.ir/class/./org/1'],
    ['percent-encoded dot segments', 'https://teravo.ir/class/x/%2e%2E/z'],
    ['a mixed dot segment at the end', 'https://teravo.ir/class/x/.%2e'],
    ['another scheme', 'javascript:alert(1)'],
    ['another scheme with an authority', 'ftp://teravo.ir/class/org/1'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a host the parser refuses', 'https://tera%vo.ir/class/org/1'],
    ['a port that is not a number', 'https://teravo.ir:44x/class/org/1'],
    ['2,049 characters', `${base}${'a'.repeat(2049 - base.length)}`],
    ['over 2,048 characters once encoded', `${base}${'ا'.repeat(400)}`],
  ])('refuses %s', (_case, text) => {
    expect(normalizeEventLink(text)).toBeNull();
  });
});

describe('storedEventLink', () => {
  it.each([
    [LINK, LINK],
    ['https://TERAVO.ir/class/org/math-101', LINK],
    ['javascript:alert(document.domain)', null],
    [' javascript:alert(1)', null],
    ['JaVaScRiPt:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['http://teravo.ir/class/org/math-101', null],
    ['teravo.ir/class/org/math-101', null],
    ['file:///sdcard/Download/page.html', null],
    ['https://teravo.ir/class/x/../../z', null],
    ['https://\u200fteravo.ir/class/org/1', null],
    ['https://teravo.ir@evil.example/class/org/1', null],
    ['', null],
  ])('%j → %j', (url, expected) => {
    expect(storedEventLink(url)).toBe(expected);
  });
});
