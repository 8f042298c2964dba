// What a returning user waits for on a mid-range phone: with the CPU slowed 4× (Chrome
// DevTools Protocol), cold loads until a field takes a keystroke. Both apps are timed by the
// same in-page probe: it tells the harness the moment the field is in sight (a binding, not
// locator polling), the harness focuses it and presses one key, and the field's input listener
// gives the time. Ours counts from the end of its splash second (which runs from the first
// paint), the baseline is the blank app with one text field, from navigation. Interleaved.
const { AppTexts } = require('../e2e/texts');
const { CONTEXT, reachEventsPage } = require('./lib/phone_context');
const { median } = require('./lib/stats');

const CPU_SLOWDOWN = 4;

/** The storage of a phone that has been through the onboarding and the permissions page. */
async function returningUser(browser, appUrl) {
  const context = await browser.newContext(CONTEXT);
  const page = await context.newPage();
  await reachEventsPage(page, appUrl);
  const state = await context.storageState();
  await context.close();
  return state;
}

// In the page from its first script: calls __fieldShown once the field is in the page and in
// sight, and keeps the time of its first input.
function probe(selector) {
  let told = false;
  const check = () => {
    const field = document.querySelector(selector);
    if (told || !field) return;
    if (!field.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return;
    told = true;
    window.__fieldShown(performance.now());
  };
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
  });
  document.addEventListener(
    'input',
    (event) => {
      window.__inputAt ??= event.timeStamp;
      window.__inputValue ??= event.target.value;
    },
    true,
  );
}

/** From navigation: first paint, the field in sight, and its first keystroke (ms). */
async function timeToKeystroke(browser, url, { storageState, selector }) {
  const context = await browser.newContext({ ...CONTEXT, storageState });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  let shown;
  const fieldShown = new Promise((resolve) => (shown = resolve));
  await page.exposeFunction('__fieldShown', (at) => shown(at));
  await page.addInitScript(probe, selector);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const field = await Promise.race([
      fieldShown,
      new Promise((_, reject) => setTimeout(() => reject(new Error('no field')), 30000)),
    ]);
    const input = page.locator(selector).first();
    // A field still refusing keys (hidden behind the splash) gets the key again.
    for (let attempt = 0; ; attempt++) {
      await input.focus();
      await page.keyboard.press('x');
      if (await page.evaluate(() => window.__inputAt !== undefined)) break;
      if (attempt > 200) throw new Error('the field never took the keystroke');
    }
    const { paint, inputAt, value } = await page.evaluate(() => ({
      paint: performance.getEntriesByName('first-paint')[0]?.startTime,
      inputAt: window.__inputAt,
      value: window.__inputValue,
    }));
    if (value !== 'x') throw new Error(`the field holds "${value}" after one keystroke`);
    return { paint, field, input: inputAt };
  } finally {
    await context.close();
  }
}

async function measureInputReady(browser, { oursUrl, blankUrl, splashMs, runs = 7 }) {
  const storageState = await returningUser(browser, oursUrl);
  const ours = [];
  const blank = [];
  for (let i = 0; i < runs; i++) {
    blank.push(await timeToKeystroke(browser, blankUrl, { selector: 'input' }));
    ours.push(
      await timeToKeystroke(browser, oursUrl, {
        storageState,
        selector: `input[placeholder="${AppTexts.events.linkHint}"]`,
      }),
    );
  }
  const afterSplash = (r) => r.input - (r.paint + splashMs);
  const oursReady = median(ours.map(afterSplash));
  const blankReady = median(blank.map((r) => r.input));
  return {
    runs,
    slowdown: CPU_SLOWDOWN,
    oursPaint: median(ours.map((r) => r.paint)),
    oursFieldAfterSplash: median(ours.map((r) => r.field - (r.paint + splashMs))),
    oursReady,
    blankPaint: median(blank.map((r) => r.paint)),
    blankReady,
    ratio: oursReady / blankReady,
  };
}

module.exports = { measureInputReady };
