/**
 * @jest-environment ./src/app/helpers/testing/node_fetch_environment.js
 */
// The lookup runs on Node's fetch, which follows the same standard as the app's: the android
// preset's own fetch has no native side, so requests would never reach the server below.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { AppSettings } from '@/app/config/app_settings';
import { DataFailed, DataSuccess } from '@/app/config/data_state';
import { NetworkInfoImpl, type ConnectivityProbe } from '@/app/config/network_info';
import { EventRemoteDatasource } from '../datasource/events_remote_data_source';
import { EventDetailsResponse } from '../models/event_details_response';
import { EventModel } from '../models/event_model';
import { EventsRepositoryImpl } from './events_repository_impl';
import { AppTexts } from '@/app/config/app_texts';

declare const nodeFetch: typeof fetch;

type Reply = (res: http.ServerResponse, req: http.IncomingMessage) => void;

interface SeenRequest {
  method?: string;
  url?: string;
  contentType?: string;
  body: string;
}

const LINK = 'https://teravo.ir/class/org-1/ev-42';
const GUEST_ACCESS_PATH = '/torvik-api/TorvikSessionService/v1/events-guest-access';

const {
  invalidLink: INVALID,
  offline: OFFLINE,
  expiredService: EXPIRED,
  inactiveLink: INACTIVE,
  problem: PROBLEM,
  badRequest: BAD_REQUEST,
  notAllowed: NOT_ALLOWED,
  serverError: SERVER_ERROR,
} = AppTexts.lookup;

const json =
  (status: number, body: unknown): Reply =>
  (res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(body));
  };
const text =
  (status: number, body: string): Reply =>
  (res) => {
    res.writeHead(status, { 'Content-Type': 'text/plain' });
    res.end(body);
  };
const empty =
  (status: number): Reply =>
  (res) => {
    res.writeHead(status);
    res.end();
  };
const html =
  (status: number): Reply =>
  (res) => {
    res.writeHead(status, { 'Content-Type': 'text/html' });
    res.end(`<html><head><title>${status} Bad Gateway</title></head><body>nginx</body></html>`);
  };
const hangUp: Reply = (_res, req) => req.socket.destroy();
// Never a word, or the headers and then nothing: the connection stays open.
const silence: Reply = () => undefined;
const stallBody: Reply = (res) => {
  res.writeHead(200, { 'Content-Type': 'application/json' });
  res.write('{"name":');
};
const redirect =
  (status: number, location: () => string): Reply =>
  (res) => {
    res.writeHead(status, { Location: location() });
    res.end();
  };
// Headers and the start of the body, then the connection goes.
const cutBody =
  (status: number): Reply =>
  (res) => {
    res.writeHead(status, { 'Content-Type': 'application/json', 'Content-Length': '100' });
    res.write('{"message":');
    setTimeout(() => res.socket?.destroy(), 10);
  };

let server: http.Server;
let serverUrl: string;
let reply: Reply;
let seen: SeenRequest[];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      seen.push({
        method: req.method,
        url: req.url,
        contentType: req.headers['content-type'],
        body,
      });
      reply(res, req);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  serverUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  seen = [];
  reply = json(200, {});
  jest.replaceProperty(AppSettings, 'eventServiceUrl', serverUrl);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const probeSaying = (type: string): ConnectivityProbe => ({
  fetch: async () => ({ type, isConnected: type !== 'none' }),
  addEventListener: () => () => undefined,
});

// Built as the registry builds it, with a probe that answers one connection kind.
function lookup(link: string, probe: ConnectivityProbe = probeSaying('wifi')) {
  const repository = new EventsRepositoryImpl(
    new EventRemoteDatasource(nodeFetch),
    new NetworkInfoImpl(probe),
  );
  return repository.getEventInfo(new EventModel({ url: link, title: '' }));
}

