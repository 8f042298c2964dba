// Shared pieces of the browser scenarios. e2e/run.js starts the stand-in and builds the app,
// then hands its addresses over in the environment.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { after, afterEach, before, beforeEach } = require('node:test');
const { chromium } = require('playwright-core');

const { CHROMIUM_ARGS } = require('../tools/chromium');
const { AppTexts: texts } = require('./texts');

const APP_URL = process.env.E2E_APP_URL; // https://localhost:<port>, the app and the stand-in
const SERVICE_URL = process.env.E2E_SERVICE_URL; // the same port over plain http, for Node
const CHROMIUM = process.env.E2E_CHROMIUM;
const SCREENSHOTS = path.join(__dirname, 'screenshots');
const TRACES = path.join(__dirname, 'traces');
const STEP_TIMEOUT = 15000;
// Scenario files run at the same time, each in a process of its own, against one stand-in: the
// stand-in keeps each file's lookups and failing pages apart by this name, which every request
// of the file's phones carries.
const PHONE = `file-${process.pid}`;
const HEADED = process.env.E2E_HEADED === '1';

if (!APP_URL || !SERVICE_URL || !CHROMIUM) {
  throw new Error('Run the browser suite through e2e/run.js (npm run e2e).');
}

const APP_ORIGIN = new URL(APP_URL);
// An organiser's own domain, outside the platform hosts; the browser finds the stand-in there.
const OTHER_HOST = 'organiser.test';
/** An event link as a user types it: no scheme; the app puts "https://" in front. */
function typedLink(eventPath) {
  return `${APP_ORIGIN.host}${eventPath}`;
}
function eventUrl(eventPath) {
  return `${APP_URL}${eventPath}`;
}

function isLoopback(url) {
  if (url.protocol === 'data:' || url.protocol === 'blob:') return true;
  return ['localhost', '127.0.0.1', '[::1]', OTHER_HOST].includes(url.hostname);
}

function launchBrowser() {
  return chromium.launch({
    executablePath: CHROMIUM,
    headless: !HEADED,
    args: [
      ...CHROMIUM_ARGS,
      // Whatever the app or the browser tries, only loopback names resolve.
      `--host-resolver-rules=MAP ${OTHER_HOST} 127.0.0.1, MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1`,
    ],
  });
}

/**
 * A fresh phone: empty storage, camera and microphone allowed, downloads kept. With `touch`
 * its screen takes touches, and the harness taps instead of clicking.
 */
async function newPhone(browser, { touch = false } = {}) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: touch,
    locale: 'fa-IR',
    permissions: ['camera', 'microphone'],
    acceptDownloads: true,
    ignoreHTTPSErrors: true, // the stand-in's certificate is self-signed
    extraHTTPHeaders: { 'x-e2e-phone': PHONE },
  });
  const outside = [];
  await context.route(
    (url) => !isLoopback(url),
    (route) => {
      outside.push(route.request().url());
      return route.abort('blockedbyclient');
    },
  );
  context.outsideRequests = outside;
  return context;
}

/** The file a failed test's trace goes to: e2e/traces/<scenario file>-<test>.zip. */
function tracePath(testName) {
  const file = path.basename(process.argv[1] ?? 'scenario', '.e2e.js');
  const name = `${file}-${testName}`.replace(/[^\p{L}\p{N}]+/gu, '-').slice(0, 120);
  return path.join(TRACES, `${name}.zip`);
}

/**
 * A browser and one fresh phone for the suite it is called in, closed after the suite, when the
 * requests beyond loopback that were blocked are listed. Call it before the suite's own hooks.
 * Each test is traced; a failed one's trace is kept (`npx playwright-core show-trace <file>`).
 * With `start: 'app'` the app is opened in a page (`session.page`) before the suite's own
 * hooks; with `start: 'events'` that page has also passed the first run to the events page.
 * `recent` is a stored recent list put in place before (as `seedRecentEvents` does).
 */
