#!/usr/bin/env node
// Local stand-in for the event service and its event pages, for the demo and the browser
// suite. Plain Node, no dependencies, loopback only.
//
// Routes:
//   POST  …/torvik-api/TorvikSessionService/v1/events-guest-access   the guest-access lookup
//   GET   /__requests, DELETE /__requests                          lookups received (tests); the
//                                                                  delete also resets failing pages
//                                                                  (both for one phone: below)
//   GET   /class/<host>/<eventId>[/page2]                          event pages (see below)
//   GET   /files/sample.pdf                                        a file served as a download
//   GET   /files/<anything else>                                   404, a download that fails
//   GET   anything else                                            the web app from staticDir, or
//                                                                  from the dev server (appProxy)
//
// A request with the header "x-e2e-phone" belongs to that phone (a browser context of the
// suite): `?phone=` on /__requests then reads or clears only its lookups and its failing pages,
// so that scenario files can share one stand-in at the same time.
//
// "/class/…" is both an event page and the app's deep-link path. A request from inside a frame
// (Chromium sends "Sec-Fetch-Dest: iframe") or with ?embed=1 gets the event page; a top-level
// load gets the app, which then opens the same address in its browser view.
const fs = require('node:fs');
const http = require('node:http');
const https = require('node:https');
const net = require('node:net');
const path = require('node:path');

const { isForeignOrigin } = require('../dev_server_rules');
const { lookupEvent, eventName } = require('./events');
const { eventPageHtml, secondPageHtml, SAMPLE_PDF } = require('./event_page');

const LOOKUP_PATH = '/torvik-api/TorvikSessionService/v1/events-guest-access';
const MAX_BODY_BYTES = 64 * 1024;
const LOOPBACK_HOSTS = new Set(['127.0.0.1', '::1', 'localhost']);
const PHONE_HEADER = 'x-e2e-phone';

/** The phone a request came from, or '' for one without the header. */
function phoneOf(req) {
  const phone = req.headers[PHONE_HEADER];
  return typeof phone === 'string' ? phone : '';
}

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Content-Type',
  'Access-Control-Allow-Methods': 'POST, GET, OPTIONS',
};

const MIME_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

function send(res, status, body, headers = {}) {
  const payload = Buffer.isBuffer(body) ? body : Buffer.from(body ?? '');
  const all = { ...CORS_HEADERS, 'Cache-Control': 'no-store', 'Content-Length': payload.length };
  // A header given as undefined is left out.
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) delete all[name];
    else all[name] = value;
  }
  res.writeHead(status, all);
  res.end(res.req.method === 'HEAD' ? undefined : payload);
}

function sendJson(res, status, value, headers = {}) {
  send(res, status, JSON.stringify(value), {
    'Content-Type': 'application/json; charset=utf-8',
    ...headers,
  });
}

// Answers only a page of the stand-in's own origin may read: no CORS grant for others.
const OWN_ONLY = {
  'Access-Control-Allow-Origin': undefined,
  'Access-Control-Allow-Headers': undefined,
  'Access-Control-Allow-Methods': undefined,
};

