import { act, fireEvent, screen, within } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AccessibilityInfo } from 'react-native';

import { renderEventsPage } from './testing/render_events_page';
import { AppTexts } from '@/app/config/app_texts';

// What TalkBack reads: every control that shows only an icon has a Persian name and a role.

let announce: jest.SpyInstance;
let focusEvents: jest.SpyInstance;
// Fake timers hold the drawer and sheet slides still; what is read does not depend on them.
beforeEach(() => {
  jest.useFakeTimers();
  announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  focusEvents = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
});
afterEach(() => {
  announce.mockRestore();
  focusEvents.mockRestore();
  jest.useRealTimers();
});

/** The testIDs of the views TalkBack's focus was moved to, in order. */
function focusedIds(): unknown[] {
  return focusEvents.mock.calls
    .filter(([, type]) => type === 'focus')
    .map(([view]) => (view as { props?: { testID?: string } }).props?.testID);
}

const TITLES = ['کلاس ریاضی ۱۰۱', 'جلسه هفتگی تیم'];

async function setup() {
  await renderEventsPage({
    events: TITLES.map((title, i) => ({
      url: `https://teravo.ir/class/room${i}`,
      title,
      dateTime: `2024-01-0${i + 1} 10:00:00.000`,
    })),
  });
  // The screen opens with TalkBack on its title; what follows counts from there.
  expect(focusedIds()).toEqual(['events-title']);
  focusEvents.mockClear();
}

describe('events screen for screen readers', () => {
  it('a recent row is one button named by its title, and the menu button is named', async () => {
    await setup();
    screen.getByRole('button', { name: AppTexts.events.menu });
    for (const title of TITLES) {
      expect(screen.getAllByRole('button', { name: title })).toHaveLength(1);
    }
  });

  it('the drawer is announced by its name, names its links and channels, takes the focus to its first link, closes by its close control and gives the focus back', async () => {
    await setup();
    fireEvent.press(screen.getByRole('button', { name: AppTexts.events.menu }));
    expect(announce).toHaveBeenCalledWith(AppTexts.drawer.title);
    const drawer = screen.getByTestId('drawer-view');
    for (const name of [...Object.values(AppTexts.drawer.channels), AppTexts.drawer.about]) {
      within(drawer).getByRole('link', { name });
    }
    // The scrim is no control; the drawer's one close control is what a touch reader can reach.
    const close = within(drawer).getByRole('button', { name: AppTexts.common.close });
    expect(screen.getAllByRole('button', { name: AppTexts.common.close })).toEqual([close]);
    expect(focusedIds()).toEqual([`drawer-item:${AppTexts.drawer.onlineSupport}`]);
    await act(async () => {
      fireEvent.press(close);
    });
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByTestId('drawer-view')).toBeNull();
    expect(focusedIds()).toEqual([
      `drawer-item:${AppTexts.drawer.onlineSupport}`,
      'drawer-menu-button',
    ]);
  });

  it.each([
    ['help', 'link-help', AppTexts.events.noLinkSheet.heading],
    ['see-all', 'recent-events-see-all', AppTexts.recentEvents.title],
    ['removal', 'recent-event', TITLES[1]],
  ])(
    'the %s sheet is announced by its title, a header, has one close button that gets the focus, and gives the focus back',
    async (_, opener, title) => {
      await setup();
      const openerView = screen.getAllByTestId(opener)[0];
      if (opener === 'recent-event') fireEvent(openerView, 'longPress');
      else fireEvent.press(openerView);
      expect(announce).toHaveBeenCalledWith(title);
      const sheet = screen.getByTestId('bottom-sheet');
      within(sheet).getByRole('header', { name: title });
      // The barrier behind the sheet is no control of its own.
      expect(screen.getAllByRole('button', { name: AppTexts.common.close })).toHaveLength(1);
      expect(focusedIds()).toEqual(['bottom-sheet-close']);
      await act(async () => {
        fireEvent.press(within(sheet).getByRole('button', { name: AppTexts.common.close }));
      });
      expect(screen.queryByTestId('bottom-sheet')).toBeNull();
      expect(focusedIds()).toEqual(['bottom-sheet-close', opener]);
    },
  );

  it("says the link field's error line each time a tap brings it, also with the same text", async () => {
    await setup();
    const message = AppTexts.events.emptyLink;
    for (const times of [1, 2]) {
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: AppTexts.events.enter }));
      });
      expect(announce.mock.calls.filter(([said]) => said === message)).toHaveLength(times);
    }
  });

  it('a row offers "حذف" to TalkBack: it removes at once, says so, moves on to the next row and can be undone for 5 s', async () => {
    await setup();
    const [newest] = screen.getAllByTestId('recent-event');
    expect(newest.props.accessibilityActions).toContainEqual({
      name: 'delete',
      label: AppTexts.recentEvents.removeAction,
    });
    await act(async () => {
      fireEvent(newest, 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
    });
    expect(screen.queryByRole('button', { name: TITLES[1] })).toBeNull();
    expect(announce).toHaveBeenCalledWith(AppTexts.recentEvents.removed(TITLES[1]));
    expect(focusedIds()).toEqual(['recent-event']);
    const undo = screen.getByRole('button', { name: AppTexts.recentEvents.undo });
    await act(async () => {
      jest.advanceTimersByTime(4000);
    });
    await act(async () => {
      fireEvent.press(undo);
    });
    expect(screen.getAllByRole('button', { name: TITLES[1] })).toHaveLength(1);
    expect(JSON.parse((await AsyncStorage.getItem('events')) ?? '[]')).toHaveLength(2);
  });

  it('by the visible buttons: the focus goes to the row left, then to the heading; unused, the notice goes after its 5 s and the removal stays', async () => {
    await setup();
    for (const [title, focusTo] of [
      [TITLES[0], 'recent-event'],
      [TITLES[1], 'recent-events-title'],
    ]) {
      focusEvents.mockClear();
      await act(async () => {
        fireEvent.press(
          screen.getByRole('button', { name: AppTexts.recentEvents.removeOne(title) }),
        );
      });
      expect(focusedIds()).toEqual([focusTo]);
    }
    await act(async () => {
      jest.advanceTimersByTime(6100);
    });
    expect(screen.queryByRole('button', { name: AppTexts.recentEvents.undo })).toBeNull();
    expect(screen.queryByTestId('recent-event')).toBeNull();
    expect(JSON.parse((await AsyncStorage.getItem('events')) ?? '[]')).toEqual([]);
  });
});