function phoneSession({ start, recent, ...options } = {}) {
  const session = { browser: undefined, context: undefined, page: undefined };
  before(async () => {
    session.browser = await launchBrowser();
    session.context = await newPhone(session.browser, options);
    await session.context.tracing.start({ screenshots: true, snapshots: true });
    if (recent !== undefined) await seedRecentEvents(session.context, recent);
    if (start === undefined) return;
    session.page = await openApp(session.context);
    if (start === 'events') await passFirstRun(session.page);
  });
  beforeEach(async () => {
    await session.context?.tracing.startChunk();
  });
  afterEach(async (t) => {
    if (!session.context) return;
    if (t.passed) {
      await session.context.tracing.stopChunk();
      return;
    }
    const file = tracePath(t.name);
    await session.context.tracing.stopChunk({ path: file });
    console.log(`trace of the failed test: ${path.relative(process.cwd(), file)}`);
  });
  after(async () => {
    const outside = session.context?.outsideRequests ?? [];
    if (outside.length > 0) console.log(`blocked requests beyond loopback: ${outside.join(', ')}`);
    await session.context?.close();
    await session.browser?.close();
  });
  return session;
}

/** Text as shown, allowing zero-width non-joiners anywhere inside words. */
function shown(text) {
  const escaped = [...text].map((c) => c.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^\\s*${escaped.join('\u200c?')}\\s*$`);
}

function byText(page, text) {
  return page.getByText(shown(text));
}

let failureCount = 0;

/** Waits for the first match; on a miss, keeps a screenshot and what the screen said. */
async function visible(locator, timeout = STEP_TIMEOUT) {
  try {
    await locator.first().waitFor({ state: 'visible', timeout });
  } catch (error) {
    const page = locator.page();
    failureCount += 1;
    const name = `failed-${process.pid}-${failureCount}`;
    await screenshot(page, name).catch(() => {});
    const said = await page
      .evaluate(() => document.body.innerText.replace(/\s+/g, ' ').slice(0, 400))
      .catch(() => '?');
    throw new Error(`${error.message.split('\n')[0]}\n  screen (${name}.png) said: ${said}`, {
      cause: error,
    });
  }
  return locator.first();
}

/** Waits until `check` returns a truthy value (or stops throwing); returns that value. */
async function eventually(
  check,
  { timeout = STEP_TIMEOUT, interval = 100, what = 'condition' } = {},
) {
  const deadline = Date.now() + timeout;
  let lastError;
  for (;;) {
    try {
      const value = await check();
      if (value) return value;
    } catch (error) {
      lastError = error;
    }
    if (Date.now() > deadline) {
      throw new Error(`timed out waiting for ${what}${lastError ? `: ${lastError.message}` : ''}`);
    }
    await new Promise((resolve) => setTimeout(resolve, interval));
  }
}

/** True when the element's box lies inside the 375-wide screen (not a page scrolled away). */
async function onScreen(locator) {
  const box = await locator.boundingBox();
  return box !== null && box.width > 0 && box.x >= -1 && box.x + box.width <= 376;
}

/** True when nothing covers the element's centre, so the user really sees it. */
async function uncovered(locator) {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return top !== null && (element === top || element.contains(top));
  });
}

async function screenshot(page, name) {
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`) });
}

/** A click, or a tap where the phone has a touch screen: how a person presses there. */
async function press(locator) {
  const control = await visible(locator);
  const touch = await control.page().evaluate(() => navigator.maxTouchPoints > 0);
  if (touch) await control.tap();
  else await control.click();
}

// What Chromium's console said on each page, browser's own warnings included, as "type: text".
const consoleLines = new WeakMap();

async function openApp(context, appPath = '/') {
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
  const lines = [];
  consoleLines.set(page, lines);
  page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
  await page.goto(`${APP_URL}${appPath}`);
  return page;
}

/**
 * From a fresh start: onboarding by "next" twice and "start" on the last page, then the
 * permissions page. `atEachScreen`
 * is awaited with each of those screens' names once it is in sight (an audit, a layout check).
 */
async function passFirstRun(page, { shoot = false, atEachScreen = async () => {} } = {}) {
  await visible(byText(page, texts.onboarding.pages[0].title));
  if (shoot) await screenshot(page, '02-onboarding-1');
  for (let index = 0; index < 3; index += 1) {
    const last = index === 2;
    const next = await visible(byText(page, last ? texts.onboarding.start : texts.onboarding.next));
    if (index > 0) {
      const title = byText(page, texts.onboarding.pages[index].title).first();
      await eventually(() => onScreen(title), { what: `onboarding page ${index + 1}` });
      if (shoot) await screenshot(page, `02-onboarding-${index + 1}`);
    }
    await atEachScreen(`onboarding page ${index + 1}`);
    await press(next);
  }
  await visible(byText(page, texts.permissions.title));
  if (shoot) await screenshot(page, '03-permissions');
  await atEachScreen('permissions');
  await press(byText(page, texts.permissions.confirm));
  await visible(byText(page, texts.events.title));
}

