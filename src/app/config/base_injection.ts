import { AppInjection } from './app_injection';
import { connectivityProbe } from './connectivity_probe';
import { ConnectivityProbeToken, NetworkInfo, NetworkInfoImpl } from './network_info';
import { sl } from './service_locator';

export class BaseInjection extends AppInjection {
  override async initPackages(): Promise<void> {
    sl.registerLazySingleton(ConnectivityProbeToken, () => connectivityProbe);
    sl.registerLazySingleton(
      NetworkInfo,
      () => new NetworkInfoImpl(sl.get(ConnectivityProbeToken)),
    );
  }

  override async initDataSource(): Promise<void> {}

  override async initRepository(): Promise<void> {}

  override async initUseCase(): Promise<void> {}

  override async initLast(): Promise<void> {}
}
