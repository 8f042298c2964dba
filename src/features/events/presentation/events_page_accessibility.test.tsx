import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { sl } from '../../../app/config/service_locator';
import { SharedLocalStorage } from '../../../app/helpers/shared_local_storage';
import { renderWithApp } from '../../../app/widgets/test_utils';
import { GetEventInfoUseCase } from '../domain/use_cases/get_event_info_use_case';
import { EventsPage } from './events_page';

// What TalkBack reads: every control that shows only an icon has a Persian name and a role.

let announce: jest.SpyInstance;
// Fake timers hold the drawer and sheet slides still; what is read does not depend on them.
beforeEach(() => {
  jest.useFakeTimers();
  announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
});
afterEach(() => {
  announce.mockRestore();
  jest.useRealTimers();
});

const TITLES = ['کلاس ریاضی ۱۰۱', 'جلسه هفتگی تیم'];

async function setup() {
  await AsyncStorage.clear();
  await AsyncStorage.setItem(
    'events',
    JSON.stringify(
      TITLES.map((title, i) => ({
        url: `https://teravo.ir/class/room${i}`,
        title,
        dateTime: `2024-01-0${i + 1} 10:00:00.000`,
      })),
    ),
  );
  SharedLocalStorage.reset();
  await SharedLocalStorage.init();
  sl.reset();
  sl.registerLazySingleton(GetEventInfoUseCase, () => ({ call: jest.fn() }) as never);
  renderWithApp(<EventsPage />);
  await act(async () => {});
}

describe('events screen for screen readers', () => {
  it('a recent row is one button named by its title, and the menu button is named', async () => {
    await setup();
    screen.getByRole('button', { name: 'منو' });
    for (const title of TITLES) {
      expect(screen.getAllByRole('button', { name: title })).toHaveLength(1);
    }
  });

  it('the drawer is announced by its name and names its links, channels and scrim', async () => {
    await setup();
    fireEvent.press(screen.getByRole('button', { name: 'منو' }));
    expect(announce).toHaveBeenCalledWith('منو');
    const drawer = screen.getByTestId('drawer-view');
    for (const name of ['یوتیوب', 'تلگرام', 'اینستاگرام', 'آپارات', 'لینکدین', 'درباره تراوو']) {
      within(drawer).getByRole('link', { name });
    }
    screen.getByRole('button', { name: 'بستن' });
  });

  it.each([
    ['help', 'لینک رویداد را ندارید؟', 'لینک رویداد'],
    ['see-all', 'مشاهده همه', 'رویدادهای اخیر'],
  ])(
    'the %s sheet is announced by its title, a header, and closes by its named button',
    async (_, opener, title) => {
      await setup();
      fireEvent.press(screen.getByText(opener));
      expect(announce).toHaveBeenCalledWith(title);
      const sheet = screen.getByTestId('bottom-sheet');
      within(sheet).getByRole('header', { name: title });
      // The barrier behind the sheet is a named button too.
      expect(screen.getAllByRole('button', { name: 'بستن' })).toHaveLength(2);
      await act(async () => {
        fireEvent.press(within(sheet).getByRole('button', { name: 'بستن' }));
      });
      expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    },
  );

  it("says the link field's error line each time a tap brings it, also with the same text", async () => {
    await setup();
    const message = 'لطفا لینک رویداد را وارد کنید.';
    for (const times of [1, 2]) {
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'ورود به رویداد' }));
      });
      expect(announce.mock.calls.filter(([said]) => said === message)).toHaveLength(times);
    }
  });
});
