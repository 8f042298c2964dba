import AsyncStorage from '@react-native-async-storage/async-storage';

import { DataSuccess, type DataState } from '@/app/config/data_state';
import { SharedLocalStorage } from '@/app/helpers/shared_local_storage';
import { TextEditingController } from '@/app/helpers/text_editing_controller';
import type { AppRouter } from '@/app/config/app_router';
import { ErrorCubit } from '../bloc-cubit/error_cubit';
import { EventsCubit } from '../bloc-cubit/events_cubit';
import { EventDetailsResponse } from '../data/models/event_details_response';
import { EventsController, type EventsScreenContext } from './events_controller';

const LINK = 'https://teravo.example/class/math-101';

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// The browser's permission store, answering when the test says.
function slowPermissionStore() {
  const answers: ((state: { state: PermissionState }) => void)[] = [];
  const query = jest.fn(() => new Promise<{ state: PermissionState }>((r) => answers.push(r)));
  Object.defineProperty(navigator, 'permissions', { value: { query }, configurable: true });
  return { answer: (state: PermissionState) => answers.splice(0).forEach((r) => r({ state })) };
}

function setup() {
  const useCase = {
    call: jest.fn(
      async (): Promise<DataState<EventDetailsResponse>> =>
        new DataSuccess(new EventDetailsResponse({ name: 'Math 101' })),
    ),
  };
  const screen = { mounted: true };
  const router = {
    calls: [] as { name: string; params?: Record<string, string> }[],
    go: () => undefined,
    push(name, params) {
      router.calls.push({ name, params });
      return new Promise<void>(() => undefined);
    },
  } satisfies AppRouter & { calls: unknown[] };
  const ctx: EventsScreenContext = {
    isMounted: () => screen.mounted,
    eventsCubit: new EventsCubit(useCase),
    errorCubit: new ErrorCubit(),
    router,
    unfocus: jest.fn(),
  };
  const link = new TextEditingController();
  const controller = new EventsController();
  controller.followLookup(ctx, link);
  link.text = LINK;
  return { useCase, router, screen, join: () => controller.join(ctx, link) };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  SharedLocalStorage.reset();
  await SharedLocalStorage.init();
});

afterEach(() => {
  Object.defineProperty(navigator, 'permissions', { value: undefined, configurable: true });
});

describe('a join in the browser', () => {
  it('sends the lookup during the permission check and opens the page only once it says yes', async () => {
    const store = slowPermissionStore();
    const { useCase, router, join } = setup();

    const joined = join();
    await flush();
    expect(useCase.call).toHaveBeenCalledWith(expect.objectContaining({ url: LINK }));
    expect(router.calls).toEqual([]);

    store.answer('granted');
    await joined;
    await flush();
    expect(router.calls).toEqual([
      expect.objectContaining({
        name: 'webViewPage',
        params: expect.objectContaining({ url: LINK }),
      }),
    ]);
    // The visit is recorded only with the page opened.
    expect((await SharedLocalStorage.getEvents()).map((e) => e.title)).toEqual(['Math 101']);
  });

  it('opens and records nothing when the screen has gone before the check answers', async () => {
    const store = slowPermissionStore();
    const { router, screen, join } = setup();

    const joined = join();
    await flush();
    screen.mounted = false;
    store.answer('granted');
    await joined;
    await flush();

    expect(router.calls).toEqual([]);
    expect(await SharedLocalStorage.getEvents()).toEqual([]);
  });
});
