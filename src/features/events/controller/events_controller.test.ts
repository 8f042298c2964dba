import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';
import {
  openSettings,
  PERMISSIONS,
  request,
  type Permission,
  type PermissionStatus,
} from 'react-native-permissions';

import { DataFailed, DataSuccess, type DataState } from '@/app/config/data_state';
import { SharedLocalStorage } from '@/app/helpers/shared_local_storage';
import { TextEditingController } from '@/app/helpers/text_editing_controller';
import { ErrorCubit } from '../bloc-cubit/error_cubit';
import { EventsCubit } from '../bloc-cubit/events_cubit';
import { GetEventsListSuccess } from '../bloc-cubit/get_events_list_status';
import { recordStates } from '../bloc-cubit/testing/state_log';
import { createFakeRouter } from '@/app/widgets/test_utils';
import { submitLink } from '../presentation/event_url/enter_button';
import { EventDetailsResponse } from '../data/models/event_details_response';
import type { EventModel } from '../data/models/event_model';
import { EventsController, type EventsScreenContext } from './events_controller';
import { AppTexts } from '@/app/config/app_texts';

jest.mock('react-native-permissions', () => jest.requireActual('react-native-permissions/mock'));

type Lookup = DataState<EventDetailsResponse>;

const requestMock = request as jest.MockedFunction<typeof request>;
const openSettingsMock = openSettings as jest.MockedFunction<typeof openSettings>;
const { CAMERA } = PERMISSIONS.ANDROID;

const LINK = 'https://teravo.example/class/math-101';
const EMPTY_LINK = AppTexts.events.emptyLink;
const INVALID_LINK = AppTexts.lookup.invalidLink;

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

// A "blocked" answer comes from a permission refused before: the rationale flag was set.
function answerPermissions(statuses: Partial<Record<Permission, PermissionStatus>>): void {
  requestMock.mockImplementation(async (permission, rationale) => {
    const status = statuses[permission] ?? 'granted';
    if (status === 'blocked' && typeof rationale === 'function') await rationale();
    return status;
  });
}

// Real state holders and storage, wired the way the enter button wires them.
function setup(lookup: (model: EventModel) => Promise<Lookup>) {
  const useCase = { call: jest.fn(lookup) };
  const eventsCubit = new EventsCubit(useCase);
  const errorCubit = new ErrorCubit();
  const log = recordStates({ eventsCubit, errorCubit });
  const router = createFakeRouter();
  const screen = { mounted: true };
  const ctx: EventsScreenContext = {
    isMounted: () => screen.mounted,
    eventsCubit,
    errorCubit,
    router,
    unfocus: jest.fn(),
  };
  const link = new TextEditingController();
  const controller = new EventsController();
  controller.followLookup(ctx, link);
  const enter = (text: string) => {
    link.text = text;
    void submitLink(link, ctx, controller);
  };
  return { useCase, eventsCubit, errorCubit, log, router, screen, ctx, link, controller, enter };
}

const found = (name: string) => async () => new DataSuccess(new EventDetailsResponse({ name }));

beforeEach(async () => {
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(33);
  answerPermissions({});
  openSettingsMock.mockClear();
  await AsyncStorage.clear();
  SharedLocalStorage.reset();
  await SharedLocalStorage.init();
});

afterEach(() => {
  jest.restoreAllMocks();
  requestMock.mockReset();
});

describe('published orders', () => {
  it('page opened, a successful join and the return from the event', async () => {
    const { eventsCubit, log, router, link, ctx, enter } = setup(found('Math 101'));

    await eventsCubit.getLocalEvents();
    enter(LINK);
    await flush();

    expect(log).toEqual([
      'GetEventsListLoading',
      'GetEventsListSuccess',
      'ErrorState(false)',
      'GetEventInfoLoading',
      'GetEventInfoSuccess',
      'EventInfoInitial',
      'AddEventLoading',
      'AddEventSuccess',
    ]);
    expect(router.calls).toEqual([
      {
        method: 'push',
        name: 'webViewPage',
        params: { url: LINK, title: 'Math 101', canPop: 'false' },
      },
    ]);
    expect(link.text).toBe(LINK);

    router.closeTop();
    await flush();

    expect(log.slice(8)).toEqual(['GetEventsListLoading', 'GetEventsListSuccess']);
    expect(link.text).toBe('');
    expect(ctx.unfocus).toHaveBeenCalledTimes(1);
    const { events } = eventsCubit.state.eventsListStatus as GetEventsListSuccess;
    expect(events[0]).toMatchObject({ url: LINK, title: 'Math 101' });
  });

  it('a failed lookup shows its message once; later list states leave the line alone', async () => {
    const { eventsCubit, log, router, link, enter } = setup(
      async () => new DataFailed(INVALID_LINK),
    );

    enter(LINK);
    await flush();

    expect(log).toEqual([
      'ErrorState(false)',
      'GetEventInfoLoading',
      'GetEventInfoFailed',
      `ErrorState(true, ${INVALID_LINK})`,
    ]);
    expect(router.calls).toEqual([]);
    expect(link.text).toBe(LINK);

    await eventsCubit.getLocalEvents();
    expect(log.slice(4)).toEqual(['GetEventsListLoading', 'GetEventsListSuccess']);
  });

  it('a second failing tap shows its message again', async () => {
    const { log, enter } = setup(async () => new DataFailed(INVALID_LINK));

    enter(LINK);
    await flush();
    enter(LINK);
    await flush();

    expect(log.filter((line) => line.startsWith('ErrorState(true'))).toEqual([
      `ErrorState(true, ${INVALID_LINK})`,
      `ErrorState(true, ${INVALID_LINK})`,
    ]);
  });

  it.each([
    ['an empty link', '', EMPTY_LINK],
    ['a link the rules refuse', 'ftp://teravo.example/class', INVALID_LINK],
  ])('%s publishes only its error', async (_name, text, message) => {
    const { useCase, log, enter } = setup(found('unused'));

    enter(text);
    await flush();

    expect(log).toEqual([`ErrorState(true, ${message})`]);
    expect(requestMock).not.toHaveBeenCalled();
    expect(useCase.call).not.toHaveBeenCalled();
  });
});

