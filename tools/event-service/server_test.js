// Runs under node:test (npm run e2e runs it first, Chromium or not).
const assert = require('node:assert/strict');
const fs = require('node:fs');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');
const { after, before, describe, it } = require('node:test');

const { startEventService, LOOKUP_PATH } = require('./server');

function lookup(base, body, prefix = '', headers = {}) {
  return fetch(`${base}${prefix}${LOOKUP_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/** A GET with exact control over the path and headers (fetch would normalise both). */
function rawGet(base, requestPath, headers = {}, method = 'GET') {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = http.request({ hostname, port, path: requestPath, headers, method }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode,
          headers: res.headers,
          text: Buffer.concat(chunks).toString(),
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('guest-access lookup', () => {
  let service;
  before(async () => {
    service = await startEventService({ slowMs: 20 });
  });
  after(() => service.close());

  const cases = [
    ['demo', 'math-101', 200, { name: 'کلاس ریاضی ۱۰۱' }],
    ['demo', 'webinar-ai', 200, { name: 'وبینار هوش مصنوعی' }],
    ['demo', 'slow', 200, { name: 'کلاس با پاسخ کند' }],
    ['demo', 'no-such-event', 404, { message: 'not_found' }],
    ['elsewhere', 'math-101', 404, { message: 'not_found' }],
    ['demo', 'expired', 400, { message: 'backend_expired_service' }],
    ['demo', 'inactive', 403, { message: 'backend_unavailable_event' }],
    ['demo', 'broken', 500, {}],
    ['demo', 'full', 422, { message: 'ظرفیت این رویداد تکمیل شده است.' }],
    ['demo', 'toString', 404, { message: 'not_found' }],
  ];
  for (const [host, eventId, status, expected] of cases) {
    it(`${host}/${eventId} answers ${status}`, async () => {
      const res = await lookup(service.url, { host, eventId });
      assert.equal(res.status, status);
      assert.equal(res.headers.get('access-control-allow-origin'), '*');
      const body = await res.json();
      for (const [key, value] of Object.entries(expected)) assert.deepEqual(body[key], value);
      if (status !== 200 && Object.keys(expected).length === 0) assert.deepEqual(body, {});
    });
  }

  it('demo/bad-gateway answers 502 with an HTML page, as a proxy would', async () => {
    const res = await lookup(service.url, { host: 'demo', eventId: 'bad-gateway' });
    assert.equal(res.status, 502);
    assert.match(res.headers.get('content-type'), /^text\/html/);
    assert.match(await res.text(), /^<html>.*502 Bad Gateway/);
  });

  it('matches the lookup path under any base path and records what it got', async () => {
    await fetch(`${service.url}/__requests`, { method: 'DELETE' });
    await lookup(service.url, { host: 'demo', eventId: 'math-101' }, '/gateway');
    await lookup(service.url, 'not json');
    const recorded = await (await fetch(`${service.url}/__requests`)).json();
    assert.deepEqual(
      recorded.map(({ method, path: p, contentType, body }) => ({ method, p, contentType, body })),
      [
        {
          method: 'POST',
          p: `/gateway${LOOKUP_PATH}`,
          contentType: 'application/json',
          body: { host: 'demo', eventId: 'math-101' },
        },
        { method: 'POST', p: LOOKUP_PATH, contentType: 'application/json', body: 'not json' },
      ],
    );
  });

  for (const body of ['not json', '[]', '{"host":"demo"}', '{"host":"demo","eventId":7}']) {
    it(`answers 400 to the body ${body}`, async () => {
      assert.equal((await lookup(service.url, body)).status, 400);
    });
  }

  it('answers a preflight with 204 and the CORS headers', async () => {
    const res = await fetch(`${service.url}${LOOKUP_PATH}`, { method: 'OPTIONS' });
    assert.equal(res.status, 204);
    assert.equal(res.headers.get('access-control-allow-headers'), 'Content-Type');
    assert.match(res.headers.get('access-control-allow-methods'), /POST/);
  });

  it('refuses to listen beyond loopback', async () => {
    await assert.rejects(startEventService({ host: '0.0.0.0' }), /loopback only/);
  });

  it('is not reached from another address of the machine', async () => {
    const { port } = new URL(service.url);
    const reached = await new Promise((resolve) => {
      const socket = require('node:net').connect(Number(port), '127.0.0.2');
      socket.once('connect', () => resolve(socket.destroy() && true));
      socket.once('error', () => resolve(false));
    });
    assert.equal(reached, false);
  });

  it('keeps its record of lookups to its own pages', async () => {
    await lookup(service.url, { host: 'demo', eventId: 'math-101' });
    const foreign = { Origin: 'https://evil.example' };
    for (const method of ['GET', 'DELETE']) {
      const answer = await rawGet(service.url, '/__requests', foreign, method);
      assert.equal(answer.status, 403, method);
      assert.equal(answer.headers['access-control-allow-origin'], undefined);
    }
    const own = await rawGet(service.url, '/__requests', { Origin: service.url });
    assert.equal(own.status, 200);
    assert.equal(own.headers['access-control-allow-origin'], undefined);
    assert.ok(JSON.parse(own.text).length > 0, 'the foreign delete cleared the record');
  });
});

describe('event pages and the web app', () => {
  let service;
  let root;
  before(async () => {
    const parent = fs.mkdtempSync(path.join(os.tmpdir(), 'event-service-'));
    root = path.join(parent, 'web');
    fs.mkdirSync(path.join(root, 'assets'), { recursive: true });
    fs.writeFileSync(path.join(root, 'index.html'), '<html>APP INDEX</html>');
    fs.writeFileSync(path.join(root, 'assets', 'app.js'), 'console.log(1)');
    fs.writeFileSync(path.join(parent, 'secret.txt'), 'SECRET');
    service = await startEventService({ staticDir: root });
  });
  after(() => service.close());

  it('serves the event page inside a frame and the app on a top-level load', async () => {
    const framed = await rawGet(service.url, '/class/demo/math-101', {
      'Sec-Fetch-Dest': 'iframe',
    });
    const embedded = await rawGet(service.url, '/class/demo/math-101?embed=1');
    const topLevel = await rawGet(service.url, '/class/demo/math-101', {
      'Sec-Fetch-Dest': 'document',
    });
    for (const page of [framed, embedded]) {
      assert.equal(page.status, 200);
      assert.match(page.text, /dir="rtl"/);
      assert.match(page.text, /کلاس ریاضی ۱۰۱/);
      for (const id of [
        'wb-save',
        'wb-content',
        'wb-result',
        'data-link',
        'download-link',
        'save-file-link',
        'missing-file-link',
      ]) {
        assert.match(page.text, new RegExp(`id="${id}"`));
      }
      assert.match(page.text, /teravo-getWbConfig/);
      assert.match(page.text, /href="data:image\/png;base64,/);
    }
    assert.match(embedded.text, /href="\/class\/demo\/math-101\/page2\?embed=1"/);
    assert.equal(topLevel.text, '<html>APP INDEX</html>');
  });

  it('fails the unsteady event page once, then serves it, and again after a reset', async () => {
    const load = () => rawGet(service.url, '/class/demo/unsteady', { 'Sec-Fetch-Dest': 'iframe' });
    assert.equal((await load()).status, 503);
    const second = await load();
    assert.equal(second.status, 200);
    assert.match(second.text, /id="event-name"/);
    await fetch(`${service.url}/__requests`, { method: 'DELETE' });
    assert.equal((await load()).status, 503);
  });

  it('keeps the lookups and failing pages of each phone apart', async () => {
    await fetch(`${service.url}/__requests`, { method: 'DELETE' });
    const phone = (name) => ({ 'x-e2e-phone': name });
    const load = (name) =>
      rawGet(service.url, '/class/demo/unsteady', { 'Sec-Fetch-Dest': 'iframe', ...phone(name) });
    const logOf = async (name) =>
      (await (await fetch(`${service.url}/__requests?phone=${name}`)).json()).map(
        (entry) => entry.body.eventId,
      );
    await lookup(service.url, { host: 'demo', eventId: 'a' }, '', phone('one'));
    await lookup(service.url, { host: 'demo', eventId: 'b' }, '', phone('two'));
    assert.equal((await load('one')).status, 503);
    assert.equal((await load('two')).status, 503);
    assert.equal((await load('one')).status, 200);

    await fetch(`${service.url}/__requests?phone=one`, { method: 'DELETE' });

    assert.deepEqual(await logOf('one'), []);
    assert.deepEqual(await logOf('two'), ['b']);
    assert.equal((await load('one')).status, 503);
    assert.equal((await load('two')).status, 200);
  });

  it('serves the second page and nothing deeper', async () => {
    const page2 = await rawGet(service.url, '/class/demo/math-101/page2?embed=1');
    assert.match(page2.text, /id="back-hint"/);
    assert.equal((await rawGet(service.url, '/class/demo/math-101/other?embed=1')).status, 404);
  });

  it('serves the app files, falls back to index.html and never leaves its folder', async () => {
    assert.equal((await rawGet(service.url, '/assets/app.js')).text, 'console.log(1)');
    assert.equal((await rawGet(service.url, '/eventsPage')).text, '<html>APP INDEX</html>');
    const escape = await rawGet(service.url, '/%2e%2e/secret.txt');
    assert.notEqual(escape.text, 'SECRET');
  });

  it('hands the sample file over as a download', async () => {
    const res = await fetch(`${service.url}/files/sample.pdf`);
    assert.equal(res.headers.get('content-disposition'), 'attachment; filename="sample.pdf"');
    assert.match(Buffer.from(await res.arrayBuffer()).toString('latin1'), /^%PDF-/);
    // Any other file is missing, even where the app's files would answer with the index.
    assert.equal((await rawGet(service.url, '/files/missing.pdf')).status, 404);
  });
});

describe('the app from a dev server', () => {
  let devServer;
  let service;
  const upgraded = new Set();
  before(async () => {
    // Stands in for the dev server: says what it was asked, and echoes a WebSocket's bytes.
    devServer = http.createServer((req, res) => res.end(`DEV ${req.url} for ${req.headers.host}`));
    devServer.on('upgrade', (req, socket) => {
      upgraded.add(socket);
      socket.write('HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\n\r\n');
      socket.on('data', (chunk) => socket.write(`echo ${chunk}`));
    });
    await new Promise((resolve) => devServer.listen(0, '127.0.0.1', resolve));
    service = await startEventService({
      appProxy: `http://127.0.0.1:${devServer.address().port}`,
    });
  });
  after(async () => {
    await service.close();
    for (const socket of upgraded) socket.destroy();
    devServer.closeAllConnections();
    await new Promise((resolve) => devServer.close(resolve));
  });

  it('serves lookups and framed event pages itself and hands everything else over', async () => {
    const devHost = `127.0.0.1:${devServer.address().port}`;
    const topLevel = await rawGet(service.url, '/class/demo/math-101', {
      'Sec-Fetch-Dest': 'document',
    });
    const bundle = await rawGet(service.url, '/index.bundle?platform=web&dev=true');
    const framed = await rawGet(service.url, '/class/demo/math-101', {
      'Sec-Fetch-Dest': 'iframe',
    });
    const answer = await lookup(service.url, { host: 'demo', eventId: 'math-101' });

    assert.equal(topLevel.text, `DEV /class/demo/math-101 for ${devHost}`);
    assert.equal(bundle.text, `DEV /index.bundle?platform=web&dev=true for ${devHost}`);
    assert.match(framed.text, /کلاس ریاضی ۱۰۱/);
    assert.equal((await answer.json()).name, 'کلاس ریاضی ۱۰۱');
  });

  it('joins a WebSocket upgrade to the dev server', async () => {
    const net = require('node:net');
    const socket = net.connect(service.port, '127.0.0.1');
    let received = '';
    socket.on('data', (chunk) => (received += chunk));
    const until = async (text) => {
      const deadline = Date.now() + 5000;
      while (!received.includes(text) && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    };
    socket.write('GET /hot HTTP/1.1\r\nHost: localhost\r\nUpgrade: websocket\r\n');
    socket.write('Connection: Upgrade\r\n\r\n');
    await until('\r\n\r\n');
    socket.write('ping');
    await until('echo ping');
    socket.destroy();
    assert.match(received, /^HTTP\/1\.1 101 /);
    assert.match(received, /echo ping/);
  });

  it('says so when the dev server is not there', async () => {
    const lonely = await startEventService({ appProxy: 'http://127.0.0.1:9' });
    try {
      const page = await rawGet(lonely.url, '/');
      assert.equal(page.status, 502);
    } finally {
      await lonely.close();
    }
  });
});

