#!/usr/bin/env node
// @ts-check
// Runs the dev server (npm start) in a scratch copy of the working tree until Chromium shows the
// app in its own font, and fails when that changed, added or removed a file git would see, when
// the server printed a notice or warning, or the page a console warning or error or a failed load,
// when Metro or the stand-in answer on another address (127.0.0.2), or when a page of another
// origin gets an answer or a socket from them.
// Usage: node scripts/check_dev_server.js [--keep]   (--keep leaves the scratch folder)
const { execFileSync, spawn } = require('node:child_process');
const fs = require('node:fs');
const http = require('node:http');
const https = require('node:https');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');

const { findChromium, launchChromium } = require('../tools/chromium');

const REPO = path.resolve(__dirname, '..');
const keep = process.argv.includes('--keep');
// A cold Metro bundles the whole app once; on a loaded machine that took over a minute.
const DEADLINE_MS = 6 * 60 * 1000;
const PAGE_DEADLINE_MS = 2 * 60 * 1000;
// Said only on a machine without internet access (as this one is): not the project's doing.
const OFFLINE_NOTICE = /Connect to the internet/;
// Lines of the dev server's own that say something is off, whoever caused them.
const UNWANTED = [
  /Using src\/app as the root directory/,
  /tsconfig\.json/,
  // Expo's word that installed packages do not match the SDK's versions.
  /expected version/i,
  /\bwarn(ing)?\b/i,
  /\berror\b/i,
];

/** @param {string} cwd @param {string[]} args */
function git(cwd, ...args) {
  return execFileSync('git', args, { cwd, encoding: 'utf8' });
}

/** The working tree as git would commit it (tracked and new files), as a repository of its own. */
function scratchCopy() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'teravo-dev-check-'));
  const files = git(REPO, 'ls-files', '-z', '--cached', '--others', '--exclude-standard')
    .split('\0')
    .filter((file) => file !== '' && fs.existsSync(path.join(REPO, file)));
  for (const file of files) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.copyFileSync(path.join(REPO, file), path.join(dir, file));
  }
  fs.symlinkSync(path.join(REPO, 'node_modules'), path.join(dir, 'node_modules'));
  git(dir, 'init', '-q');
  fs.appendFileSync(path.join(dir, '.git', 'info', 'exclude'), '/node_modules\n');
  git(dir, 'add', '-A');
  git(dir, '-c', 'user.name=check', '-c', 'user.email=check@localhost', 'commit', '-qm', 'copy');
  return dir;
}

/**
 * @param {string} url
 * @returns {Promise<{ status: number; text: string }>}
 */
function get(url) {
  return new Promise((resolve, reject) => {
    const req = https.get(url, { rejectUnauthorized: false }, (res) => {
      /** @type {Buffer[]} */
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }),
      );
    });
    req.on('error', reject);
  });
}

const sleep = (/** @type {number} */ ms) => new Promise((resolve) => setTimeout(resolve, ms));

const FOREIGN = 'https://evil.example';

/**
 * A request as a page of `origin` would send it (no Origin header for undefined); with
 * `upgrade` a WebSocket handshake. Yields the status: 101 for an accepted upgrade.
 * @param {string} url
 * @param {{ method?: string; origin?: string; upgrade?: boolean }} options
 * @returns {Promise<{ status: number; headers: import('node:http').IncomingHttpHeaders }>}
 */
