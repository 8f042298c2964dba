// A join in the web build: from the tap on the enter button to the event page's frame being
// created, with the stand-in service answering at once, against the same tap on a bare page
// that only inserts a full-screen frame (the browser's own work), interleaved. Time spent
// waiting on the lookup request and on the camera/microphone request is measured in the page
// and shown apart. Then the JS heap over 30 joins and backs.
const { AppTexts } = require('../e2e/texts');
const { BARE_BUTTON } = require('./lib/bare_page');
const { CONTEXT, reachEventsPage } = require('./lib/phone_context');
const { median } = require('./lib/stats');

const LINK_FIELD = AppTexts.events.linkHint;
const ENTER = AppTexts.events.enter;
const HEAP_CYCLES = 30;

// Marks the tap and the frame's creation, and times camera/microphone requests.
function instrument() {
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
}

async function newPage(browser) {
  const context = await browser.newContext(CONTEXT);
  const page = await context.newPage();
  await page.addInitScript(instrument);
  return { context, page };
}

function resetMarks(page) {
  return page.evaluate(() => {
    window.__tapAt = undefined;
    window.__frameAt = undefined;
    window.__waits = [];
    performance.clearResourceTimings();
  });
}

async function join(page, eventLink) {
  await resetMarks(page);
  await page.getByPlaceholder(LINK_FIELD).fill(eventLink);
  await page.getByText(ENTER).click();
  await page.waitForFunction(() => window.__frameAt !== undefined, null, { timeout: 15000 });
  return page.evaluate(() => {
    const lookups = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('events-guest-access'));
    const network = lookups.reduce((sum, e) => sum + (e.responseEnd - e.startTime), 0);
    const permission = window.__waits.reduce((a, b) => a + b, 0);
    return { total: window.__frameAt - window.__tapAt, network, permission };
  });
}

async function back(page) {
  await page.goBack();
  await page.getByPlaceholder(LINK_FIELD).waitFor();
}

async function bareJoin(page, bareUrl) {
  await page.goto(bareUrl);
  await page.getByText(BARE_BUTTON).waitFor();
  await resetMarks(page);
  await page.getByText(BARE_BUTTON).click();
  await page.waitForFunction(() => window.__frameAt !== undefined, null, { timeout: 15000 });
  return page.evaluate(() => window.__frameAt - window.__tapAt);
}

async function measureJoin(browser, { appUrl, eventLink, bareUrl, runs = 12 }) {
  const ours = await newPage(browser);
  const bare = await newPage(browser);
  await reachEventsPage(ours.page, appUrl);
  const samples = [];
  const bareSamples = [];
  // Interleaved, so a noisy moment hits both alike.
  for (let i = 0; i < runs; i++) {
    samples.push(await join(ours.page, eventLink));
    await back(ours.page);
    bareSamples.push(
      await bareJoin(bare.page, `${bareUrl}?frame=${encodeURIComponent(eventLink)}`),
    );
  }
  await ours.context.close();
  await bare.context.close();
  const pick = (key) => median(samples.map((s) => s[key]));
  return {
    runs,
    total: pick('total'),
    network: pick('network'),
    permission: pick('permission'),
    own: median(samples.map((s) => s.total - s.network - s.permission)),
    bare: median(bareSamples),
  };
}

/** JS heap growth (bytes) over `cycles` joins and backs after a first one, each after a GC. */
async function measureHeapGrowth(browser, { appUrl, eventLink, cycles = HEAP_CYCLES }) {
  const { context, page } = await newPage(browser);
  const cdp = await context.newCDPSession(page);
  const heapUsed = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  };
  const cycle = async () => {
    await join(page, eventLink);
    // The event page itself is loaded and shown before going back.
    await page.frameLocator('iframe').locator('body').waitFor();
    await back(page);
  };
  try {
    await reachEventsPage(page, appUrl);
    await cycle();
    const before = await heapUsed();
    for (let i = 0; i < cycles; i++) await cycle();
    const after = await heapUsed();
    return { cycles, before, after, growth: after - before };
  } finally {
    await context.close();
  }
}

module.exports = { measureJoin, measureHeapGrowth };
