import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { openSettings, PERMISSIONS, request, type Permission } from 'react-native-permissions';

import { createFakeRouter, renderWithApp } from '@/app/widgets/test_utils';
import { PermissionsPage } from './permissions_page';
import { AppTexts } from '@/app/config/app_texts';

jest.mock('react-native-permissions', () => jest.requireActual('react-native-permissions/mock'));

const requestMock = request as jest.MockedFunction<typeof request>;
const openSettingsMock = openSettings as jest.MockedFunction<typeof openSettings>;

function setup() {
  const router = createFakeRouter();
  const view = renderWithApp(<PermissionsPage />, { router });
  return { ...view, router };
}

async function confirm() {
  await act(async () => {
    fireEvent.press(screen.getByText(AppTexts.permissions.confirm));
  });
}

afterEach(() => {
  requestMock.mockReset();
  openSettingsMock.mockClear();
});

function layout(testID: string, height: number) {
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 327, height } },
  });
}

describe('PermissionsPage', () => {
  // Texts 300 (and the 32 above them), rows 250 (and 12 on each side), the button 54 and the
  // page's padding of 24 on each side need 708.
  it.each([
    [800, false],
    [708, false],
    [600, true],
  ])('on a screen %i high, scrolls: %s', (height, scrolls) => {
    setup();
    layout('onboarding-texts', 300);
    layout('permission-rows', 250);
    layout('permissions-confirm-box', 54);
    layout('permissions-screen', height);
    const scroller = screen.queryByTestId('permissions-scroll');
    expect(scroller !== null).toBe(scrolls);
    // Scrolling, the page is as tall as its content needs; the title and rows keep their room.
    if (scroller !== null) {
      const column = screen.getByTestId('permissions-column');
      expect(StyleSheet.flatten(column.props.style).height).toBe(708);
    }
    screen.getByText(AppTexts.permissions.title);
    screen.getByText(AppTexts.permissions.confirm);
  });

  it.each([
    ['granted', {}, [{ method: 'go', name: 'eventsPage' }], 0],
    ['blocked', { [PERMISSIONS.ANDROID.CAMERA]: 'blocked' }, [], 1],
    ['denied', { [PERMISSIONS.ANDROID.RECORD_AUDIO]: 'denied' }, [], 0],
  ] as const)('a %s verdict', async (_, statuses, calls, settingsOpened) => {
    requestMock.mockImplementation(async (permission: Permission, rationale) => {
      const status =
        (statuses as Partial<Record<Permission, 'blocked' | 'denied'>>)[permission] ?? 'granted';
      // "blocked" comes from a permission refused before: the rationale flag was set.
      if (status === 'blocked' && typeof rationale === 'function') await rationale();
      return status;
    });
    const { router } = setup();
    await confirm();
    expect(router.calls).toEqual(calls);
    expect(openSettingsMock).toHaveBeenCalledTimes(settingsOpened);
  });

  it('ignores a second press while a request runs, and asks again after a denial', async () => {
    let answer: (status: 'denied') => void = () => {};
    requestMock.mockImplementation(
      (permission: Permission) =>
        new Promise((resolve) => {
          if (permission === PERMISSIONS.ANDROID.CAMERA) answer = resolve;
          else resolve('granted');
        }),
    );
    const { router } = setup();
    await confirm();
    await confirm();
    await act(async () => answer('denied'));
    expect(requestMock.mock.calls.filter(([p]) => p === PERMISSIONS.ANDROID.CAMERA)).toHaveLength(
      1,
    );

    requestMock.mockResolvedValue('granted');
    await confirm();
    expect(router.calls).toEqual([{ method: 'go', name: 'eventsPage' }]);
  });

  it('does not navigate when the page is gone before the verdict', async () => {
    let answer: (status: 'granted') => void = () => {};
    requestMock.mockImplementation(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    const { router, unmount } = setup();
    await confirm();
    unmount();
    // Every further request of the set answers at once.
    requestMock.mockResolvedValue('granted');
    await act(async () => answer('granted'));
    expect(router.calls).toEqual([]);
  });

  it('lists the three informative rows', () => {
    setup();
    const { microphone, camera, files } = AppTexts.permissions;
    for (const row of [microphone, camera, files]) screen.getByText(row.title);
    screen.getByText(AppTexts.permissions.title);
  });
});
