import { isAxiosError, type AxiosInstance } from 'axios';

import { AppException, isJsonObject } from '../../../../app/config/app_exception';
import { AppSettings } from '../../../../app/config/app_settings';
import { parseWebAddress } from '../../../../app/helpers/url_text';
import { EventDetailsResponse } from '../models/event_details_response';
import type { EventModel } from '../models/event_model';

export const INVALID_LINK_MESSAGE = 'این لینک معتبر نیست.';

const GUEST_ACCESS_PATH = '/torvik-api/TorvikSessionService/v1/events-guest-access';

function invalidLink(): AppException {
  return new AppException(INVALID_LINK_MESSAGE);
}

/**
 * The link's decoded path segments. A trailing "/" gives no segment, so ".../id/" asks for
 * the same event as ".../id". Throws on a link the parser refuses or a broken percent-escape.
 */
export function pathSegments(link: string): string[] {
  const address = parseWebAddress(link);
  if (address === null) throw new TypeError('The text is not a valid address');
  const { segments } = address;
  const last = segments.length > 0 && segments[segments.length - 1] === '' ? -1 : undefined;
  return segments.slice(0, last).map((segment) => decodeURIComponent(segment));
}

export class EventRemoteDatasource {
  constructor(private readonly client: AxiosInstance) {}

  /** Asks the event service about the link's 2nd (host) and 3rd (event id) path segments. */
  async getEventInfo(model: EventModel): Promise<EventDetailsResponse> {
    let host: string;
    let eventId: string;
    try {
      const segments = pathSegments(model.url);
      if (segments.length < 3) throw invalidLink();
      [, host, eventId] = segments;
    } catch {
      throw invalidLink();
    }

    let body: unknown;
    try {
      const response = await this.client.post(
        `${AppSettings.eventServiceUrl}${GUEST_ACCESS_PATH}`,
        { host, eventId },
        { headers: { 'Content-Type': 'application/json' } },
      );
      body = response.data;
    } catch (error) {
      if (isAxiosError(error)) {
        const reply = error.response;
        // An empty error body reaches us as "", which means no body.
        throw AppException.response(
          reply
            ? { status: reply.status, data: reply.data === '' ? undefined : reply.data }
            : undefined,
        );
      }
      throw invalidLink();
    }

    // A body that is not JSON stays text; either way it is not an answer we can read.
    if (!isJsonObject(body)) throw invalidLink();
    try {
      return EventDetailsResponse.fromJson(body);
    } catch {
      throw invalidLink();
    }
  }
}
