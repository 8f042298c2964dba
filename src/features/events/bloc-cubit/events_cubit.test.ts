import AsyncStorage from '@react-native-async-storage/async-storage';

import { DataFailed, DataSuccess, type DataState } from '@/app/config/data_state';
import { SharedLocalStorage } from '@/app/helpers/shared_local_storage';
import { EventDetailsResponse } from '../data/models/event_details_response';
import { EventModel } from '../data/models/event_model';
import { AddEventFailed, AddEventSuccess } from './add_event_status';
import { ErrorCubit } from './error_cubit';
import { GetEventInfoFailed, GetEventInfoSuccess } from './event_info_status';
import { EventsCubit } from './events_cubit';
import { GetEventsListFailed, GetEventsListSuccess } from './get_events_list_status';
import { recordStates } from './testing/state_log';
import { AppTexts } from '@/app/config/app_texts';

type Lookup = DataState<EventDetailsResponse>;

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const model = new EventModel({
  url: 'https://teravo.example/class/math',
  title: 'math',
  dateTime: '2024-05-01 10:00:00.000',
});

function cubitWith(call: (model: EventModel) => Promise<Lookup>) {
  const useCase = { call: jest.fn(call) };
  const cubit = new EventsCubit(useCase);
  return { cubit, useCase, log: recordStates({ eventsCubit: cubit }) };
}

afterEach(() => jest.restoreAllMocks());

beforeEach(async () => {
  await AsyncStorage.clear();
  SharedLocalStorage.reset();
  await SharedLocalStorage.init();
});

describe('EventsCubit.getEventInfo', () => {
  it('publishes loading, then the details of a success', async () => {
    const details = new EventDetailsResponse({ name: 'Math' });
    const { cubit, useCase, log } = cubitWith(async () => new DataSuccess(details));

    await cubit.getEventInfo(model);

    expect(useCase.call).toHaveBeenCalledWith(model);
    expect(log).toEqual(['GetEventInfoLoading', 'GetEventInfoSuccess']);
    expect((cubit.state.eventInfoStatus as GetEventInfoSuccess).eventDetails).toBe(details);
  });

  it.each([
    [
      'the failure message',
      new DataFailed<EventDetailsResponse>(AppTexts.lookup.invalidLink),
      AppTexts.lookup.invalidLink,
    ],
    ['"error" without a message', new DataFailed<EventDetailsResponse>(), 'error'],
  ])('fails with %s', async (_name, result, message) => {
    const { cubit, log } = cubitWith(async () => result);

    await cubit.getEventInfo(model);

    expect(log).toEqual(['GetEventInfoLoading', 'GetEventInfoFailed']);
    expect((cubit.state.eventInfoStatus as GetEventInfoFailed).message).toBe(message);
  });

  it('fails with the problem message when the use case itself throws, and logs why', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { cubit, log } = cubitWith(async () => {
      throw new Error('use case broke');
    });

    await cubit.getEventInfo(model);

    expect(log).toEqual(['GetEventInfoLoading', 'GetEventInfoFailed']);
    expect((cubit.state.eventInfoStatus as GetEventInfoFailed).message).toBe(
      AppTexts.lookup.problem,
    );
    expect(String(error.mock.calls[0]?.[0])).toContain('Looking up the event failed');
  });
});

describe('EventsCubit storage operations', () => {
  it('records a visit and reads it back', async () => {
    const { cubit, log } = cubitWith(async () => new DataFailed());

    await cubit.addEvent(model);
    await cubit.getLocalEvents();

    expect(log).toEqual([
      'AddEventLoading',
      'AddEventSuccess',
      'GetEventsListLoading',
      'GetEventsListSuccess',
    ]);
    expect((cubit.state.eventsListStatus as GetEventsListSuccess).events).toEqual([model]);
  });

  it('turns a storage failure into the failed kinds and keeps the other fields', async () => {
    const { cubit } = cubitWith(async () => new DataFailed('gone'));
    await cubit.getEventInfo(model);
    const lookup = cubit.state.eventInfoStatus;
    // A store that was never opened fails every read and write.
    SharedLocalStorage.reset();

    await cubit.getLocalEvents();
    await cubit.addEvent(model);

    expect(cubit.state.eventsListStatus).toBeInstanceOf(GetEventsListFailed);
    expect(cubit.state.addEventStatus).toBeInstanceOf(AddEventFailed);
    expect(cubit.state.eventInfoStatus).toBe(lookup);
  });

  it.each(['lookup first', 'list read first'])(
    'keeps both results when a lookup and a list read overlap (%s finishes)',
    async (first) => {
      const lookup = deferred<Lookup>();
      const list = deferred<EventModel[]>();
      jest.spyOn(SharedLocalStorage, 'getEvents').mockReturnValueOnce(list.promise);
      const { cubit } = cubitWith(() => lookup.promise);

      const running = [cubit.getEventInfo(model), cubit.getLocalEvents(), cubit.addEvent(model)];
      const finishLookup = () => lookup.resolve(new DataSuccess(new EventDetailsResponse()));
      const finishList = () => list.resolve([model]);
      if (first === 'lookup first') {
        finishLookup();
        await running[0];
        finishList();
      } else {
        finishList();
        await running[1];
        finishLookup();
      }
      await Promise.all(running);

      expect(cubit.state.eventInfoStatus).toBeInstanceOf(GetEventInfoSuccess);
      expect(cubit.state.eventsListStatus).toBeInstanceOf(GetEventsListSuccess);
      expect(cubit.state.addEventStatus).toBeInstanceOf(AddEventSuccess);
    },
  );
});

describe('ErrorCubit', () => {
  it('reaches listeners with every call, also a repeated one', () => {
    const cubit = new ErrorCubit();
    const log = recordStates({ errorCubit: cubit });

    cubit.showError(false);
    cubit.showError(false);
    cubit.showError(true, { errorMessage: AppTexts.events.emptyLink });

    expect(log).toEqual([
      'ErrorState(false)',
      'ErrorState(false)',
      `ErrorState(true, ${AppTexts.events.emptyLink})`,
    ]);
  });
});
