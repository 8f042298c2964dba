// The app's own cost of a join in the web build: from the tap on the enter button to the
// event page's frame being created, with the stand-in service answering at once. Time spent
// waiting on the lookup request and on the camera/microphone request is measured in the page
// and shown apart.
const { median } = require('./lib/stats');

const LINK_FIELD = 'لینک رویداد را اینجا وارد کنید...';
const ENTER = 'ورود به رویداد';

async function reachEventsPage(page) {
  await page.getByText('رد کردن').click();
  await page.getByText('ادامه و تایید دسترسیها').click();
  await page.getByPlaceholder(LINK_FIELD).waitFor();
}

async function measureJoin(browser, { appUrl, eventLink, runs = 12 }) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    permissions: ['camera', 'microphone'],
    ignoreHTTPSErrors: true,
  });
  const page = await context.newPage();
  await page.addInitScript(() => {
    window.__waits = [];
    document.addEventListener('click', () => (window.__tapAt = performance.now()), true);
    new MutationObserver((records) => {
      for (const r of records) {
        for (const node of r.addedNodes) {
          if (node.nodeName === 'IFRAME' || node.querySelector?.('iframe')) {
            window.__frameAt ??= performance.now();
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
    const media = navigator.mediaDevices;
    if (media?.getUserMedia) {
      const original = media.getUserMedia.bind(media);
      media.getUserMedia = async (constraints) => {
        const start = performance.now();
        try {
          return await original(constraints);
        } finally {
          window.__waits.push(performance.now() - start);
        }
      };
    }
  });
  await page.goto(appUrl);
  await reachEventsPage(page);

  const samples = [];
  for (let i = 0; i < runs; i++) {
    await page.evaluate(() => {
      window.__tapAt = undefined;
      window.__frameAt = undefined;
      window.__waits = [];
      performance.clearResourceTimings();
    });
    await page.getByPlaceholder(LINK_FIELD).fill(eventLink);
    await page.getByText(ENTER).click();
    await page.waitForFunction(() => window.__frameAt !== undefined, null, { timeout: 15000 });
    const sample = await page.evaluate(() => {
      const lookups = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('events-guest-access'));
      const network = lookups.reduce((sum, e) => sum + (e.responseEnd - e.startTime), 0);
      const permission = window.__waits.reduce((a, b) => a + b, 0);
      return { total: window.__frameAt - window.__tapAt, network, permission };
    });
    samples.push(sample);
    await page.goBack();
    await page.getByPlaceholder(LINK_FIELD).waitFor();
  }
  await context.close();
  const pick = (key) => median(samples.map((s) => s[key]));
  const own = median(samples.map((s) => s.total - s.network - s.permission));
  return {
    runs,
    total: pick('total'),
    network: pick('network'),
    permission: pick('permission'),
    own,
  };
}

module.exports = { measureJoin };
