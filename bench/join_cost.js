// A join in the web build, against what a user could do instead, each in the same run:
// - tap on the enter button → the event page's frame created, with the stand-in answering at
//   once, against the least a join can be: a blank-settings page on its own stand-in that sends
//   the same lookup POST, reads the JSON and inserts the same frame (bench/lib/fair_pages.js);
// - tap → the event page's first contentful paint through the app, against a tap on a link that
//   navigates the tab straight to the same page;
// - the JS objects and strings a join leaves behind, from heap snapshots after forced GC.
const { AppTexts } = require('../e2e/texts');
const { DIRECT_LINK, LOOKUP_BUTTON } = require('./lib/fair_pages');
const { CONTEXT, reachEventsPage } = require('./lib/phone_context');
const { median } = require('./lib/stats');

const LINK_FIELD = AppTexts.events.linkHint;
const ENTER = AppTexts.events.enter;
const LOOKUP_PATH = 'events-guest-access';

// Marks the tap (to the harness, by a binding that lives across navigations), the frame's
// creation, and times camera/microphone requests. Times are on the shared epoch clock
// (timeOrigin + now), so a tap and a paint in another document compare.
function instrument() {
  const now = () => performance.timeOrigin + performance.now();
  window.__waits = [];
  document.addEventListener('click', () => window.__tap?.(now()), true);
  new MutationObserver((records) => {
    for (const r of records) {
      for (const node of r.addedNodes) {
        if (node.nodeName === 'IFRAME' || node.querySelector?.('iframe')) {
          window.__frameAt ??= now();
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
  const marks = { tapAt: undefined };
  await page.exposeFunction('__tap', (at) => {
    marks.tapAt ??= at;
  });
  await page.addInitScript(instrument);
  return { context, page, marks };
}

function resetMarks({ page, marks }) {
  marks.tapAt = undefined;
  return page.evaluate(() => {
    window.__frameAt = undefined;
    window.__waits = [];
    performance.clearResourceTimings();
  });
}

/** The first contentful paint of a document, on the epoch clock, once it has happened. */
function contentfulPaintAt(frameOrPage) {
  return frameOrPage.evaluate(async () => {
    const deadline = performance.now() + 15000;
    while (performance.now() < deadline) {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0];
      if (fcp) return performance.timeOrigin + fcp.startTime;
      await new Promise((r) => setTimeout(r, 20));
    }
    throw new Error('no first contentful paint');
  });
}

async function join(ours, eventLink, { paint = false } = {}) {
  const { page, marks } = ours;
  await resetMarks(ours);
  await page.getByPlaceholder(LINK_FIELD).fill(eventLink);
  await page.getByText(ENTER).click();
  await page.waitForFunction(() => window.__frameAt !== undefined, null, { timeout: 15000 });
  const sample = await page.evaluate((lookupPath) => {
    const lookups = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes(lookupPath));
    const network = lookups.reduce((sum, e) => sum + (e.responseEnd - e.startTime), 0);
    const permission = window.__waits.reduce((a, b) => a + b, 0);
    return { frameAt: window.__frameAt, network, permission };
  }, LOOKUP_PATH);
  const result = { ...sample, total: sample.frameAt - marks.tapAt };
  if (paint) {
    const handle = await page.waitForSelector('iframe');
    const frame = await handle.contentFrame();
    await frame.waitForLoadState('load');
    result.toPaint = (await contentfulPaintAt(frame)) - marks.tapAt;
  }
  return result;
}

async function back(page) {
  await page.goBack();
  await page.getByPlaceholder(LINK_FIELD).waitFor();
}

/** The fair page: tap → the same lookup → the same frame. */
async function lookupJoin(fair, url) {
  const { page, marks } = fair;
  await page.goto(url);
  await page.getByText(LOOKUP_BUTTON).waitFor();
  await resetMarks(fair);
  await page.getByText(LOOKUP_BUTTON).click();
  await page.waitForFunction(() => window.__frameAt !== undefined, null, { timeout: 15000 });
  return (await page.evaluate(() => window.__frameAt)) - marks.tapAt;
}

/** A tap on a link that opens the event page in the tab itself → that page's first paint. */
async function directOpen(direct, url) {
  const { page, marks } = direct;
  await page.goto(url);
  await resetMarks(direct);
  await Promise.all([
    page.waitForURL((u) => u.pathname.startsWith('/class/')),
    page.getByText(DIRECT_LINK).click(),
  ]);
  await page.waitForLoadState('load');
  return (await contentfulPaintAt(page)) - marks.tapAt;
}

async function measureJoin(browser, { appUrl, eventLink, lookupUrl, directUrl, runs = 20 }) {
  const ours = await newPage(browser);
  const fair = await newPage(browser);
  const direct = await newPage(browser);
  await reachEventsPage(ours.page, appUrl);
  const samples = [];
  const fairSamples = [];
  const directSamples = [];
  const embedded = new URL(eventLink);
  embedded.searchParams.set('embed', '1');
  // Interleaved, so a noisy moment hits each alike.
  try {
    for (let i = 0; i < runs; i++) {
      samples.push(await join(ours, eventLink, { paint: true }));
      await back(ours.page);
      fairSamples.push(
        await lookupJoin(fair, `${lookupUrl}?frame=${encodeURIComponent(eventLink)}`),
      );
      directSamples.push(
        await directOpen(direct, `${directUrl}?to=${encodeURIComponent(embedded.href)}`),
      );
    }
  } finally {
    await ours.context.close();
    await fair.context.close();
    await direct.context.close();
  }
  const pick = (key) => median(samples.map((s) => s[key]));
  return {
    runs,
    total: pick('total'),
    network: pick('network'),
    permission: pick('permission'),
    own: median(samples.map((s) => s.total - s.network - s.permission)),
    fair: median(fairSamples),
    toPaint: pick('toPaint'),
    direct: median(directSamples),
  };
}

// V8's heap snapshot node types that are the page's own JS values.
const JS_VALUES = new Set([
  'object',
  'closure',
  'array',
  'regexp',
  'string',
  'concatenated string',
  'sliced string',
  'number',
  'heap number',
  'symbol',
  'bigint',
]);

/** Self sizes of a heap snapshot, by kind: JS values, compiled code, and everything else. */
async function heapBySort(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const totals = { js: 0, code: 0, other: 0 };
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = types[nodes[i + typeAt]];
    const size = nodes[i + sizeAt];
    if (JS_VALUES.has(type)) totals.js += size;
    else if (type === 'code') totals.code += size;
    else totals.other += size;
  }
  return totals;
}

/** What a join and back leaves on the heap, per join, after `warmUp` joins (bytes). */
async function measureHeapPerJoin(browser, { appUrl, eventLink, warmUp = 10, joins = 20 }) {
  const ours = await newPage(browser);
  const { context, page } = ours;
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  const cycle = async () => {
    await join(ours, eventLink);
    // The event page itself is loaded and shown before going back.
    await page.frameLocator('iframe').locator('body').waitFor();
    await back(page);
  };
  try {
    await reachEventsPage(page, appUrl);
    for (let i = 0; i < warmUp; i++) await cycle();
    const before = await heapBySort(cdp);
    for (let i = 0; i < joins; i++) await cycle();
    const after = await heapBySort(cdp);
    const per = (key) => (after[key] - before[key]) / joins;
    return { warmUp, joins, js: per('js'), code: per('code'), other: per('other') };
  } finally {
    await context.close();
  }
}

module.exports = { measureJoin, measureHeapPerJoin };
