import { AppTexts } from '@/app/config/app_texts';

// The three first-run pages: their pictures here, their texts in the module of texts.
export type OnboardingPageRecord = {
  image: string;
  title: string;
  title2?: string;
  description: string;
};

// Fixed, not the list's length: the page view, the indicator and the next button share it.
export const ONBOARDING_PAGE_COUNT = 3;

/** What the screen reader says for the page indicator: "page n of 3". */
export function pagePositionLabel(index: number): string {
  return AppTexts.onboarding.pagePosition(index, ONBOARDING_PAGE_COUNT);
}

const IMAGES = [
  'assets/images/onboarding_page_1.png',
  'assets/images/onboarding_page_2.png',
  'assets/images/onboarding_page_3.png',
];

export const ONBOARDING_PAGES: readonly OnboardingPageRecord[] = AppTexts.onboarding.pages.map(
  (texts, index) => ({ image: IMAGES[index], ...texts }),
);

/** What a screen reader says when the pages turn: the position, then the page's title. */
export function pageTurnText(index: number): string {
  const page = ONBOARDING_PAGES[index];
  const title = [page.title, page.title2].filter((line) => line !== undefined).join(' ');
  return AppTexts.onboarding.pageTurn(index, ONBOARDING_PAGE_COUNT, title);
}
