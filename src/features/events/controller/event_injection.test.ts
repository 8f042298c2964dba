import NetInfo from '@react-native-community/netinfo';

import { BaseInjection } from '@/app/config/base_injection';
import { DataSuccess } from '@/app/config/data_state';
import { ConnectivityProbeToken, NetworkInfo } from '@/app/config/network_info';
import { sl, Token } from '@/app/config/service_locator';
import { EventRemoteDatasource } from '../data/datasource/events_remote_data_source';
import { EventDetailsResponse } from '../data/models/event_details_response';
import { EventModel } from '../data/models/event_model';
import { EventRepository } from '../domain/repository/event_repository';
import { GetEventInfoUseCase } from '../domain/use_cases/get_event_info_use_case';
import { EventInjection } from './event_injection';
import { AppTexts } from '@/app/config/app_texts';

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// Wraps every factory as it is registered, so a test can see which ones ran and how often.
function countFactoryRuns(): Map<string, number> {
  const runs = new Map<string, number>();
  const register = sl.registerLazySingleton.bind(sl);
  jest.spyOn(sl, 'registerLazySingleton').mockImplementation((key, factory) => {
    register(key, () => {
      runs.set(key.name, (runs.get(key.name) ?? 0) + 1);
      return factory();
    });
  });
  return runs;
}

beforeEach(() => sl.reset());
afterEach(() => jest.restoreAllMocks());

describe('service registration', () => {
  it('builds the whole lookup chain once, at the first lookup of the use case', async () => {
    const runs = countFactoryRuns();
    await Promise.all([new EventInjection().init(), new BaseInjection().init()]);
    expect(runs.size).toBe(0);

    const useCase = sl.get(GetEventInfoUseCase);
    const chain = new Map([
      ['GetEventInfoUseCase', 1],
      ['EventRepository', 1],
      ['EventRemoteDatasource', 1],
      ['NetworkInfo', 1],
      ['ConnectivityProbe', 1],
    ]);
    expect(runs).toEqual(chain);

    expect(sl.get(GetEventInfoUseCase)).toBe(useCase);
    expect(sl.get(EventRepository)).toBe(sl.get(EventRepository));
    expect(runs).toEqual(chain);
    expect(sl.get(ConnectivityProbeToken)).toBe(NetInfo);
  });

  it('wires a use case that answers through the registered connectivity check', async () => {
    await new EventInjection().init();
    await new BaseInjection().init();
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ type: 'none' });
    const result = await sl.get(GetEventInfoUseCase).call(new EventModel({ url: '', title: '' }));
    expect(result.error).toBe(AppTexts.lookup.offline);
    expect(sl.get(NetworkInfo)).toBeInstanceOf(NetworkInfo);
    expect(sl.get(EventRemoteDatasource)).toBeInstanceOf(EventRemoteDatasource);
  });

  it.each<[string, () => unknown]>([
    ['a class', () => sl.get(EventRepository)],
    ['a token', () => sl.get(new Token<number>('RetryCount'))],
  ])('reports the lookup of an unregistered %s by its name', (_kind, lookup) => {
    expect(lookup).toThrow(/^(EventRepository|RetryCount) is not registered/);
  });

  it('refuses a second registration of the same key', async () => {
    await new EventInjection().init();
    await expect(new EventInjection().init()).rejects.toThrow(
      'EventRemoteDatasource is already registered',
    );
  });
});

describe('GetEventInfoUseCase', () => {
  it("yields the repository's result object itself", async () => {
    const result = new DataSuccess(new EventDetailsResponse({ name: 'Webinar' }));
    const repository = { getEventInfo: jest.fn().mockResolvedValue(result) };
    const model = new EventModel({ url: 'https://teravo.ir/class/a/b', title: '' });
    await expect(new GetEventInfoUseCase(repository).call(model)).resolves.toBe(result);
    expect(repository.getEventInfo).toHaveBeenCalledWith(model);
  });
});