describe('EventsController', () => {
  it.each<[string, PermissionStatus, boolean]>([
    ['granted', 'granted', true],
    ['a plain denial', 'denied', true],
    ['a permanent denial', 'blocked', false],
  ])('after %s of the camera (%s), looks up: %s', async (_name, camera, looksUp) => {
    answerPermissions({ [CAMERA]: camera });
    const { useCase, log, enter } = setup(found('Math 101'));

    enter(LINK);
    await flush();

    expect(useCase.call).toHaveBeenCalledTimes(looksUp ? 1 : 0);
    expect(openSettingsMock).toHaveBeenCalledTimes(looksUp ? 0 : 1);
    // Sending the user to the settings is not an error of the link.
    expect(log.filter((line) => line.startsWith('ErrorState(true'))).toEqual([]);
  });

  it.each([
    [LINK, 'math-101'],
    ['teravo.example', 'teravo.example'],
    ['https://teravo.example/class/math-101/', ''],
  ])('looks %s up unchanged with the provisional title "%s"', async (text, title) => {
    const { useCase, ctx, link, controller } = setup(found('Math 101'));
    link.text = text;

    await controller.getEventInfo(ctx, link);

    expect(useCase.call).toHaveBeenCalledWith(expect.objectContaining({ url: text, title }));
    expect(useCase.call.mock.calls[0][0].dateTime).toMatch(
      /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/,
    );
  });

  it('records and opens the address it looked up, even if the field was edited meanwhile', async () => {
    const lookup = deferred<Lookup>();
    const { useCase, eventsCubit, router, link, enter } = setup(() => lookup.promise);
    const edited = 'https://teravo.example/class/physics-2';

    enter(LINK);
    await flush();
    link.text = edited;
    lookup.resolve(new DataSuccess(new EventDetailsResponse({ name: '' })));
    await flush();

    expect(useCase.call).toHaveBeenCalledWith(expect.objectContaining({ url: LINK }));
    expect(router.calls).toEqual([
      { method: 'push', name: 'webViewPage', params: { url: LINK, title: '', canPop: 'false' } },
    ]);
    await eventsCubit.getLocalEvents();
    const { events } = eventsCubit.state.eventsListStatus as GetEventsListSuccess;
    expect(events).toEqual([expect.objectContaining({ url: LINK, title: '' })]);
  });

  it('clears the field and drops focus after the event, but reloads only while shown', async () => {
    const { log, router, screen, link, ctx, enter } = setup(found('Math 101'));
    enter(LINK);
    await flush();
    const published = log.length;

    screen.mounted = false;
    router.closeTop();
    await flush();

    expect(link.text).toBe('');
    expect(ctx.unfocus).toHaveBeenCalledTimes(1);
    expect(log.length).toBe(published);
  });

  it('skips everything after the permission dialog when the screen has gone', async () => {
    const camera = deferred<PermissionStatus>();
    // Refused before, so the "blocked" below is a permanent denial.
    requestMock.mockImplementationOnce(async (_permission, rationale) => {
      if (typeof rationale === 'function') await rationale();
      return camera.promise;
    });
    const { useCase, screen, enter } = setup(found('Math 101'));

    enter(LINK);
    await flush();
    screen.mounted = false;
    camera.resolve('blocked');
    await flush();

    expect(useCase.call).not.toHaveBeenCalled();
    expect(openSettingsMock).not.toHaveBeenCalled();
  });
});
