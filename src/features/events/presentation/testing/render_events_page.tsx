import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { sl } from '@/app/config/service_locator';
import { SharedLocalStorage } from '@/app/helpers/shared_local_storage';
import { EventRejoin } from '@/app/services/event_rejoin';
import { createFakeRouter, renderWithApp, type FakeRouter } from '@/app/widgets/test_utils';
import { GetEventInfoUseCase } from '../../domain/use_cases/get_event_info_use_case';
import { EventsPage } from '../events_page';

export type EventsPageSetup = {
  /** The stored recent list, oldest first; null for none stored at all. */
  events?: readonly object[] | null;
  /** Stands in for the event service's lookup. */
  lookup?: Pick<GetEventInfoUseCase, 'call'>;
  router?: FakeRouter;
  /** Stop after the first frame, before the recent list has been read. */
  firstFrameOnly?: boolean;
  /** The record of an event page the last run of the app was ended under. */
  openEvent?: object | null;
};

/** The events page as the app shows it, over a freshly opened store and registry. */
export async function renderEventsPage({
  events = null,
  lookup = { call: jest.fn() },
  router = createFakeRouter(),
  firstFrameOnly = false,
  openEvent = null,
}: EventsPageSetup = {}) {
  await AsyncStorage.clear();
  if (events !== null) await AsyncStorage.setItem('events', JSON.stringify(events));
  if (openEvent !== null) await AsyncStorage.setItem('openEvent', JSON.stringify(openEvent));
  SharedLocalStorage.reset();
  EventRejoin.reset();
  await SharedLocalStorage.init();
  sl.reset();
  sl.registerLazySingleton(GetEventInfoUseCase, () => lookup as GetEventInfoUseCase);
  const view = renderWithApp(<EventsPage />, { router });
  // The recent list is read from storage right after the first frame.
  if (!firstFrameOnly) await act(async () => {});
  return { ...view, router };
}
