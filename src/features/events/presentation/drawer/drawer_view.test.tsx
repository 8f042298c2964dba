import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppSettings, websitePage } from '@/app/config/app_settings';
import { FilesAndLinks } from '@/app/helpers/app_utils';
import { renderWithApp } from '@/app/widgets/test_utils';
import { renderEventsPage } from '../testing/render_events_page';
import { DrawerBodyItem } from './drawer_body_item';
import { AppTexts } from '@/app/config/app_texts';

jest.mock('react-native-permissions', () => jest.requireActual('react-native-permissions/mock'));
jest.mock('react-native-blob-util', () =>
  jest.requireActual('@/app/helpers/testing/node_blob_util'),
);

let launch: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  launch = jest.spyOn(FilesAndLinks, 'launchAppUrl').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  launch.mockRestore();
});

async function openDrawer() {
  await renderEventsPage();
  // Nothing but the menu button opens it.
  expect(screen.queryByTestId('drawer-view')).toBeNull();
  fireEvent.press(screen.getByTestId('drawer-menu-button'));
  screen.getByTestId('drawer-view');
}

const card = (title: string) => screen.getByTestId(`drawer-item:${title}`);
// The flash is only a look; screen readers are not told the link became "selected".
function flashing(title: string): boolean {
  expect(card(title).props.accessibilityState?.selected).toBeUndefined();
  const badge = within(card(title)).getByTestId('drawer-item-badge');
  return StyleSheet.flatten(badge.props.style).backgroundColor === '#003FE6';
}

describe('DrawerView', () => {
  it.each([
    [`drawer-item:${AppTexts.drawer.onlineSupport}`, websitePage('/online-support/')],
    [`drawer-item:${AppTexts.drawer.terms}`, websitePage('/terms/')],
    [`drawer-item:${AppTexts.drawer.about}`, websitePage('/about-us/')],
    [`drawer-item:${AppTexts.drawer.contact}`, websitePage('/contact-us/')],
    ['drawer-channel:assets/icons/youtube.svg', AppSettings.channels.youtube],
    ['drawer-channel:assets/icons/telegram.svg', AppSettings.channels.telegram],
    ['drawer-channel:assets/icons/instagram.svg', AppSettings.channels.instagram],
    ['drawer-channel:assets/icons/aparat.svg', AppSettings.channels.aparat],
    ['drawer-channel:assets/icons/linkedIn.svg', AppSettings.channels.linkedIn],
  ])('%s hands its address to the launcher at once and the drawer stays', async (id, url) => {
    await openDrawer();
    fireEvent.press(screen.getByTestId(id));
    expect(launch).toHaveBeenCalledWith(url);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(launch).toHaveBeenCalledTimes(1);
    screen.getByTestId('drawer-view');
  });

  it('shows the fixed version text', async () => {
    await openDrawer();
    screen.getByText(AppTexts.drawer.version);
  });

  it('flashes a link for 200 ms; two quick taps launch twice', async () => {
    await openDrawer();
    const title = AppTexts.drawer.terms;
    fireEvent.press(card(title));
    expect(flashing(title)).toBe(true);
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    fireEvent.press(card(title));
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(flashing(title)).toBe(false);
    expect(launch).toHaveBeenCalledTimes(2);
  });
});

describe('DrawerBodyItem', () => {
  it('with an empty address only flashes', async () => {
    renderWithApp(<DrawerBodyItem title="خالی" icon="assets/icons/info.svg" link="" />);
    fireEvent.press(card('خالی'));
    expect(flashing('خالی')).toBe(true);
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(flashing('خالی')).toBe(false);
    expect(launch).not.toHaveBeenCalled();
  });

  it('removed within the flash, it makes no late update', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const view = renderWithApp(<DrawerBodyItem title="x" icon="assets/icons/info.svg" link="" />);
    fireEvent.press(card('x'));
    view.unmount();
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