function refuseForeign(res) {
  send(res, 403, 'Refused: a page of another origin.', {
    ...OWN_ONLY,
    'Content-Type': 'text/plain',
  });
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function parseJson(text) {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function isEmbedded(req, url) {
  const dest = req.headers['sec-fetch-dest'];
  return url.searchParams.get('embed') === '1' || dest === 'iframe' || dest === 'frame';
}

function decodeSegments(pathname) {
  return pathname
    .split('/')
    .filter((segment) => segment.length > 0)
    .map((segment) => {
      try {
        return decodeURIComponent(segment);
      } catch {
        return segment;
      }
    });
}

/** The file under `root` that `pathname` names, or undefined (never outside `root`). */
function staticFile(root, pathname) {
  let relative;
  try {
    relative = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  const candidate = path.resolve(root, `.${path.posix.normalize(relative)}`);
  if (candidate !== root && !candidate.startsWith(root + path.sep)) return undefined;
  try {
    return fs.statSync(candidate).isFile() ? candidate : undefined;
  } catch {
    return undefined;
  }
}

function serveFile(res, file) {
  const type = MIME_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  send(res, 200, fs.readFileSync(file), { 'Content-Type': type });
}

/** Hands the request to the dev server at `target` (a URL) and its answer back. */
function proxyRequest(target, req, res) {
  const upstream = http.request(
    {
      host: target.hostname,
      port: target.port,
      method: req.method,
      path: req.url,
      headers: { ...req.headers, host: target.host },
    },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    },
  );
  upstream.on('error', () => {
    if (res.headersSent) res.destroy();
    else send(res, 502, 'The dev server is not answering (yet).', { 'Content-Type': 'text/plain' });
  });
  req.pipe(upstream);
}

/** Joins a WebSocket upgrade (the dev server's live reload) to the dev server at `target`. */
function proxyUpgrade(target, req, socket, head) {
  const upstream = net.connect(Number(target.port), target.hostname, () => {
    const lines = [`${req.method} ${req.url} HTTP/${req.httpVersion}`];
    for (let i = 0; i < req.rawHeaders.length; i += 2) {
      const name = req.rawHeaders[i];
      lines.push(`${name}: ${name.toLowerCase() === 'host' ? target.host : req.rawHeaders[i + 1]}`);
    }
    upstream.write(`${lines.join('\r\n')}\r\n\r\n`);
    upstream.write(head);
    socket.pipe(upstream).pipe(socket);
  });
  const end = () => {
    upstream.destroy();
    socket.destroy();
  };
  upstream.on('error', end);
  socket.on('error', end);
  socket.on('close', end);
  upstream.on('close', end);
}

function serveAppIndex(res, staticDir) {
  const index = staticFile(staticDir, '/index.html');
  if (!index) {
    send(res, 503, 'The web app is not built yet.', { 'Content-Type': 'text/plain' });
    return;
  }
  serveFile(res, index);
}

/**
 * Starts the stand-in. Options: `port` (0 = any free one), `host` (loopback only),
 * `staticDir` (the exported web app), `latencyMs` (added to every lookup), `slowMs` (overrides
 * the slow event's delay), `tls` ({key, cert}: the same port then also speaks https),
 * `lookups` (false when the app talks to another event service: no lookup answers here),
 * `appProxy` (the dev server's http URL: the app comes from there instead of `staticDir`),
 * `exposed` (true lets `host` be an address beyond loopback).
 */
async function startEventService(options = {}) {
  const { port = 0, host = '127.0.0.1', latencyMs = 0, slowMs, tls, lookups = true } = options;
  // Another address only when the caller names it on purpose (npm start -- --host).
  if (!LOOPBACK_HOSTS.has(host) && !options.exposed) {
    throw new Error(`refusing to listen on ${host}: loopback only`);
  }
  const staticDir = options.staticDir ? path.resolve(options.staticDir) : undefined;
  const appProxy = options.appProxy ? new URL(options.appProxy) : undefined;
  const requests = [];
  const timers = new Set();
  // Filled in once the port is known.
  const ownOrigins = [];
  // Event page loads per event, for the events whose first pages fail.
  const pageLoads = new Map();

  function later(ms) {
    if (ms <= 0) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });
  }

  async function answerLookup(req, res, url) {
    if (req.method !== 'POST') {
      sendJson(res, 405, { message: 'method_not_allowed' });
      return;
    }
    let text;
    try {
      text = await readBody(req);
    } catch {
      sendJson(res, 413, { message: 'too_large' });
      return;
    }
    const body = parseJson(text);
    requests.push({
      phone: phoneOf(req),
      method: req.method,
      path: url.pathname,
      contentType: req.headers['content-type'] ?? null,
      body: body === undefined ? text : body,
      at: Date.now(),
    });
    const valid =
      body !== null &&
      typeof body === 'object' &&
      typeof body.host === 'string' &&
      typeof body.eventId === 'string';
    if (!valid) {
      sendJson(res, 400, { message: 'bad_request' });
      return;
    }
    // Where a redirect of the "moved" event leads: the service's own address, for another event.
    const asEvent = url.searchParams.get('as');
    const answer = lookupEvent(body.host, asEvent ?? body.eventId);
    if (answer.never) return;
    if (answer.redirectTo !== undefined) {
      const location = `${url.pathname}?as=${encodeURIComponent(answer.redirectTo)}`;
      send(res, answer.status, '', { Location: location });
      return;
    }
    const delay = answer.delayMs === undefined ? 0 : (slowMs ?? answer.delayMs);
    await later(latencyMs + delay);
    if (res.destroyed) return;
    if (answer.html !== undefined) {
      send(res, answer.status, answer.html, { 'Content-Type': 'text/html; charset=utf-8' });
    } else {
      sendJson(res, answer.status, answer.body);
    }
  }

  function serveEventPage(req, res, url, segments) {
    const [, eventHost, eventId, sub] = segments;
    if (!eventHost || !eventId || (sub !== undefined && sub !== 'page2') || segments.length > 4) {
      send(res, 404, 'No such event page.', { 'Content-Type': 'text/plain; charset=utf-8' });
      return;
    }
    const failures = lookupEvent(eventHost, eventId).pageFailures ?? 0;
    if (sub === undefined && failures > 0) {
      const key = `${phoneOf(req)} ${eventHost}/${eventId}`;
      const served = pageLoads.get(key) ?? 0;
      pageLoads.set(key, served + 1);
      if (served < failures) {
        send(res, 503, '<!doctype html><title>503</title>Service Unavailable', {
          'Content-Type': 'text/html; charset=utf-8',
        });
        return;
      }
    }
    const name = eventName(eventHost, eventId);
    const html =
      sub === 'page2'
        ? secondPageHtml({ eventId, name })
        : eventPageHtml({ host: eventHost, eventId, name, search: url.search });
    send(res, 200, html, { 'Content-Type': 'text/html; charset=utf-8' });
  }

  async function handle(req, res) {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const { pathname } = url;

    if (req.method === 'OPTIONS') {
      send(res, 204, '');
      return;
    }
    if (lookups && pathname === '/__requests') {
      // The tests' own record: no page of another origin may read or clear it.
      if (isForeignOrigin(req.headers, ownOrigins)) {
        refuseForeign(res);
        return;
      }
      // Without `phone`, all of them.
      const phone = url.searchParams.get('phone');
      const mine = (entry) => phone === null || entry.phone === phone;
      if (req.method === 'GET') sendJson(res, 200, requests.filter(mine), OWN_ONLY);
      else if (req.method === 'DELETE') {
        const kept = requests.filter((entry) => !mine(entry));
        requests.splice(0, requests.length, ...kept);
        for (const key of [...pageLoads.keys()]) {
          if (phone === null || key.startsWith(`${phone} `)) pageLoads.delete(key);
        }
        send(res, 204, '', OWN_ONLY);
      } else sendJson(res, 405, { message: 'method_not_allowed' });
      return;
    }
    if (lookups && pathname.endsWith(LOOKUP_PATH)) {
      await answerLookup(req, res, url);
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendJson(res, 405, { message: 'method_not_allowed' });
      return;
    }
    if (pathname === '/files/sample.pdf') {
      send(res, 200, SAMPLE_PDF, {
        'Content-Type': 'application/pdf',
        'Content-Disposition': 'attachment; filename="sample.pdf"',
      });
      return;
    }
    if (pathname.startsWith('/files/')) {
      send(res, 404, 'Not found.', { 'Content-Type': 'text/plain' });
      return;
    }
    const segments = decodeSegments(pathname);
    const hasApp = staticDir !== undefined || appProxy !== undefined;
    if (segments[0] === 'class' && (!hasApp || isEmbedded(req, url))) {
      serveEventPage(req, res, url, segments);
      return;
    }
    if (appProxy) {
      // The dev server's bundle, source maps and tools are for this machine's own pages.
      if (isForeignOrigin(req.headers, ownOrigins)) refuseForeign(res);
      else proxyRequest(appProxy, req, res);
      return;
    }
    if (segments[0] === 'class') {
      serveAppIndex(res, staticDir);
      return;
    }
    if (!staticDir) {
      send(res, 404, 'Not found.', { 'Content-Type': 'text/plain' });
      return;
    }
    const file = staticFile(staticDir, pathname);
    if (file) serveFile(res, file);
    else serveAppIndex(res, staticDir);
  }

  function onRequest(req, res) {
    handle(req, res).catch((error) => {
      if (!res.headersSent) sendJson(res, 500, { message: String(error) });
      else res.destroy();
    });
  }

  const httpServer = http.createServer(onRequest);
  const tlsServer = tls ? https.createServer({ key: tls.key, cert: tls.cert }, onRequest) : null;
  if (appProxy) {
    for (const server of [httpServer, tlsServer]) {
      server?.on('upgrade', (req, socket, head) => {
        // Live reload and the dev server's other sockets take no page of another origin.
        if (isForeignOrigin(req.headers, ownOrigins)) {
          socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
          return;
        }
        proxyUpgrade(appProxy, req, socket, head);
      });
    }
  }
  const sockets = new Set();
  // With TLS, one port answers both: a TLS handshake starts with byte 0x16.
  const front = tlsServer
    ? net.createServer((socket) => {
        socket.once('data', (first) => {
          socket.pause();
          socket.unshift(first);
          (first[0] === 0x16 ? tlsServer : httpServer).emit('connection', socket);
          process.nextTick(() => socket.resume());
        });
        socket.on('error', () => socket.destroy());
      })
    : httpServer;
  front.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise((resolve, reject) => {
    front.once('error', reject);
    front.listen(port, host, () => {
      front.off('error', reject);
      resolve();
    });
  });
  const actualPort = front.address().port;
  const origin = (scheme) => `${scheme}://${host.includes(':') ? `[${host}]` : host}:${actualPort}`;
  const names = new Set([
    host.includes(':') ? `[${host}]` : host,
    'localhost',
    '127.0.0.1',
    '[::1]',
  ]);
  for (const name of names) {
    for (const scheme of ['http', 'https']) ownOrigins.push(`${scheme}://${name}:${actualPort}`);
  }

  return {
    port: actualPort,
    url: origin(tls ? 'https' : 'http'),
    httpUrl: origin('http'),
    httpsUrl: tls ? origin('https') : undefined,
    /** The origins of the stand-in's own pages, lower case. */
    origins: ownOrigins,
    requests,
    close() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => front.close(() => resolve()));
    },
  };
}

