import { AppSettings } from '@/app/config/app_settings';
import { eventLinkOfText, findEventLink } from './find_event_link';

const LINK = 'https://teravo.ir/class/demo/math-101';

describe('findEventLink', () => {
  it.each<[string, string, string | null]>([
    ['a link alone', LINK, LINK],
    ['query and fragment', `${LINK}?lang=fa#top`, `${LINK}?lang=fa#top`],
    ['at the start', `${LINK} لینک کلاس امروز`, LINK],
    ['in the middle', `سلام، برای ورود روی ${LINK} بزنید`, LINK],
    ['at the end, after a colon', `لینک کلاس:${LINK}`, LINK],
    ['inside «»', `لینک «${LINK}» را باز کنید`, LINK],
    ['inside parentheses', `(لینک: ${LINK})`, LINK],
    ['with its own parentheses', `(${LINK}(1))`, `${LINK}(1)`],
    ['with a Persian comma', `${LINK}، ساعت ۱۰ شروع می‌شود`, LINK],
    ['with a full stop', `کلاس امروز: ${LINK}.`, LINK],
    ['with a Persian semicolon', `${LINK}؛ رمز ۱۲۳۴`, LINK],
    ['with a Latin comma and question mark', `${LINK},? `, LINK],
    ['between direction marks', `\u200F${LINK}\u200F را بزنید`, LINK],
    [
      'Persian digits inside kept as written',
      'teravo.ir/class/demo/کلاس-۱۰۱ ساعت ۱۰',
      'teravo.ir/class/demo/کلاس-۱۰۱',
    ],
    ['the first of two', `اول ${LINK}/a و دوم ${LINK}/b`, `${LINK}/a`],
    ['an event link before another address', `سایت https://teravo.ir و کلاس ${LINK}`, LINK],
    [
      'a bare host form',
      'کلاس امروز: teravo.ir/class/demo/math-101.',
      'teravo.ir/class/demo/math-101',
    ],
    [
      'a bare host with a port',
      'localhost:8080/class/demo/math-101',
      'localhost:8080/class/demo/math-101',
    ],
    ['a scheme in capitals, as written', 'HTTPS://teravo.ir/class/a', 'HTTPS://teravo.ir/class/a'],
    [
      'another address when no event link',
      'سایت ما: https://teravo.ir/about.',
      'https://teravo.ir/about',
    ],
    ['none', 'سلام، کلاس ساعت ۱۰ برگزار می‌شود.', null],
    ['a scheme without a host', 'https:// را بزنید', null],
    ['a bare host off the event path', 'teravo.ir/classes/x و teravo.ir/about', null],
    ['a bare form inside another scheme', 'ftp://teravo.ir/class/a', null],
    ['a bare form after user information', 'guest@teravo.ir/class/a', null],
    // the browser reads these as one broken address, not a link starting after the sign
    ['a bare form after a full-width at sign', 'teravo.ir\uff20evil.example/class/a/b', null],
    ['a bare form after a small at sign', 'teravo.ir\ufe6bevil.example/class/a/b', null],
    ['a bare form after a percent-encoded at sign', 'teravo.ir%40evil.example/class/a/b', null],
    ['an event link cut short by a line break', 'https://teravo.ir/class/\nx/y', null],
    ['an address broken by a direction mark', 'https://\u200fteravo.ir/class/x/y', null],
    ['an empty text', '', null],
    // text any app can share: the answer must not take time growing with its square
    ['a link before 100,000 closing brackets', `${LINK}${')'.repeat(100_000)}`, LINK],
    ['a link before 100,000 closing square brackets', `${LINK}${']'.repeat(100_000)}`, LINK],
    [
      'a link of 50,000 opened brackets before as many closing ones',
      `${LINK}${'('.repeat(50_000)}${')'.repeat(50_001)}`,
      `${LINK}${'('.repeat(50_000)}${')'.repeat(50_000)}`,
    ],
    ['100,000 schemes without a host', 'https:// '.repeat(100_000), null],
    ['a host of 100,000 labels off the event path', `${'a.'.repeat(100_000)}ir/x`, null],
    // several event links: the platform's own wins, wherever it stands
    [
      "another host's link before the platform's",
      `https://evil.example/class/teravo.ir/math-101 یا ${LINK}`,
      LINK,
    ],
    [
      "a bare host before the platform's",
      `evil.example/class/x/y و teravo.ir/class/demo/math-101`,
      'teravo.ir/class/demo/math-101',
    ],
    ["the platform's host on another port", `https://teravo.ir:8443/class/x/y ${LINK}`, LINK],
    [
      'user information before the platform host',
      `https://evil.example@teravo.ir/class/x/y ${LINK}/b`,
      `${LINK}/b`,
    ],
    // however many links come first, and however the platform's host is spelled
    [
      "the platform's link after 20,000 others on one host",
      `${'e.example/class/x/y '.repeat(20_000)}${LINK}`,
      LINK,
    ],
    [
      "the platform's link after 20,000 others on as many hosts",
      `${Array.from({ length: 20_000 }, (_, i) => `https://e${i}.example/class/x/y`).join(' ')} ${LINK}`,
      LINK,
    ],
    [
      "the platform's link after 5,000 of its own the join refuses",
      `${'https://teravo.ir/class/x/\u0001 '.repeat(5_000)}${LINK}`,
      LINK,
    ],
    [
      "the platform's host in capitals, with a stop and its default port",
      `e.example/class/x/y HTTPS://Teravo.IR.:0443/class/x/y`,
      'HTTPS://Teravo.IR.:0443/class/x/y',
    ],
    [
      "the platform's host in full-width letters",
      `e.example/class/x/y https://\uff54\uff45\uff52\uff41\uff56\uff4f.ir/class/x/y`,
      'https://\uff54\uff45\uff52\uff41\uff56\uff4f.ir/class/x/y',
    ],
    [
      'a subdomain of the platform',
      `e.example/class/x/y a.teravo.ir/class/x/y`,
      'a.teravo.ir/class/x/y',
    ],
    [
      'a look-alike host',
      'e.example/class/x/y teravo.ir.evil.example/class/x/y',
      'e.example/class/x/y',
    ],
    ['a number for a host', 'e.example/class/x/y https://1234/class/x/y', 'e.example/class/x/y'],
    [
      'the first of two on other hosts',
      'a.example/class/x/1 b.example/class/x/2',
      'a.example/class/x/1',
    ],
  ])('%s', (_case, text, link) => {
    expect(findEventLink(text)).toBe(link);
  });

  it.each([
    [
      'its port only',
      ['localhost:8443'],
      'https://localhost:9000/class/x/1',
      'https://localhost:08443/class/x/2',
    ],
    [
      'an address written as a number',
      ['127.0.0.1:8443'],
      'https://127.0.0.2:8443/class/x/1',
      'https://2130706433:8443/class/x/2',
    ],
  ])('takes the trusted hosts of the build: %s', (_case, hosts, other, trusted) => {
    jest.replaceProperty(AppSettings, 'trustedEventHosts', hosts);
    expect(findEventLink(`${other} ${trusted}`)).toBe(trusted);
  });
});

describe('eventLinkOfText', () => {
  it.each<[string, string, string | null]>([
    ['the event link of an invitation', `کلاس امروز: ${LINK} ساعت ۱۰`, LINK],
    [
      'one word without a link, for the link rules to judge',
      'teravo.ir/classes',
      'teravo.ir/classes',
    ],
    [
      'one word between spaces and marks',
      ' \u200fevil.example/x\u200f ',
      ' \u200fevil.example/x\u200f ',
    ],
    [
      'one word that hides user information',
      'لینک:teravo.ir@evil.example/class/x/y',
      'لینک:teravo.ir@evil.example/class/x/y',
    ],
    ['several words without a link', 'لینک: teravo.ir@evil.example/class/x/y', null],
    ['a sentence', 'سلام، کلاس ساعت ۱۰ برگزار می‌شود.', null],
  ])('%s', (_case, text, expected) => {
    expect(eventLinkOfText(text)).toBe(expected);
  });
});
