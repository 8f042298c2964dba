import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';
import {
  check,
  checkNotifications,
  openSettings,
  PERMISSIONS,
  request,
  requestNotifications,
  type Permission,
  type PermissionStatus,
} from 'react-native-permissions';

import { PermissionsController } from './permissions_controller';

jest.mock('react-native-permissions', () => jest.requireActual('react-native-permissions/mock'));

const {
  CAMERA,
  RECORD_AUDIO,
  READ_MEDIA_IMAGES,
  READ_MEDIA_VIDEO,
  READ_MEDIA_AUDIO,
  READ_EXTERNAL_STORAGE,
  WRITE_EXTERNAL_STORAGE,
} = PERMISSIONS.ANDROID;

const checkMock = check as jest.MockedFunction<typeof check>;
const requestMock = request as jest.MockedFunction<typeof request>;
const openSettingsMock = openSettings as jest.MockedFunction<typeof openSettings>;

function setLevel(level: number): void {
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);
}

// Both operations answer from the same table; anything not listed is granted. A request
// answered "blocked" comes, as on a device, from a permission refused before: the library
// found the rationale flag set when it asked and clear afterwards.
function answer(statuses: Partial<Record<Permission, PermissionStatus>>): void {
  const read = async (permission: Permission) => statuses[permission] ?? 'granted';
  checkMock.mockImplementation(read);
  requestMock.mockImplementation(async (permission, rationale) => {
    const status = await read(permission);
    if (status === 'blocked' && typeof rationale === 'function') await rationale();
    return status;
  });
}

afterEach(async () => {
  jest.restoreAllMocks();
  checkMock.mockReset();
  requestMock.mockReset();
  await AsyncStorage.clear();
});

describe('PermissionsController verdicts', () => {
  type Row = [string, number, Partial<Record<Permission, PermissionStatus>>, string, string];
  // name, level, statuses (the rest granted), check verdict, request verdict
  it.each<Row>([
    ['all granted at 33', 33, {}, 'granted', 'granted'],
    ['all granted at 32', 32, {}, 'granted', 'granted'],
    [
      'limited, unavailable',
      33,
      { [CAMERA]: 'limited', [READ_MEDIA_VIDEO]: 'unavailable' },
      'granted',
      'granted',
    ],
    ['microphone denied', 32, { [RECORD_AUDIO]: 'denied' }, 'denied', 'denied'],
    [
      'storage denied, camera blocked',
      32,
      { [READ_EXTERNAL_STORAGE]: 'denied', [CAMERA]: 'blocked' },
      'blocked',
      'denied',
    ],
    [
      'video denied, microphone blocked',
      33,
      { [READ_MEDIA_VIDEO]: 'denied', [RECORD_AUDIO]: 'blocked' },
      'blocked',
      'denied',
    ],
    ['audio blocked', 33, { [READ_MEDIA_AUDIO]: 'blocked' }, 'blocked', 'blocked'],
    ['camera blocked', 33, { [CAMERA]: 'blocked' }, 'blocked', 'blocked'],
    [
      'storage blocked, camera denied',
      32,
      { [READ_EXTERNAL_STORAGE]: 'blocked', [CAMERA]: 'denied' },
      'blocked',
      'blocked',
    ],
    // Permissions outside the level's set are never read, so their answers do not count.
    ['new media blocked at 32', 32, { [READ_MEDIA_IMAGES]: 'blocked' }, 'granted', 'granted'],
    ['old storage blocked at 33', 33, { [READ_EXTERNAL_STORAGE]: 'blocked' }, 'granted', 'granted'],
    ['write storage denied at 29', 29, { [WRITE_EXTERNAL_STORAGE]: 'denied' }, 'denied', 'denied'],
    [
      'write storage blocked at 30',
      30,
      { [WRITE_EXTERNAL_STORAGE]: 'blocked' },
      'granted',
      'granted',
    ],
  ])('%s', async (_name, level, statuses, checked, requested) => {
    setLevel(level);
    answer(statuses);

    await expect(PermissionsController.checkPermissions()).resolves.toBe(checked);
    await expect(PermissionsController.requestPermissions()).resolves.toBe(requested);
  });

  it('lets a failing platform call reach the caller', async () => {
    setLevel(33);
    answer({});
    checkMock.mockRejectedValueOnce(new Error('no activity'));

    await expect(PermissionsController.checkPermissions()).rejects.toThrow('no activity');
  });
});

type UserAction = 'allow' | 'deny' | 'dismiss';