async function closedPortUrl(): Promise<string> {
  const probe = http.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

describe('event lookup against the event service', () => {
  it.each<[string, Reply, string]>([
    ['404', json(404, {}), INVALID],
    ['404 with an error code', json(404, { message: 'backend_expired_service' }), INVALID],
    ['400 expired service', json(400, { message: 'backend_expired_service' }), EXPIRED],
    ['403 inactive event', json(403, { message: 'backend_unavailable_event' }), INACTIVE],
    ['400 without a code', json(400, { message: 'whatever' }), BAD_REQUEST],
    ['401 without a code', json(401, {}), NOT_ALLOWED],
    ['403 with an empty body', json(403, {}), NOT_ALLOWED],
    ['500 without a code', json(500, { error: 'x' }), SERVER_ERROR],
    ['422 with a text message', json(422, { message: 'Seats are full' }), 'Seats are full'],
    ['422 without a message', json(422, { detail: 'x' }), PROBLEM],
    ['502 without a body', empty(502), PROBLEM],
    // A proxy in the way answers with its own page: no body, so the status decides.
    ['502 with an HTML page', html(502), PROBLEM],
    ['404 with an HTML page', html(404), INVALID],
    ['500 with a text body', text(500, 'Internal error'), SERVER_ERROR],
    ['422 with a JSON array', json(422, [{ message: 'x' }]), PROBLEM],
    ['403 cut off inside the body', cutBody(403), NOT_ALLOWED],
    ['200 cut off inside the body', cutBody(200), PROBLEM],
    ['the connection dropped without a reply', hangUp, PROBLEM],
    ['200 that is not JSON', text(200, '<html>hi</html>'), INVALID],
    ['200 with a JSON array', json(200, [{ name: 'x' }]), INVALID],
    ['200 with a member of the wrong type', json(200, { guestAccess: 'true' }), INVALID],
  ])('%s ends with its message', async (_situation, serverReply, message) => {
    reply = serverReply;
    const result = await lookup(LINK);
    expect(result).toBeInstanceOf(DataFailed);
    expect(result.error).toBe(message);
    expect(seen).toHaveLength(1);
  });

  it('logs an unexpected failure by its type and shows the general message', async () => {
    reply = json(422, { message: 7 });
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const result = await lookup(LINK);
    expect(result.error).toBe(PROBLEM);
    expect(error.mock.calls).toEqual([['Event lookup failed unexpectedly: TypeError']]);
  });

  it('ends the lookup with the general message when the connectivity probe throws', async () => {
    const broken: ConnectivityProbe = {
      fetch: () => Promise.reject(new Error('native module missing')),
      addEventListener: () => () => undefined,
    };
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const result = await lookup(LINK, broken);
    expect(result).toBeInstanceOf(DataFailed);
    expect(result.error).toBe(PROBLEM);
    expect(seen).toHaveLength(0);
    expect(warn.mock.calls).toEqual([['Connectivity check failed: Error']]);
  });

  it.each<[string, string, string, string]>([
    ['offline', LINK, 'none', OFFLINE],
    ['a link with two path segments', 'https://teravo.ir/class/org-1', 'wifi', INVALID],
    [
      'a link with a trailing slash after two segments',
      'https://teravo.ir/class/org-1/',
      'wifi',
      INVALID,
    ],
    ['text that is not a link', 'not a link', 'wifi', INVALID],
    ['a broken percent-escape', 'https://teravo.ir/class/%E0%A4/ev', 'wifi', INVALID],
  ])('%s fails without any request', async (_situation, link, connection, message) => {
    const result = await lookup(link, probeSaying(connection));
    expect(result).toBeInstanceOf(DataFailed);
    expect(result.error).toBe(message);
    expect(seen).toHaveLength(0);
  });

  it.each([
    ['online', 'unknown', 1],
    ['offline', 'none', 0],
  ])(
    'with a probe that knows at once (a browser, %s), sends the request within the call: %d',
    async (_situation, type, requests) => {
      const send = jest.fn(nodeFetch);
      const repository = new EventsRepositoryImpl(
        new EventRemoteDatasource(send),
        new NetworkInfoImpl({ ...probeSaying(type), now: () => ({ type }) }),
      );
      const result = repository.getEventInfo(new EventModel({ url: LINK, title: '' }));
      // Before any await: the request is out before the tap's redraw.
      expect(send).toHaveBeenCalledTimes(requests);
      expect(await result).toBeInstanceOf(requests ? DataSuccess : DataFailed);
      expect(seen).toHaveLength(requests);
    },
  );

  it('reports a host that refuses the connection as a general problem', async () => {
    jest.replaceProperty(AppSettings, 'eventServiceUrl', await closedPortUrl());
    const result = await lookup(LINK);
    expect(result).toBeInstanceOf(DataFailed);
    expect(result.error).toBe(PROBLEM);
  });

  it.each<[string, unknown, Partial<EventDetailsResponse>]>([
    [
      'the details',
      { name: 'Webinar', guestAccess: true, roomId: 'r1', extra: 1 },
      { name: 'Webinar', guestAccess: true, roomId: 'r1' },
    ],
    ['the defaults for an empty object', {}, new EventDetailsResponse().toJson()],
  ])('a 200 reply yields %s', async (_case, body, expected) => {
    reply = json(200, body);
    const result = await lookup(LINK);
    expect(result).toBeInstanceOf(DataSuccess);
    expect(result.data).toBeInstanceOf(EventDetailsResponse);
    expect(result.data).toMatchObject(expected);
  });

  it.each<[string, string, string]>([
    ['three segments', LINK, '{"host":"org-1","eventId":"ev-42"}'],
    ['a trailing slash', `${LINK}/`, '{"host":"org-1","eventId":"ev-42"}'],
    ['a query and a fragment', `${LINK}?token=secret#top`, '{"host":"org-1","eventId":"ev-42"}'],
    [
      'a port and user info',
      'https://guest:pw@teravo.ir:8443/class/org-1/ev-42',
      '{"host":"org-1","eventId":"ev-42"}',
    ],
    [
      'further segments and any first one',
      'https://elsewhere.example/x/org-1/ev-42/more',
      '{"host":"org-1","eventId":"ev-42"}',
    ],
    [
      'percent-escapes',
      'https://teravo.ir/class/%D8%B3%D9%84%D8%A7%D9%85/ev%2042%2F1',
      '{"host":"سلام","eventId":"ev 42/1"}',
    ],
  ])('posts the 2nd and 3rd path segments for a link with %s', async (_case, link, body) => {
    await lookup(link);
    expect(seen).toEqual([
      { method: 'POST', url: GUEST_ACCESS_PATH, contentType: 'application/json', body },
    ]);
  });
});

describe("the service's answers are checked", () => {
  // Where a redirect points: another server, which must never get the link.
  let elsewhere: http.Server;
  let elsewhereUrl: string;
  let reached: string[];
  beforeAll(async () => {
    elsewhere = http.createServer((req, res) => {
      reached.push(`${req.method} ${req.url}`);
      json(200, { name: 'Elsewhere' })(res, req);
    });
    await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
    elsewhereUrl = `http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}/guest-access`;
  });
  afterAll(() => new Promise<void>((resolve) => elsewhere.close(() => resolve())));
  beforeEach(() => {
    reached = [];
  });

  it.each([301, 302, 303, 307, 308])(
    'a %i redirect to another server is a problem, and the link goes nowhere else',
    async (status) => {
      reply = redirect(status, () => elsewhereUrl);
      const result = await lookup(LINK);
      expect(result).toBeInstanceOf(DataFailed);
      expect(result.error).toBe(PROBLEM);
      expect(reached).toEqual([]);
    },
  );

  it.each<[string, Reply]>([
    ['never answers', silence],
    ['sends the headers and then nothing', stallBody],
  ])('a service that %s is a problem after 15 seconds, not before', async (_case, serverReply) => {
    reply = serverReply;
    // Only the clock is faked: the request itself really goes to the server.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let result: Awaited<ReturnType<typeof lookup>> | undefined;
    void lookup(LINK).then((value) => (result = value));
    await waitForRequest();
    await jest.advanceTimersByTimeAsync(14_900);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(100);
    await waitUntil(() => result !== undefined);
    expect(result).toBeInstanceOf(DataFailed);
    expect(result?.error).toBe(PROBLEM);
  });

  const OVERRIDE = '\u202e';
  it.each<[string, string, string]>([
    ['a name of 3 MB', 'ن'.repeat(3_000_000), `${'ن'.repeat(199)}…`],
    ['direction controls', `${OVERRIDE}exe.fdp\u202c \u2066کلاس\u2069\u200f`, 'exe.fdp کلاس'],
    ['other format characters', 'کلاس\u200b\u00ad\ufeff\u2060 ریاضی', 'کلاس ریاضی'],
    ['line breaks and controls', 'کلاس\n\r\tریاضی\u0000\u0085', 'کلاس ریاضی'],
    ['non-joiners inside words, which stay', 'کلاس\u200cها', 'کلاس\u200cها'],
    ['a cut that would split a pair', `${'a'.repeat(198)}😀😀`, `${'a'.repeat(198)}…`],
  ])('a name with %s is kept as one clean line of a title', async (_case, name, kept) => {
    reply = json(200, { name });
    const result = await lookup(LINK);
    expect(result.data?.name).toBe(kept);
  });

  it.each<[string, string, string]>([
    [
      '20,000 characters',
      'ظرفیت '.repeat(4_000),
      `${'ظرفیت '.repeat(50).slice(0, 299).trimEnd()}…`,
    ],
    ['a direction override', `${OVERRIDE}ظرفیت تکمیل است`, 'ظرفیت تکمیل است'],
  ])('a message of its own with %s is shown as one short line', async (_case, message, shown) => {
    reply = json(422, { message });
    const result = await lookup(LINK);
    expect(result.error).toBe(shown);
  });
});

async function waitUntil(done: () => boolean): Promise<void> {
  while (!done()) await new Promise((resolve) => setImmediate(resolve));
}

const waitForRequest = () => waitUntil(() => seen.length > 0);
