import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Dimensions } from 'react-native';

import { AppSpacing } from '@/app/config/app_sizes';
import { SharedLocalStorage } from '@/app/helpers/shared_local_storage';
import { createFakeRouter, renderWithApp } from '@/app/widgets/test_utils';
import { ONBOARDING_PAGES } from '../widgets/onboarding_pages';
import { OnboardingPage } from './onboarding_page';
import { AppTexts } from '@/app/config/app_texts';

jest.mock('react-native-permissions', () => jest.requireActual('react-native-permissions/mock'));

async function setup() {
  await AsyncStorage.clear();
  SharedLocalStorage.reset();
  await SharedLocalStorage.init();
  const router = createFakeRouter();
  renderWithApp(<OnboardingPage />, { router });
  return { router };
}

function currentMark(): number {
  const marks = within(screen.getByTestId('onboarding-indicator')).getAllByTestId(
    /^onboarding-indicator-/,
  );
  expect(marks).toHaveLength(3);
  return marks.findIndex((mark) => mark.props.testID === 'onboarding-indicator-current');
}

async function flagStored(): Promise<string | null> {
  return AsyncStorage.getItem('onboarding');
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('OnboardingPage', () => {
  it('walks the pages with next, 300 ms each, and leaves for the permissions page on the last', async () => {
    const { router } = await setup();
    expect(currentMark()).toBe(0);

    for (const page of [1, 2]) {
      fireEvent.press(screen.getByTestId('onboarding-next'));
      expect(currentMark()).toBe(page - 1);
      await act(async () => {
        jest.advanceTimersByTime(300);
      });
      expect(currentMark()).toBe(page);
    }
    expect(router.calls).toEqual([]);

    fireEvent.press(screen.getByTestId('onboarding-next'));
    await act(async () => {
      await jest.runAllTimersAsync();
    });
    expect(router.calls).toEqual([{ method: 'go', name: 'permissionsPage' }]);
    expect(await flagStored()).toBe('true');
  });

  it('skip on the first page sets the flag and goes to the permissions page', async () => {
    const { router } = await setup();
    fireEvent.press(screen.getByText(AppTexts.onboarding.skip));
    await act(async () => {
      await jest.runAllTimersAsync();
    });
    expect(await flagStored()).toBe('true');
    expect(router.calls).toEqual([{ method: 'go', name: 'permissionsPage' }]);
  });

  it('one swipe to the next page already sets the flag, without leaving', async () => {
    const { router } = await setup();
    expect(await flagStored()).toBeNull();
    // Until the first layout the page is the window less the screen's padding.
    const PAGE_WIDTH = Dimensions.get('window').width - 2 * AppSpacing.s24;
    await act(async () => {
      fireEvent.scroll(screen.getByTestId('onboarding-pages'), {
        nativeEvent: {
          contentOffset: { x: PAGE_WIDTH, y: 0 },
          layoutMeasurement: { width: PAGE_WIDTH, height: 500 },
          contentSize: { width: 3 * PAGE_WIDTH, height: 500 },
        },
      });
    });
    expect(currentMark()).toBe(1);
    expect(await flagStored()).toBe('true');
    expect(router.calls).toEqual([]);
  });

  // TalkBack walks the pages themselves: the one in sight is one element, read as its title and
  // text, the others are left out, and the pager is nothing of its own. Each turn is said.
  it('reads the page in sight as one element, says each turn and names the indicator', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
    await setup();
    const pager = screen.getByTestId('onboarding-pages', { includeHiddenElements: true }).props;
    expect(pager.accessibilityLabel).toBeUndefined();
    expect(pager.focusable).toBeUndefined();
    expect(pager.role).toBeUndefined();
    for (const page of [0, 1, 2]) {
      if (page > 0) {
        fireEvent.press(screen.getByTestId('onboarding-next'));
        await act(async () => {
          jest.advanceTimersByTime(300);
        });
      }
      const indicator = screen.getByRole('image', {
        name: AppTexts.onboarding.pagePosition(page, 3),
      });
      expect(indicator.props.testID).toBe('onboarding-indicator');
      for (const other of [0, 1, 2]) {
        const shown = screen.queryByTestId(`onboarding-page-${other}`);
        if (other === page) {
          expect(shown?.props.accessible).toBe(true);
          within(shown!).getByText(ONBOARDING_PAGES[page].title);
          within(shown!).getByText(ONBOARDING_PAGES[page].description);
        } else {
          expect(shown).toBeNull();
        }
      }
    }
    const { pages, pageTurn } = AppTexts.onboarding;
    expect(announce.mock.calls.map(([said]) => said)).toEqual([
      pageTurn(1, 3, pages[1].title),
      pageTurn(2, 3, pages[2].title),
    ]);
    announce.mockRestore();
  });

  it('shows page i at position i, and the second title on page 0 only', async () => {
    await setup();
    ONBOARDING_PAGES.forEach((record, index) => {
      const page = within(
        screen.getByTestId(`onboarding-page-${index}`, { includeHiddenElements: true }),
      );
      const hidden = { includeHiddenElements: true };
      page.getByText(record.title, hidden);
      page.getByText(record.description, hidden);
      page.getByTestId(`onboarding-image:${record.image}`, hidden);
    });
    const { title2 } = AppTexts.onboarding.pages[0];
    within(screen.getByTestId('onboarding-page-0')).getByText(title2);
    expect(screen.getAllByText(title2, { includeHiddenElements: true })).toHaveLength(1);
  });
});
