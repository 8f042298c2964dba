import { findEventLink } from './find_event_link';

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
    ['an event link cut short by a line break', 'https://teravo.ir/class/\nx/y', null],
    ['an address broken by a direction mark', 'https://\u200fteravo.ir/class/x/y', null],
    ['an empty text', '', null],
  ])('%s', (_case, text, link) => {
    expect(findEventLink(text)).toBe(link);
  });
});