/**
 * The camera as Android 11+ keeps it, behind the permission library's request: the rationale
 * flag is set after one refusal, a second refusal stops the dialogs for good, and a dismissed
 * dialog changes nothing. The library asks the rationale callback only while the flag is set
 * and answers "blocked" whenever the flag is clear after a refusal.
 */
function androidCamera(initial: 'new' | 'refusedOnce' | 'stoppedAsking' = 'new') {
  let state: 'new' | 'refusedOnce' | 'stoppedAsking' | 'granted' = initial;
  const actions: UserAction[] = [];
  let dialogs = 0;
  checkMock.mockImplementation(async (p) =>
    p !== CAMERA || state === 'granted' ? 'granted' : 'denied',
  );
  requestMock.mockImplementation(async (permission, rationale) => {
    if (permission !== CAMERA || state === 'granted') return 'granted';
    if (state === 'refusedOnce' && typeof rationale === 'function' && !(await rationale())) {
      return 'denied';
    }
    if (state !== 'stoppedAsking') {
      dialogs += 1;
      const action = actions.shift();
      if (action === undefined) throw new Error('a dialog nobody answers');
      if (action === 'allow') state = 'granted';
      if (action === 'deny') state = state === 'new' ? 'refusedOnce' : 'stoppedAsking';
    }
    if (state === 'granted') return 'granted';
    return state === 'refusedOnce' ? 'denied' : 'blocked';
  });
  return {
    answerNextDialog: (action: UserAction) => actions.push(action),
    dialogs: () => dialogs,
    stopAsking: () => (state = 'stoppedAsking'),
  };
}

describe('PermissionsController with the answers Android 11+ gives', () => {
  type Row = [string, 'new' | 'refusedOnce' | 'stoppedAsking', (UserAction | null)[], string[]];
  // name, camera's state before, what the user does at each request (null: no dialog shows),
  // the verdict of each request
  it.each<Row>([
    ['a dismissed first dialog is a plain denial', 'new', ['dismiss'], ['denied']],
    ['one refusal is a plain denial', 'new', ['deny'], ['denied']],
    [
      'a second refusal stops the dialogs',
      'new',
      ['deny', 'deny', null],
      ['denied', 'blocked', 'blocked'],
    ],
    [
      'refused once, then dismissed, asks again',
      'new',
      ['deny', 'dismiss', 'allow'],
      ['denied', 'denied', 'granted'],
    ],
    ['refused in an earlier run, refused again', 'refusedOnce', ['deny'], ['blocked']],
    ['allowed after a dismissal', 'new', ['dismiss', 'allow'], ['denied', 'granted']],
    // Stopped outside the app's sight (an older build, the system settings): the first
    // answer looks like a dismissal; the next one without a grant leads to the settings.
    [
      'stopped asking before the app could see it',
      'stoppedAsking',
      [null, null],
      ['denied', 'blocked'],
    ],
  ])('%s', async (_name, initial, actions, verdicts) => {
    setLevel(33);
    const camera = androidCamera(initial);
    const seen: string[] = [];
    for (const action of actions) {
      if (action) camera.answerNextDialog(action);
      seen.push(await PermissionsController.requestPermissions());
    }
    expect(seen).toEqual(verdicts);
    expect(camera.dialogs()).toBe(actions.filter(Boolean).length);
  });

  it('forgets a refusal once the permission has been granted', async () => {
    setLevel(32);
    const camera = androidCamera();
    camera.answerNextDialog('deny');
    camera.answerNextDialog('allow');
    await PermissionsController.requestPermissions();
    await PermissionsController.requestPermissions();
    // Revoked in the system settings later, then a dialog dismissed: still only a denial.
    const revoked = androidCamera();
    revoked.answerNextDialog('dismiss');

    await expect(PermissionsController.requestPermissions()).resolves.toBe('denied');
  });

  it('still folds the answers when the remembered refusals cannot be read', async () => {
    setLevel(33);
    await AsyncStorage.setItem('refusedPermissions', '{not json');
    const log = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const camera = androidCamera('refusedOnce');
    camera.answerNextDialog('deny');

    await expect(PermissionsController.requestPermissions()).resolves.toBe('blocked');
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Refused permissions unreadable/));
  });
});

