import { AppException } from '@/app/config/app_exception';
import { DataFailed, DataSuccess, type DataState } from '@/app/config/data_state';
import type { NetworkInfo } from '@/app/config/network_info';
import { EventRepository } from '../../domain/repository/event_repository';
import type { EventRemoteDatasource } from '../datasource/events_remote_data_source';
import type { EventDetailsResponse } from '../models/event_details_response';
import type { EventModel } from '../models/event_model';
import { appLogger } from '@/app/helpers/app_logger';
import { MAX_SERVICE_MESSAGE_LENGTH, serviceText } from '@/app/helpers/service_text';
import { AppTexts } from '@/app/config/app_texts';

const TEXTS = AppTexts.lookup;

// The bare status texts are the data source's, not the user's.
const STATUS_TEXTS: ReadonlyMap<string, string> = new Map([
  ['Bad request', TEXTS.badRequest],
  ['Unauthorized', TEXTS.notAllowed],
  ['Forbidden', TEXTS.notAllowed],
  ['Server error', TEXTS.serverError],
]);

/** Turns the data source's failure into the text shown under the link field. */
function userMessage(exception: AppException): string {
  if (exception.message === 'Not found') return TEXTS.invalidLink;
  const code = exception.data?.message;
  if (code === 'backend_expired_service') return TEXTS.expiredService;
  if (code === 'backend_unavailable_event') return TEXTS.inactiveLink;
  // Any other text is the service's own, shown under the field as one short line.
  return (
    STATUS_TEXTS.get(exception.message) ??
    serviceText(exception.message, MAX_SERVICE_MESSAGE_LENGTH)
  );
}

function typeName(error: unknown): string {
  if (typeof error === 'object' && error !== null) return error.constructor?.name ?? 'Object';
  return typeof error;
}

export class EventsRepositoryImpl extends EventRepository {
  constructor(
    private readonly remoteDatasource: EventRemoteDatasource,
    private readonly networkInfo: NetworkInfo,
  ) {
    super();
  }

  override async getEventInfo(model: EventModel): Promise<DataState<EventDetailsResponse>> {
    let connected: boolean;
    try {
      // Known at once in a browser: the request then goes out within the tap itself, before
      // the screen redraws for it.
      connected = this.networkInfo.connectedNow() ?? (await this.networkInfo.isConnected);
    } catch (error) {
      // A probe that fails must end the lookup, not leave the button's progress ring spinning.
      appLogger.warn('Connectivity check failed: ' + typeName(error));
      return new DataFailed(TEXTS.problem);
    }
    if (!connected) return new DataFailed(TEXTS.offline);
    try {
      return new DataSuccess(await this.remoteDatasource.getEventInfo(model));
    } catch (error) {
      if (error instanceof AppException) return new DataFailed(userMessage(error));
      // An exception's own text is for the log, never for the user.
      appLogger.error('Event lookup failed unexpectedly: ' + typeName(error));
      return new DataFailed(TEXTS.problem);
    }
  }
}
