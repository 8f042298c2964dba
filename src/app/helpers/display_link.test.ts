import { displayHost, displayLink } from './display_link';
import { normalizeEventLink } from './event_link';

const enc = encodeURIComponent;

describe('displayLink', () => {
  it.each([
    [
      'a Persian path segment',
      `https://localhost/class/demo/${enc('کلاس-ریاضی')}`,
      'https://localhost/class/demo/کلاس-ریاضی',
    ],
    ['a Persian host', 'https://xn--mgbfv7ga.ir/class/x/y', 'https://تراوو.ir/class/x/y'],
    [
      'a Persian host with a port and Persian digits',
      'https://xn--mgba3a4f16a7g.ir:8443/class/x/y',
      'https://ایران۱.ir:8443/class/x/y',
    ],
    [
      'a non-joiner inside a word',
      `https://a.ir/c/${enc('کلاس\u200cها')}`,
      'https://a.ir/c/کلاس\u200cها',
    ],
    [
      'Persian in the query and fragment',
      `https://a.ir/c?q=${enc('سلام')}#${enc('بخش')}`,
      'https://a.ir/c?q=سلام#بخش',
    ],
    [
      'a plain link',
      'https://teravo.ir/class/demo/math-101',
      'https://teravo.ir/class/demo/math-101',
    ],
  ])('shows %s as letters', (_case, href, shown) => {
    expect(displayLink(href)).toBe(shown);
    // What is shown stands for the same address: nothing was added, dropped or changed.
    expect(normalizeEventLink(shown)).toBe(href);
  });

  it.each([
    ['escaped reserved characters', 'https://a.ir/c/x%2Fy%3Fz%23w%25%20'],
    ['a right-to-left override', 'https://a.ir/c/%E2%80%AEfdp.exe'],
    ['direction marks and isolates', 'https://a.ir/c/%E2%80%8F%E2%81%A6%E2%81%A9%D8%9C'],
    ['controls', 'https://a.ir/c/%00%1F%7F%C2%85'],
    ['invisible and space characters', 'https://a.ir/c/%C2%A0%E2%80%8B%EF%BB%BF%E3%80%80'],
    ['another script', 'https://a.ir/c/%D0%B0%D1%80'],
    ['broken UTF-8', 'https://a.ir/c/%D9/%C0%80/%ED%A0%80/%F4%90%80%80'],
    ['a host mixing Latin and Persian', 'https://xn--a-1mc.com/class/x/y'],
    ['a host in a look-alike script', 'https://xn--80ak6aa92e.com/class/x/y'],
    ['a host label that is not punycode', 'https://xn--zz.ir/class/x/y'],
    ['a host label longer than a name may be', `https://xn--${'mgbfv7ga'.repeat(10)}.ir/c`],
  ])('keeps %s as the parser wrote them', (_case, href) => {
    expect(displayLink(href)).toBe(href);
  });

  it.each([
    ['a reserved escape', 'https://a.ir/c/%DA%A9%2F%D9%84', 'https://a.ir/c/ک%2Fل'],
    ['an override', 'https://a.ir/c/%D8%B3%E2%80%AE%D9%84', 'https://a.ir/c/س%E2%80%AEل'],
    [
      'a non-joiner at the end of a word',
      'https://a.ir/c/%D8%B3%E2%80%8C/a%E2%80%8C',
      'https://a.ir/c/س%E2%80%8C/a%E2%80%8C',
    ],
  ])('shows the Persian letters around %s and keeps it escaped', (_case, href, shown) => {
    expect(displayLink(href)).toBe(shown);
  });
});

describe('displayHost', () => {
  it.each([
    ['xn--mgbfv7ga.ir', 'تراوو.ir'],
    ['live.xn--mgbfv7ga.ir', 'live.تراوو.ir'],
    ['meet.example.org', 'meet.example.org'],
    ['xn--80ak6aa92e.com', 'xn--80ak6aa92e.com'],
    ['[::1]', '[::1]'],
    // the Arabic forms of yeh and kaf as Persian writes them
    ['xn--mgbfv7gk.ir', 'تراوی.ir'],
    ['xn--mgby9be.ir', 'کلاس.ir'],
    ['xn--mgbfv7g44a.ir', 'تراوی.ir'],
  ])('shows %s as %s', (host, shown) => {
    expect(displayHost(host)).toBe(shown);
  });
});
