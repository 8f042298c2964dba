import { AppException, isJsonObject } from '@/app/config/app_exception';
import { AppSettings } from '@/app/config/app_settings';
import { parseWebAddress } from '@/app/helpers/url_text';
import { EventDetailsResponse } from '../models/event_details_response';
import type { EventModel } from '../models/event_model';
import { AppTexts } from '@/app/config/app_texts';

const GUEST_ACCESS_PATH = '/torvik-api/TorvikSessionService/v1/events-guest-access';

function invalidLink(): AppException {
  return new AppException(AppTexts.lookup.invalidLink);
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

/** The part of the platform's `fetch` the lookup uses. */
export type HttpSend = (
  url: string,
  init: {
    method: 'POST';
    headers: Record<string, string>;
    body: string;
    redirect: 'error';
    signal: AbortSignal;
  },
) => Promise<Pick<Response, 'ok' | 'status' | 'text'> & { redirected?: boolean }>;

/**
 * How long a lookup may take, reply and body, before it counts as failed: the service answers
 * in well under a second, and the user would otherwise watch a busy button for minutes.
 */
export const LOOKUP_TIMEOUT_MS = 15_000;

// Read at each call, not bound once: tests and the web build may set it up after import.
const platformFetch: HttpSend = (url, init) => fetch(url, init);

/**
 * A reply body read leniently: empty is no body, JSON is decoded whatever the declared type,
 * and anything else stays text (a proxy's HTML page, say).
 */
async function readBody(reply: Pick<Response, 'text'>): Promise<unknown> {
  const text = await reply.text();
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export class EventRemoteDatasource {
  constructor(
    private readonly send: HttpSend = platformFetch,
    private readonly timeoutMs = LOOKUP_TIMEOUT_MS,
  ) {}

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

    // One deadline for the reply and its body; a fetch that ignores the signal loses the race.
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        abort.abort();
        reject(new Error('The event service did not answer in time'));
      }, this.timeoutMs);
    });
    let reply: Awaited<ReturnType<HttpSend>>;
    let body: unknown;
    try {
      try {
        reply = await Promise.race([
          this.send(`${AppSettings.eventServiceUrl}${GUEST_ACCESS_PATH}`, {
            method: 'POST',
            headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
            body: JSON.stringify({ host, eventId }),
            // A redirect would post the link again, to wherever it points.
            redirect: 'error',
            signal: abort.signal,
          }),
          deadline,
        ]);
      } catch {
        // No reply at all: the host cannot be reached, the connection broke, the service
        // redirected or took too long.
        throw AppException.response();
      }
      // A fetch that followed a redirect after all: its answer is not the service's.
      if (reply.redirected === true) throw AppException.response();

      try {
        body = await Promise.race([readBody(reply), deadline]);
      } catch {
        // Cut off inside the body: an error status still counts, a success is no reply.
        throw AppException.response(reply.ok ? undefined : { status: reply.status });
      }
    } finally {
      clearTimeout(timer);
    }

    if (!reply.ok) {
      // An error body we cannot read as an object (a proxy's page, plain text) is no body, so
      // the status decides the message.
      throw AppException.response({
        status: reply.status,
        data: isJsonObject(body) ? body : undefined,
      });
    }
    if (!isJsonObject(body)) throw invalidLink();
    try {
      return EventDetailsResponse.fromJson(body);
    } catch {
      throw invalidLink();
    }
  }
}
