// The three first-run pages. Several words carry a zero-width non-joiner (U+200C) between
// their parts, as Persian spelling wants; keep them when editing.
export type OnboardingPageRecord = {
  image: string;
  title: string;
  title2?: string;
  description: string;
};

// Fixed, not the list's length: the page view, the indicator and the next button share it.
export const ONBOARDING_PAGE_COUNT = 3;

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
const persianNumber = (n: number) => [...String(n)].map((d) => PERSIAN_DIGITS[Number(d)]).join('');

/** What the screen reader says for the page indicator: "page n of 3". */
export function pagePositionLabel(index: number): string {
  return `صفحه ${persianNumber(index + 1)} از ${persianNumber(ONBOARDING_PAGE_COUNT)}`;
}

export const ONBOARDING_PAGES: readonly OnboardingPageRecord[] = [
  {
    image: 'assets/images/onboarding_page_1.png',
    title: 'رویدادهای آنلاین،',
    title2: 'ارتباطی پایدار و با کیفیت',
    description:
      'با تراوو، در کلاس‌ها، وبینارها و جلسات مجازی با بالاترین کیفیت صدا و تصویر شرکت کنید.',
  },
  {
    image: 'assets/images/onboarding_page_2.png',
    title: 'تعامل دوطرفه و جذاب',
    description:
      'گفتگوی متنی، تخته وایت‌برد، اشتراک‌گذاری صفحه، آزمون، رای‌گیری و کلی امکانات دیگر برای یک تجربه بی‌نظیر در اختیار شماست.',
  },
  {
    image: 'assets/images/onboarding_page_3.png',
    title: 'همیشه و همه‌جا در دسترس',
    description:
      'بدون نیاز به تنظیمات پیچیده، فقط با یک لینک وارد رویداد شوید و از آموزش و جلسات خود لذت ببرید.',
  },
];