describe('PermissionsController order', () => {
  const fiveSet = [CAMERA, RECORD_AUDIO, READ_MEDIA_IMAGES, READ_MEDIA_VIDEO, READ_MEDIA_AUDIO];
  const threeSet = [CAMERA, RECORD_AUDIO, READ_EXTERNAL_STORAGE];
  const fourSet = [CAMERA, RECORD_AUDIO, READ_EXTERNAL_STORAGE, WRITE_EXTERNAL_STORAGE];

  it.each([
    [33, fiveSet],
    [32, threeSet],
    [29, fourSet],
  ])(
    'at level %i asks for every permission one at a time, also after a refusal',
    async (level, set) => {
      setLevel(level);
      let active = 0;
      let mostActive = 0;
      const sequential = async (permission: Permission): Promise<PermissionStatus> => {
        active += 1;
        mostActive = Math.max(mostActive, active);
        await new Promise((resolve) => setImmediate(resolve));
        active -= 1;
        return permission === CAMERA ? 'denied' : 'granted';
      };
      checkMock.mockImplementation(sequential);
      requestMock.mockImplementation(sequential);

      await expect(PermissionsController.requestPermissions()).resolves.toBe('denied');
      expect(requestMock.mock.calls.map(([permission]) => permission)).toEqual(set);

      await expect(PermissionsController.checkPermissions()).resolves.toBe('denied');
      expect(checkMock.mock.calls.map(([permission]) => permission)).toEqual(set);
      expect(requestMock).toHaveBeenCalledTimes(set.length);
      expect(mostActive).toBe(1);
    },
  );

  it('reads the level again on every call', async () => {
    answer({});
    setLevel(32);
    await PermissionsController.requestPermissions();
    setLevel(33);
    await PermissionsController.requestPermissions();

    expect(requestMock).toHaveBeenCalledTimes(threeSet.length + fiveSet.length);
  });
});

describe('PermissionsController.readGrantStatuses', () => {
  it.each([
    [32, READ_EXTERNAL_STORAGE],
    [33, READ_MEDIA_IMAGES],
  ])('at level %i reads camera, microphone, then storage as %s', async (level, storage) => {
    setLevel(level);
    answer({ [CAMERA]: 'blocked', [RECORD_AUDIO]: 'denied', [storage]: 'limited' });

    await expect(PermissionsController.readGrantStatuses()).resolves.toEqual({
      camera: 'blocked',
      microphone: 'denied',
      storage: 'limited',
    });
    expect(checkMock.mock.calls.map(([permission]) => permission)).toEqual([
      CAMERA,
      RECORD_AUDIO,
      storage,
    ]);
    expect(requestMock).not.toHaveBeenCalled();
  });
});

describe('PermissionsController.openAppSettings', () => {
  it('returns at once and logs a failure to open the settings', async () => {
    const log = jest.spyOn(console, 'warn').mockImplementation(() => {});
    let fail: (error: Error) => void = () => {};
    openSettingsMock.mockReturnValueOnce(new Promise((_resolve, reject) => (fail = reject)));

    expect(PermissionsController.openAppSettings()).toBeUndefined();
    fail(new Error('no settings app'));
    await new Promise((resolve) => setImmediate(resolve));

    expect(openSettingsMock).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('Opening the app settings: Error: no settings app');
  });
});

describe('PermissionsController.askNotificationsOnce', () => {
  const checkNotificationsMock = jest.mocked(checkNotifications);
  const requestNotificationsMock = jest.mocked(requestNotifications);
  const answerWith = (status: PermissionStatus) => async () => ({ status, settings: {} });

  afterEach(() => {
    checkNotificationsMock.mockReset();
    requestNotificationsMock.mockReset();
  });

  it.each<[string, number, PermissionStatus, PermissionStatus[], number]>([
    ['asks once on Android 13 and never again after a refusal', 33, 'denied', ['denied'], 1],
    ['asks again after a grant taken back in the settings', 34, 'denied', ['granted'], 2],
    ['asks nothing where notifications need no grant', 32, 'denied', ['granted'], 0],
    ['asks nothing once granted', 33, 'granted', ['granted'], 0],
    ['asks nothing when the system no longer asks', 33, 'blocked', ['blocked'], 0],
  ])('%s', async (_name, level, current, answers, asked) => {
    setLevel(level);
    checkNotificationsMock.mockImplementation(answerWith(current));
    for (const status of answers)
      requestNotificationsMock.mockImplementationOnce(answerWith(status));
    requestNotificationsMock.mockImplementation(answerWith(answers.at(-1)!));

    await PermissionsController.askNotificationsOnce();
    await PermissionsController.askNotificationsOnce();

    expect(requestNotificationsMock).toHaveBeenCalledTimes(asked);
  });
});
