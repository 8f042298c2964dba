const assert = require('node:assert/strict');
const { before, describe, it } = require('node:test');

const h = require('./harness');

const MATH = { path: '/class/demo/math-101', name: 'کلاس ریاضی ۱۰۱' };
const WEBINAR = { path: '/class/demo/webinar-ai', name: 'وبینار هوش مصنوعی' };

function at(day) {
  return `2024-01-${String(day).padStart(2, '0')} 10:00:00.000`;
}

async function openSeeAll(page) {
  await (await h.visible(h.byText(page, h.texts.recentEvents.seeAll))).click();
  return h.visible(page.getByTestId('recent-events-all'));
}

async function closeSheet(page) {
  await (
    await h.visible(page.getByTestId('bottom-sheet-barrier'))
  ).click({ position: { x: 10, y: 10 } });
  await h.eventually(async () => (await page.getByTestId('bottom-sheet').count()) === 0, {
    what: 'the sheet closed',
  });
}

/** The seeded titles each row of the sheet shows, top to bottom. */
async function rowTitles(sheet, titles) {
  const texts = await sheet
    .getByTestId('recent-event')
    .evaluateAll((rows) => rows.map((row) => row.innerText));
  return texts.map((text) => titles.filter((title) => text.includes(title)).join(' | '));
}

describe('a stored javascript: entry', () => {
  const phone = h.phoneSession();
  let page;
  // Planted in storage, newer than the real visit, with a script that marks the app's window.
  const seeded = [
    { url: h.eventUrl(WEBINAR.path), title: WEBINAR.name, dateTime: at(1) },
    { url: 'javascript:top.storedScriptRan=1;void 0', title: 'Script entry', dateTime: at(9) },
    { url: 'JavaScript:top.storedScriptRan=2;void 0', title: 'Upper script', dateTime: at(8) },
    { url: 'data:text/html,<b>data entry</b>', title: 'Data entry', dateTime: at(7) },
  ];
  before(async () => {
    await h.seedRecentEvents(phone.context, seeded);
    page = await h.openApp(phone.context);
    page.on('dialog', (dialog) => dialog.dismiss());
    await h.passFirstRun(page);
  });

  it('is never shown, and never runs, while the good entry still opens', async () => {
    await h.visible(h.byText(page, WEBINAR.name));
    const sheet = await openSeeAll(page);
    const titles = seeded.map((entry) => entry.title);
    assert.deepEqual(await rowTitles(sheet, titles), [WEBINAR.name]);
    await (await h.visible(sheet.getByText(h.shown(WEBINAR.name)))).click();
    await h.visible(h.eventFrame(page).locator('#event-name'));
    await page.evaluate(() => window.history.back());
    await h.visible(h.byText(page, h.texts.events.title));
    assert.equal(await page.evaluate(() => window.storedScriptRan), undefined);
  });
});

describe('a stored list longer than 20', () => {
  const phone = h.phoneSession();
  let page;
  const stored = Array.from({ length: 25 }, (_, i) => ({
    url: h.eventUrl(`/class/demo/room-${i + 1}`),
    title: `event ${i + 1}`,
    dateTime: at(i + 1),
  }));
  const newest = (count, from) => Array.from({ length: count }, (_, i) => `event ${from - i}`);
  before(async () => {
    await h.seedRecentEvents(phone.context, stored);
    page = await h.openApp(phone.context);
    await h.passFirstRun(page);
  });

  it('shows the newest 20, and the next visit stores only the newest 20', async () => {
    const sheet = await openSeeAll(page);
    // "event 2" is also part of "event 25": a row's title is its longest match.
    const shownTitles = (await rowTitles(sheet, newest(25, 25))).map((match) =>
      match.split(' | ').reduce((a, b) => (b.length > a.length ? b : a)),
    );
    assert.deepEqual(shownTitles, newest(20, 25));
    await closeSheet(page);

    await h.tapEnter(page, h.typedLink(MATH.path));
    await h.visible(h.eventFrame(page).locator('#event-name'));
    const storedTitles = () =>
      page.evaluate(() => JSON.parse(localStorage.getItem('events')).map((e) => e.title));
    await h.eventually(async () => (await storedTitles()).includes(MATH.name), {
      what: 'the visit stored',
    });
    assert.deepEqual((await storedTitles()).sort(), [MATH.name, ...newest(19, 25)].sort());
  });
});