describe('the localhost certificate', () => {
  const { localhostCertificate } = require('./tls');
  const { X509Certificate } = require('node:crypto');

  it('is kept while valid and made again once it is unreadable or about to run out', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'event-service-tls-'));
    const first = localhostCertificate(dir);
    assert.deepEqual(localhostCertificate(dir).cert, first.cert);

    fs.writeFileSync(path.join(dir, 'localhost-cert.pem'), 'not a certificate');
    const remade = localhostCertificate(dir);
    assert.ok(Date.parse(new X509Certificate(remade.cert).validTo) > Date.now());

    // Seen from 30 days on, the kept certificate has run out.
    const realNow = Date.now;
    Date.now = () => realNow() + 30 * 24 * 60 * 60 * 1000;
    try {
      const later = localhostCertificate(dir);
      assert.notDeepEqual(later.cert, remade.cert);
    } finally {
      Date.now = realNow;
    }
  });
});

describe('https and http on one port', () => {
  let service;
  before(async () => {
    const { localhostCertificate } = require('./tls');
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'event-service-tls-'));
    service = await startEventService({ tls: localhostCertificate(dir) });
  });
  after(() => service?.close());

  it('answers a lookup over either scheme', async () => {
    const https = require('node:https');
    const viaTls = await new Promise((resolve, reject) => {
      const req = https.request(
        `${service.httpsUrl}${LOOKUP_PATH}`,
        {
          method: 'POST',
          rejectUnauthorized: false,
          headers: { 'Content-Type': 'application/json' },
        },
        (res) => {
          let text = '';
          res.on('data', (c) => (text += c));
          res.on('end', () => resolve(JSON.parse(text)));
        },
      );
      req.on('error', reject);
      req.end(JSON.stringify({ host: 'demo', eventId: 'math-101' }));
    });
    const viaPlain = await (
      await lookup(service.httpUrl, { host: 'demo', eventId: 'math-101' })
    ).json();
    assert.equal(viaTls.name, 'کلاس ریاضی ۱۰۱');
    assert.deepEqual(viaPlain, viaTls);
  });
});
