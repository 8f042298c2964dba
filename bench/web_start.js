// Cold loads in Chromium at phone size: first contentful paint of both apps, and for ours also
// the moment the splash (logo and slogan) is on screen. Each load gets a fresh context, so
// nothing is cached.
const { AppTexts } = require('../e2e/texts');
const { median } = require('./lib/stats');

const SLOGAN = AppTexts.splash.slogan;

async function coldLoad(browser, url, waitForSplash) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    ignoreHTTPSErrors: true,
  });
  const page = await context.newPage();
  await page.addInitScript((slogan) => {
    const mark = () => {
      if (window.__splashAt === undefined && document.body?.innerText.includes(slogan)) {
        // The frame after the DOM change is when it reaches the screen.
        requestAnimationFrame(() => {
          window.__splashAt ??= performance.now();
        });
      }
    };
    new MutationObserver(mark).observe(document, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  }, SLOGAN);
  await page.goto(url, { waitUntil: 'load' });
  const result = await page.evaluate(
    async ({ waitForSplash }) => {
      const deadline = performance.now() + 15000;
      const paint = () => {
        const entries = performance.getEntriesByType('paint');
        const fcp = entries.find((e) => e.name === 'first-contentful-paint');
        const fp = entries.find((e) => e.name === 'first-paint');
        return { fcp: fcp?.startTime, fp: fp?.startTime };
      };
      while (performance.now() < deadline) {
        const p = paint();
        const ready = p.fcp !== undefined && (!waitForSplash || window.__splashAt !== undefined);
        if (ready) return { ...p, splash: window.__splashAt };
        await new Promise((r) => setTimeout(r, 20));
      }
      return { ...paint(), splash: window.__splashAt, timedOut: true };
    },
    { waitForSplash },
  );
  await context.close();
  return result;
}

async function measureWebStart(browser, { oursUrl, blankUrl, runs = 15 }) {
  const ours = [];
  const blank = [];
  // Interleave so a noisy moment hits both apps alike.
  for (let i = 0; i < runs; i++) {
    blank.push(await coldLoad(browser, blankUrl, false));
    ours.push(await coldLoad(browser, oursUrl, true));
  }
  const pick = (list, key) => median(list.map((r) => r[key]).filter((v) => v !== undefined));
  return {
    runs,
    blankFirstPaint: pick(blank, 'fp'),
    blankFcp: pick(blank, 'fcp'),
    oursFirstPaint: pick(ours, 'fp'),
    oursFcp: pick(ours, 'fcp'),
    oursSplash: pick(ours, 'splash'),
    timedOut: ours.some((r) => r.timedOut) || blank.some((r) => r.timedOut),
  };
}

module.exports = { measureWebStart };