function parseArgs(argv) {
  const args = { port: Number(process.env.PORT ?? 8080) };
  for (let i = 0; i < argv.length; i += 1) {
    const flag = argv[i];
    if (flag === '--port') args.port = Number(argv[++i]);
    else if (flag === '--static') args.staticDir = argv[++i];
    else if (flag === '--latency') args.latencyMs = Number(argv[++i]);
    else if (flag === '--tls') args.tls = true;
    else throw new Error(`unknown option ${flag}`);
  }
  return args;
}

if (require.main === module) {
  const args = parseArgs(process.argv.slice(2));
  const tls = args.tls
    ? require('./tls').localhostCertificate(path.join(__dirname, '..', '..', '.expo', 'tls'))
    : undefined;
  startEventService({ ...args, tls }).then(
    (service) => {
      console.log(`Event service stand-in listening on ${service.url}`);
      const stop = () => service.close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}

/** `startEventService` on `port` when it is free, otherwise on any free port. */
async function startEventServicePreferring(options, port) {
  try {
    return await startEventService({ ...options, port });
  } catch (error) {
    if (error.code !== 'EADDRINUSE') throw error;
    return startEventService({ ...options, port: 0 });
  }
}

/** A port nothing listens on now, for a server started next to the stand-in. */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** The stand-in's pages count as the platform's on their own port only. */
function standInTrustedHosts(port) {
  return `localhost:${port},127.0.0.1:${port}`;
}

module.exports = {
  startEventService,
  startEventServicePreferring,
  freePort,
  standInTrustedHosts,
  LOOKUP_PATH,
};
