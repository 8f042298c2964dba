import { AppInjection } from '@/app/config/app_injection';
import { NetworkInfo } from '@/app/config/network_info';
import { sl } from '@/app/config/service_locator';
import { EventRemoteDatasource } from '../data/datasource/events_remote_data_source';
import { EventsRepositoryImpl } from '../data/repository/events_repository_impl';
import { EventRepository } from '../domain/repository/event_repository';
import { GetEventInfoUseCase } from '../domain/use_cases/get_event_info_use_case';

export class EventInjection extends AppInjection {
  override async initPackages(): Promise<void> {}

  override async initDataSource(): Promise<void> {
    sl.registerLazySingleton(EventRemoteDatasource, () => new EventRemoteDatasource());
  }

  override async initRepository(): Promise<void> {
    sl.registerLazySingleton(
      EventRepository,
      () => new EventsRepositoryImpl(sl.get(EventRemoteDatasource), sl.get(NetworkInfo)),
    );
  }

  override async initUseCase(): Promise<void> {
    sl.registerLazySingleton(
      GetEventInfoUseCase,
      () => new GetEventInfoUseCase(sl.get(EventRepository)),
    );
  }

  override async initLast(): Promise<void> {}
}
