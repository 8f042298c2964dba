// Every text the app shows or speaks, grouped by screen. To add one, put it in the group of the
// screen that shows it (`common` when several do), read it from here where it is shown, and
// use the same entry in unit tests and the browser suite rather than writing the text again.
//
// Persian as readers expect it: a zero-width non-joiner (\u200c) between the parts of a word
// that stay apart (می‌شوند, دسترسی‌ها, کامل‌ترین, اشتراک‌گذاری), Persian digits in numbers that
// are shown, and a link or host inside a sentence wrapped in left-to-right isolates
// (\u2066…\u2069) so its characters keep their order.
//
// No imports: the browser suite and the device-flow checks load this file on its own.

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

/** The text with its ASCII digits written as Persian digits. */
export function persianDigits(value: number | string): string {
  return String(value).replace(/[0-9]/g, (digit) => PERSIAN_DIGITS[Number(digit)]);
}

/** A host or link inside a Persian sentence, kept left to right. */
function isolated(text: string): string {
  return `\u2066${text}\u2069`;
}

export const AppTexts = {
  common: {
    close: 'بستن',
    logo: 'تراوو',
  },

  // The browser tab's title on each screen, and the page's word for a browser without scripts.
  documentTitles: {
    onboardingPage: 'معرفی تراوو',
    permissionsPage: 'دسترسی‌های لازم | تراوو',
    eventsPage: 'تراوو',
    webViewPage: (eventTitle: string) => `${eventTitle} | تراوو`,
    noScript: 'برای باز کردن تراوو، جاوااسکریپت مرورگر را روشن کنید.',
  },

  splash: {
    slogan: 'کامل‌ترین پلتفرم برگزاری وبینار، کلاس و جلسه آنلاین',
  },

  onboarding: {
    pages: [
      {
        title: 'رویدادهای آنلاین،',
        title2: 'ارتباطی پایدار و با کیفیت',
        description:
          'با تراوو، در کلاس‌ها، وبینارها و جلسات مجازی با بالاترین کیفیت صدا و تصویر شرکت کنید.',
      },
      {
        title: 'تعامل دوطرفه و جذاب',
        description:
          'گفتگوی متنی، تخته وایت‌برد، اشتراک‌گذاری صفحه، آزمون، رای‌گیری و کلی امکانات دیگر برای یک تجربه بی‌نظیر در اختیار شماست.',
      },
      {
        title: 'همیشه و همه‌جا در دسترس',
        description:
          'بدون نیاز به تنظیمات پیچیده، فقط با یک لینک وارد رویداد شوید و از آموزش و جلسات خود لذت ببرید.',
      },
    ],
    next: 'بعدی',
    /** The main button on the last page, which leaves for the app. */
    start: 'شروع',
    skip: 'رد کردن',
    pagesLabel: 'صفحه‌های معرفی',
    /** What the screen reader says for the page indicator: "page n of count". */
    pagePosition: (index: number, count: number) =>
      `صفحه ${persianDigits(index + 1)} از ${persianDigits(count)}`,
    /** What the screen reader says when the pages turn: the position, then the page's title. */
    pageTurn: (index: number, count: number, title: string) =>
      `${AppTexts.onboarding.pagePosition(index, count)}، ${title}`,
  },

  permissions: {
    title: 'دسترسی‌های لازم',
    description:
      'تمامی دسترسی‌ها فقط در داخل رویدادهای آنلاین استفاده می‌شوند و در هیچ شرایط دیگری فعال نخواهند بود.',
    microphone: { title: 'میکروفون', subtitle: 'برای صحبت کردن در جلسه آنلاین' },
    camera: { title: 'دوربین', subtitle: 'برای اشتراک‌گذاری تصویر در جلسه' },
    files: { title: 'ارسال فایل', subtitle: 'برای به اشتراک‌گذاری فایل با شرکت‌کنندگان' },
    confirm: 'ادامه و تایید دسترسی‌ها',
  },

  events: {
    menu: 'منو',
    title: 'پیوستن به رویداد',
    linkHint: 'لینک رویداد را اینجا وارد کنید...',
    /** The link field's name for screen readers; the hint only shows while it is empty. */
    linkField: 'لینک رویداد',
    paste: 'چسباندن لینک',
    enter: 'ورود به رویداد',
    /** Asked before a link on another domain is looked up; only "continue" goes on. */
    foreignLink: {
      question: (host: string) => `این لینک به دامنه‌ای بیرون از تراوو می‌رود: ${isolated(host)}`,
      continue: 'ادامه',
      cancel: 'انصراف',
    },
    /** The keyboard's action key in the link field, which joins as the button does. */
    enterKey: 'ورود',
    checkingLink: 'در حال بررسی لینک',
    emptyLink: 'لطفا لینک رویداد را وارد کنید.',
    noLink: 'لینک رویداد را ندارید؟',
    /** Above the link card after the app was ended under an open event page. */
    rejoin: (title: string) => `بازگشت به رویداد «${title}»`,
    noLinkSheet: {
      heading: 'لینک رویداد',
      content:
        'لطفا لینک رویداد (کلاس، جلسه یا وبینار)، نام کاربری و رمز عبور خودتان را از برگزارکننده (مدرسه، دانشگاه، آموزشگاه یا مدرس) دریافت کنید.',
      button: 'متوجه شدم',
    },
  },

  recentEvents: {
    title: 'رویدادهای اخیر',
    seeAll: 'مشاهده همه',
    empty: 'موردی یافت نشد',
    remove: 'حذف از رویدادهای اخیر',
    /** The row's action for screen readers, and its visible button's word. */
    removeAction: 'حذف',
    /** The visible remove button of one row, named by the row's event. */
    removeOne: (title: string) => `حذف «${title}»`,
    removed: (title: string) => `«${title}» حذف شد`,
    /** The device could not write the list: the row stays. */
    notRemoved: (title: string) => `«${title}» حذف نشد`,
    undo: 'بازگرداندن',
  },

  // How an event lookup can end, as the line under the link field says it.
  lookup: {
    offline: 'لطفا اتصال اینترنت خود را بررسی کنید.',
    invalidLink: 'این لینک معتبر نیست.',
    expiredService: 'اعتبار سرویس این رویداد به اتمام رسیده‌است.',
    inactiveLink: 'این لینک غیرفعال است.',
    badRequest: 'درخواست نامعتبر است.',
    notAllowed: 'اجازه ورود به این رویداد را ندارید.',
    serverError: 'خطایی در سرور رخ داد. لطفا کمی بعد دوباره تلاش کنید.',
    problem: 'مشکلی رخ داده است.',
  },

  drawer: {
    title: 'منو',
    tagline: 'پلتفرم برگزاری وبینار، کلاس و جلسه آنلاین',
    onlineSupport: 'پشتیبانی آنلاین',
    terms: 'شرایط و قوانین',
    about: 'درباره تراوو',
    contact: 'ارتباط با ما',
    channels: {
      youtube: 'یوتیوب',
      telegram: 'تلگرام',
      instagram: 'اینستاگرام',
      aparat: 'آپارات',
      linkedIn: 'لینکدین',
    },
    version: `نسخه ${persianDigits('1.0.0')}`,
  },

  notices: {
    downloadDone: 'فایل مورد نظر دانلود شد.',
    downloadFailed: 'دانلود فایل انجام نشد.',
    pageReloaded: 'صفحه رویداد دوباره بارگذاری شد.',
  },

  webView: {
    /** The event frame's name when the event has no title. */
    eventPage: 'صفحه رویداد',
    invalidAddress: 'این لینک معتبر نیست.',
    offline: 'اتصال اینترنت برقرار نیست.',
    backOnline: 'اتصال اینترنت برقرار شد.',
    pageFailed: 'صفحه رویداد باز نشد.',
    /** The loading ring's name while the event page loads. */
    pageLoading: 'در حال بارگذاری صفحه رویداد',
    /** The bar above a page that is not the platform's own, naming its host. */
    foreignPage: (host: string) => `صفحه بیرون از تراوو: ${isolated(host)}`,
    retry: 'تلاش دوباره',
    consent: {
      title: 'دسترسی به دوربین و میکروفون',
      request: (pageHost: string) =>
        `صفحه ${isolated(pageHost)} می‌خواهد از دوربین و میکروفون شما استفاده کند.`,
      allow: 'اجازه می‌دهم',
      deny: 'اجازه نمی‌دهم',
    },
    /** The live event outside the page: the service's notification and the window's action. */
    liveEvent: {
      channel: 'رویداد در جریان',
      text: 'در حال شرکت در رویداد',
      returnToEvent: 'بازگشت به رویداد',
      leaveEvent: 'خروج از رویداد',
      /** The notification's action that opens the output sheet. */
      audioOutput: 'خروجی صدا',
      /** The notification's text while a phone call holds the sound. */
      onHold: 'رویداد در انتظار پایان تماس',
    },
    /** The sheet that picks where the event is heard. */
    audioOutput: {
      title: 'خروجی صدا',
      speaker: 'بلندگو',
      earpiece: 'گوشی',
      headset: 'هدفون',
      /** A Bluetooth device whose name the system does not give. */
      bluetooth: 'هدفون بلوتوث',
    },
    outdatedWebView: 'نسخه نمایشگر وب گوشی شما قدیمی است؛ برای تجربه بهتر آن را به‌روز کنید.',
    /** The first event page on a phone that may stop the app to save battery. */
    battery: {
      title: 'رویداد با صفحه قفل',
      text: 'ممکن است گوشی شما برای صرفه‌جویی در باتری، رویداد را وقتی صفحه قفل است متوقف کند. تا در رویداد بمانید، در تنظیمات باتری، بهینه‌سازی باتری را برای تراوو خاموش کنید.',
      settings: 'تنظیمات باتری',
      later: 'بعدا',
    },
  },
} as const;
