import { act, fireEvent, screen } from '@testing-library/react-native';
import { openSettings, PERMISSIONS, request, type Permission } from 'react-native-permissions';

import { createFakeRouter, renderWithApp } from '../../../../app/widgets/test_utils';
import { PermissionsPage } from './permissions_page';
import { AppTexts } from '../../../../app/config/app_texts';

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

describe('PermissionsPage', () => {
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