// The hint is the input's placeholder only while the field is empty, and the events page
// has no other input.
/** Chromium's complaints about a frame's permission policy, e.g. a feature it does not know. */
function policyWarnings(page) {
  return (consoleLines.get(page) ?? []).filter((line) =>
    /Unrecognized (feature|origin)/i.test(line),
  );
}

function linkField(page) {
  return page.locator('input:visible').first();
}

/**
 * Puts `text` into a field as a person does: a click (or, in a touch context, a tap) into it,
 * everything in it selected and deleted by the keyboard, then the text typed key by key. Fails
 * when the field does not hold exactly that afterwards, as when it lost the focus on the way.
 */
async function typeInto(locator, text) {
  const page = locator.page();
  const field = await visible(locator);
  await press(field);
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  if (text.length > 0) await page.keyboard.type(text);
  assert.equal(await field.inputValue(), text, 'the field does not hold what was typed into it');
}

/**
 * The link into the field, then the enter button. `pasted` is for a text no keyboard can type (a
 * line break inside): the field is clicked and the text set, as a paste does.
 */
async function tapEnter(page, link, { pasted = false, foreignHost } = {}) {
  if (pasted) {
    const field = await visible(linkField(page));
    await field.click();
    await field.fill(link);
  } else {
    await typeInto(linkField(page), link);
  }
  await press(byText(page, texts.events.enter));
  if (foreignHost !== undefined) await goOnToForeignLink(page, foreignHost);
}

/** Answers the question before another domain's link with "continue". */
async function goOnToForeignLink(page, host) {
  const sheet = await visible(
    page.getByRole('dialog', { name: texts.events.foreignLink.question(host) }),
  );
  await press(sheet.getByRole('button', { name: texts.events.foreignLink.continue }));
}

/** The browser view's frame; the event page's first screen has #event-name. */
function eventFrame(page) {
  return page.frameLocator('iframe').first();
}

/** Waits for the event page in the browser view, checks it is `name`'s, and gives its frame. */
async function openedEvent(page, name, timeout = STEP_TIMEOUT) {
  const frame = eventFrame(page);
  await visible(frame.locator('#event-name'), timeout);
  assert.equal(await frame.locator('#event-name').textContent(), name);
  return frame;
}

/** The lookups this file's phones sent since the last `clearLookups`. */
async function lookups() {
  const res = await fetch(`${SERVICE_URL}/__requests?phone=${PHONE}`);
  return (await res.json()).filter((request) => request.method === 'POST');
}

/** Forgets this file's lookups and resets its failing event pages. */
async function clearLookups() {
  await fetch(`${SERVICE_URL}/__requests?phone=${PHONE}`, { method: 'DELETE' });
}

/**
 * Stored recent entries for events given as `{ path, title }` (or `name`), oldest first, a day
 * apart from 1 January 2024.
 */
function storedEvents(events) {
  return events.map((event, i) => ({
    url: eventUrl(event.path),
    title: event.title ?? event.name,
    dateTime: `2024-01-${String(i + 1).padStart(2, '0')} 10:00:00.000`,
  }));
}

/** Stored recent events put in place before the app's first load (the "events" key). */
async function seedRecentEvents(context, events) {
  await context.addInitScript((list) => {
    if (window.top === window && localStorage.getItem('events') === null) {
      localStorage.setItem('events', JSON.stringify(list));
    }
  }, events);
}

module.exports = {
  APP_URL,
  OTHER_HOST,
  texts,
  typedLink,
  eventUrl,
  launchBrowser,
  newPhone,
  phoneSession,
  openApp,
  press,
  passFirstRun,
  byText,
  shown,
  visible,
  eventually,
  onScreen,
  uncovered,
  screenshot,
  linkField,
  policyWarnings,
  typeInto,
  tapEnter,
  goOnToForeignLink,
  eventFrame,
  openedEvent,
  lookups,
  clearLookups,
  seedRecentEvents,
  storedEvents,
};