function probe(url, { method = 'GET', origin, upgrade = false }) {
  const target = new URL(url);
  /** @type {Record<string, string>} */
  const headers = {};
  if (origin !== undefined) headers.Origin = origin;
  if (upgrade) {
    Object.assign(headers, {
      Connection: 'Upgrade',
      Upgrade: 'websocket',
      'Sec-WebSocket-Version': '13',
      'Sec-WebSocket-Key': 'dGhlIHNhbXBsZSBub25jZQ==',
    });
  }
  const client = target.protocol === 'https:' ? https : http;
  return new Promise((resolve, reject) => {
    const req = client.request(target, { method, headers, rejectUnauthorized: false });
    req.on('upgrade', (res, socket) => {
      socket.destroy();
      resolve({ status: 101, headers: res.headers });
    });
    req.on('response', (res) => {
      res.resume();
      resolve({ status: res.statusCode ?? 0, headers: res.headers });
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Whether anything takes a connection at that address and port.
 * @param {string} host
 * @param {number} port
 * @returns {Promise<boolean>}
 */
function answers(host, port) {
  return new Promise((resolve) => {
    const socket = net.connect(port, host);
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * The dev server from another address and from pages of another origin: every listener is on
 * loopback alone, and no page of a foreign origin gets an answer or a socket.
 * @param {string} origin the stand-in's, https://localhost:<port>
 * @param {number} metroPort
 * @returns {Promise<string[]>} what is wrong
 */
async function exposure(origin, metroPort) {
  const standInPort = Number(new URL(origin).port);
  const metro = `http://127.0.0.1:${metroPort}`;
  const failures = [];
  // Another address of this machine, as a neighbour on the network would reach it.
  /** @type {[string, number][]} */
  const listeners = [
    ['Metro', metroPort],
    ['the stand-in', standInPort],
  ];
  for (const [name, port] of listeners) {
    if (await answers('127.0.0.2', port)) failures.push(`${name} answers on 127.0.0.2:${port}`);
  }
  /** @type {[string, string, { method?: string; origin?: string; upgrade?: boolean }, (status: number) => boolean][]} */
  const expectations = [
    ['Metro /status, no Origin', `${metro}/status`, {}, (status) => status === 200],
    ['Metro /status, a foreign page', `${metro}/status`, { origin: FOREIGN }, (s) => s === 403],
    [
      'Metro /message, the own page',
      `${metro}/message`,
      { origin, upgrade: true },
      (s) => s === 101,
    ],
    [
      'Metro /message, a foreign page',
      `${metro}/message`,
      { origin: FOREIGN, upgrade: true },
      (s) => s !== 101,
    ],
    [
      'Metro /hot, a foreign page',
      `${metro}/hot`,
      { origin: FOREIGN, upgrade: true },
      (s) => s !== 101,
    ],
    [
      'Metro /events, a foreign page',
      `${metro}/events`,
      { origin: FOREIGN, upgrade: true },
      (s) => s !== 101,
    ],
    [
      'Metro /inspector/device, a foreign page',
      `${metro}/inspector/device`,
      { origin: FOREIGN, upgrade: true },
      (s) => s !== 101,
    ],
    ['the app /status, a foreign page', `${origin}/status`, { origin: FOREIGN }, (s) => s === 403],
    [
      'the app /message, the own page',
      `${origin}/message`,
      { origin, upgrade: true },
      (s) => s === 101,
    ],
    [
      'the app /message, a foreign page',
      `${origin}/message`,
      { origin: FOREIGN, upgrade: true },
      (s) => s !== 101,
    ],
    ['/__requests, a foreign page', `${origin}/__requests`, { origin: FOREIGN }, (s) => s === 403],
    [
      '/__requests cleared by a foreign page',
      `${origin}/__requests`,
      { method: 'DELETE', origin: FOREIGN },
      (s) => s === 403,
    ],
    ['/__requests, the own page', `${origin}/__requests`, { origin }, (s) => s === 200],
  ];
  for (const [what, url, options, ok] of expectations) {
    const answer = await probe(url, options).catch(() => ({
      status: -1,
      headers: /** @type {import('node:http').IncomingHttpHeaders} */ ({}),
    }));
    if (!ok(answer.status)) failures.push(`${what}: answered ${answer.status}`);
    if (answer.headers['access-control-allow-origin'] === '*' && url.includes('/__requests')) {
      failures.push(`${what}: readable by any origin`);
    }
  }
  return failures;
}

/**
 * @template T
 * @param {string} what
 * @param {() => Promise<T>} probe nothing (or a false value) until it is there
 * @returns {Promise<NonNullable<T>>}
 */
async function waitFor(what, probe) {
  const deadline = Date.now() + DEADLINE_MS;
  for (;;) {
    const value = await probe().catch(() => undefined);
    if (value) return /** @type {NonNullable<T>} */ (value);
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await sleep(500);
  }
}

/** What a browser showing the dev build complained of: console warnings and errors, failed loads. */
/** @param {string} origin */
async function inBrowser(origin) {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('dev server check: no Chromium, so the page and its font were not looked at');
    const ci = process.env.CI === 'true' || process.env.CI === '1';
    return ci ? ['no Chromium (set CHROMIUM_PATH)'] : [];
  }
  const browser = await launchChromium(executablePath);
  const said = [];
  try {
    const context = await browser.newContext({ ignoreHTTPSErrors: true, locale: 'fa-IR' });
    const page = await context.newPage();
    page.on('console', (message) => {
      if (['warning', 'error'].includes(message.type())) {
        said.push(`the page said (${message.type()}): ${message.text()}`);
      }
    });
    page.on('pageerror', (error) => said.push(`the page threw: ${error.message}`));
    page.on('response', (response) => {
      if (response.status() >= 400) said.push(`${response.url()} answered ${response.status()}`);
    });
    await page.goto(`${origin}/`);
    // The first screen drawn in the app's own font, not a fallback.
    await page
      .waitForFunction(
        () => [...document.fonts].some((face) => face.status === 'loaded'),
        undefined,
        { timeout: PAGE_DEADLINE_MS },
      )
      .catch(() => said.push('the page never had its own font'));
    const broken = await page.evaluate(() =>
      [...document.fonts].filter((face) => face.status === 'error').map((face) => face.family),
    );
    if (broken.length > 0) said.push(`fonts that did not load: ${broken.join(', ')}`);
    await sleep(2000);
  } finally {
    await browser.close();
  }
  return said;
}

async function main() {
  const dir = scratchCopy();
  let output = '';
  const server = spawn(process.execPath, ['tools/dev_server.js', '--port', '0'], {
    cwd: dir,
    env: { ...process.env, CI: '1', PORT: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  server.stdout.on('data', (chunk) => (output += chunk));
  server.stderr.on('data', (chunk) => (output += chunk));
  const failures = [];
  try {
    const origin = await waitFor(
      'the app address',
      async () => /App: +(https:\/\/localhost:\d+)\//.exec(output)?.[1],
    );
    const index = await waitFor('the app page', async () => {
      const page = await get(`${origin}/`);
      return page.status === 200 && /<script/.test(page.text) ? page.text : undefined;
    });
    const bundlePath = /<script src="([^"]+)"/.exec(index)?.[1];
    if (!bundlePath) throw new Error('the app page names no script');
    const bundle = await get(new URL(bundlePath, origin).href);
    if (bundle.status !== 200) failures.push(`the bundle answered ${bundle.status}`);
    else failures.push(...(await inBrowser(origin)));
    const metroPort = Number(/Metro: +http:\/\/127\.0\.0\.1:(\d+)/.exec(output)?.[1]);
    if (!metroPort) failures.push('the dev server named no Metro port');
    else failures.push(...(await exposure(origin, metroPort)));
    // Expo's set-up work runs beside the first bundle; give it a moment to finish.
    await sleep(3000);
  } catch (error) {
    failures.push(error instanceof Error ? error.message : String(error));
  } finally {
    if (server.pid !== undefined) {
      try {
        process.kill(-server.pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
    }
    await new Promise((resolve) =>
      server.exitCode !== null ? resolve(0) : server.on('close', resolve),
    );
  }

  const changed = git(dir, 'status', '--porcelain', '--untracked-files=all').trim();
  if (changed) failures.push(`the dev server changed the tree:\n${changed}\n${git(dir, 'diff')}`);
  for (const line of output.split('\n')) {
    if (OFFLINE_NOTICE.test(line)) continue;
    if (UNWANTED.some((pattern) => pattern.test(line))) failures.push(`it printed: ${line.trim()}`);
  }

  if (keep) console.log(`scratch copy kept at ${dir}`);
  else fs.rmSync(dir, { recursive: true, force: true });
  if (failures.length > 0) {
    console.error(
      `dev server check failed:\n${failures.join('\n')}\n--- its output ---\n${output}`,
    );
    process.exit(1);
  }
  console.log(
    'dev server check passed: the app shown in its own font, no file changed, nothing said, ' +
      'nothing open to another address or origin',
  );
}

main().catch((error) => {
  console.error(error.stack ?? String(error));
  process.exit(1);
});
