import { AppTexts, persianDigits } from './app_texts';

/** Every text of the module, the ones built from a value filled in with a sample. */
function everyText(node: unknown = AppTexts, at = 'AppTexts'): [string, string][] {
  if (typeof node === 'string') return [[at, node]];
  if (typeof node === 'function') return [[`${at}()`, String(node('example.org', 3))]];
  if (node === null || typeof node !== 'object') return [];
  return Object.entries(node).flatMap(([key, child]) => everyText(child, `${at}.${key}`));
}

const ZWNJ = '\u200c';
const texts = everyText();

describe('the texts', () => {
  // Words the app uses whose parts stay apart; written joined, they read as a different word.
  it.each([
    'کامل‌ترین',
    'دسترسی‌ها',
    'می‌شوند',
    'می‌خواهد',
    'می‌دهم',
    'نمی‌دهم',
    'اشتراک‌گذاری',
    'شرکت‌کنندگان',
    'رسیده‌است',
    'کلاس‌ها',
    'همه‌جا',
    'وایت‌برد',
    'رای‌گیری',
    'بی‌نظیر',
    'صفحه‌های',
  ])('write %s with its non-joiner wherever it occurs', (word) => {
    const joined = word.replaceAll(ZWNJ, '');
    expect(texts.filter(([, text]) => text.includes(joined))).toEqual([]);
    expect(texts.some(([, text]) => text.includes(word))).toBe(true);
  });

  it('put no non-joiner where it changes nothing or where a space was meant', () => {
    // After a letter that never joins the next one, beside a space or another non-joiner.
    const misplaced = new RegExp(`[اآأدذرزژو\\s${ZWNJ}]${ZWNJ}|${ZWNJ}(\\s|$)|^${ZWNJ}`);
    expect(texts.filter(([, text]) => misplaced.test(text))).toEqual([]);
  });

  it('leave no prefix or plural ending apart with a space', () => {
    // "می شوند", "کلاس ها": a space where the spelling wants a non-joiner.
    const spaced = /(^|\s)ن?می\s|\sها(ی|یی)?(\s|$|[.،؛؟])/;
    expect(texts.filter(([, text]) => spaced.test(text))).toEqual([]);
  });

  it('show numbers in Persian digits', () => {
    expect(texts.filter(([, text]) => /[0-9]/.test(text))).toEqual([]);
  });

  it('keep a host inside a sentence left to right', () => {
    expect(AppTexts.webView.consent.request('meet.example.org')).toContain(
      '\u2066meet.example.org\u2069',
    );
  });
});

describe('persianDigits', () => {
  it.each([
    [0, '۰'],
    [3, '۳'],
    [2026, '۲۰۲۶'],
    ['1.0.0', '۱.۰.۰'],
    ['v10-b', 'v۱۰-b'],
  ])('writes %p as %p', (value, expected) => {
    expect(persianDigits(value)).toBe(expected);
  });

  it('names a page position with Persian digits', () => {
    expect(AppTexts.onboarding.pagePosition(0, 3)).toBe('صفحه ۱ از ۳');
  });
});
