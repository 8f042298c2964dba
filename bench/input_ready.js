// What a returning user waits for on a mid-range phone: with the CPU slowed 4× (Chrome
// DevTools Protocol), cold loads of the web build after the onboarding, until the link field
// accepts a keystroke, against the blank app's first paint at the same speed, interleaved.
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

async function slowPage(browser, storageState) {
  const context = await browser.newContext({ ...CONTEXT, storageState });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

async function blankFirstPaint(browser, url) {
  const { context, page } = await slowPage(browser, undefined);
  try {
    await page.goto(url, { waitUntil: 'load' });
    return await page.evaluate(async () => {
      const deadline = performance.now() + 30000;
      while (performance.now() < deadline) {
        const entries = performance.getEntriesByType('paint');
        const paint =
          entries.find((e) => e.name === 'first-paint') ??
          entries.find((e) => e.name === 'first-contentful-paint');
        if (paint) return paint.startTime;
        await new Promise((r) => setTimeout(r, 20));
      }
      return NaN;
    });
  } finally {
    await context.close();
  }
}

/** From navigation to the first paint, the link field in the page and its first keystroke (ms). */
async function oursInputReady(browser, url, storageState) {
  const { context, page } = await slowPage(browser, storageState);
  await page.addInitScript((hint) => {
    // When the field is first in the page, apart from when the keystroke reaches it: the gap
    // between the two is mostly the harness's round trips.
    new MutationObserver(() => {
      if (
        window.__fieldAt === undefined &&
        document.querySelector(`input[placeholder="${hint}"]`)
      ) {
        window.__fieldAt = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
    document.addEventListener(
      'input',
      (event) => {
        window.__inputAt ??= performance.now();
        window.__inputValue ??= event.target.value;
      },
      true,
    );
  }, AppTexts.events.linkHint);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    // Focused and typed into in one step, not clicked: the figure is the app's, not the
    // pointer handling's.
    await page.getByPlaceholder(AppTexts.events.linkHint).press('x', { timeout: 30000 });
    await page.waitForFunction(() => window.__inputAt !== undefined, null, { timeout: 30000 });
    const { paint, field, input, value } = await page.evaluate(() => ({
      paint: performance.getEntriesByType('paint').find((e) => e.name === 'first-paint')?.startTime,
      field: window.__fieldAt,
      input: window.__inputAt,
      value: window.__inputValue,
    }));
    if (value !== 'x') throw new Error(`the link field holds "${value}" after one keystroke`);
    return { paint, field, input };
  } finally {
    await context.close();
  }
}

async function measureInputReady(browser, { oursUrl, blankUrl, splashMs, runs = 7 }) {
  const storageState = await returningUser(browser, oursUrl);
  const ours = [];
  const blank = [];
  for (let i = 0; i < runs; i++) {
    blank.push(await blankFirstPaint(browser, blankUrl));
    ours.push(await oursInputReady(browser, oursUrl, storageState));
  }
  const inputReady = median(ours.map((r) => r.input));
  const blankPaint = median(blank.filter((v) => !Number.isNaN(v)));
  return {
    runs,
    slowdown: CPU_SLOWDOWN,
    oursPaint: median(ours.map((r) => r.paint).filter((v) => v !== undefined)),
    fieldShown: median(ours.map((r) => r.field)),
    inputReady,
    blankPaint,
    ratio: (inputReady - splashMs) / blankPaint,
  };
}

module.exports = { measureInputReady };
