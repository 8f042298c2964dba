import { AppException, PROBLEM_MESSAGE } from '../../../../app/config/app_exception';
import { DataFailed, DataSuccess, type DataState } from '../../../../app/config/data_state';
import type { NetworkInfo } from '../../../../app/config/network_info';
import { EventRepository } from '../../domain/repository/event_repository';
import {
  INVALID_LINK_MESSAGE,
  type EventRemoteDatasource,
} from '../datasource/events_remote_data_source';
import type { EventDetailsResponse } from '../models/event_details_response';
import type { EventModel } from '../models/event_model';
import { appLogger } from '../../../../app/helpers/app_logger';

const OFFLINE_MESSAGE = 'لطفا اتصال اینترنت خود را بررسی کنید.';
const EXPIRED_SERVICE_MESSAGE = 'اعتبار سرویس این رویداد به اتمام رسیدهاست.';
const INACTIVE_LINK_MESSAGE = 'این لینک غیرفعال است.';

/** Turns the data source's failure into the text shown under the link field. */
function userMessage(exception: AppException): string {
  if (exception.message === 'Not found') return INVALID_LINK_MESSAGE;
  const code = exception.data?.message;
  if (code === 'backend_expired_service') return EXPIRED_SERVICE_MESSAGE;
  if (code === 'backend_unavailable_event') return INACTIVE_LINK_MESSAGE;
  return exception.message;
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
      connected = await this.networkInfo.isConnected;
    } catch (error) {
      // A probe that fails must end the lookup, not leave the button's progress ring spinning.
      appLogger.warn('Connectivity check failed: ' + typeName(error));
      return new DataFailed(PROBLEM_MESSAGE);
    }
    if (!connected) return new DataFailed(OFFLINE_MESSAGE);
    try {
      return new DataSuccess(await this.remoteDatasource.getEventInfo(model));
    } catch (error) {
      if (error instanceof AppException) return new DataFailed(userMessage(error));
      // An exception's own text is for the log, never for the user.
      appLogger.error('Event lookup failed unexpectedly: ' + typeName(error));
      return new DataFailed(PROBLEM_MESSAGE);
    }
  }
}
