const assert = require('node:assert/strict');
const fs = require('node:fs');
const { before, describe, it } = require('node:test');

const h = require('./harness');
const { PIXEL_PNG_BASE64 } = require('../tools/event-service/event_page');

const MATH = { path: '/class/demo/math-101', name: 'کلاس ریاضی ۱۰۱' };
const WEBINAR = { path: '/class/demo/webinar-ai', name: 'وبینار هوش مصنوعی' };
const MEETING = { path: '/class/demo/weekly-meeting', name: 'جلسه هفتگی تیم' };
// Persian text checks that the file is written as UTF-8, byte for byte.
const WHITEBOARD = '{"strokes":[[0,0],[40,25]],"label":"تخته کلاس"}';

// The address bar follows the screens: home again once the event page has closed.
async function assertAddressHome(page) {
  await h.eventually(async () => new URL(page.url()).pathname === '/eventsPage', {
    what: 'the address bar back on the events page',
  });
}

async function rowTops(page, names) {
  const tops = [];
  for (const name of names) tops.push((await h.visible(h.byText(page, name))).boundingBox());
  return (await Promise.all(tops)).map((box) => box.y);
}

describe('joining an event', () => {
  const phone = h.phoneSession({
    start: 'events',
    // Earlier visits, so the order of the recent list means something.
    recent: [
      { url: h.eventUrl(WEBINAR.path), title: WEBINAR.name, dateTime: '2024-01-01 10:00:00.000' },
      { url: h.eventUrl(MEETING.path), title: MEETING.name, dateTime: '2024-02-01 10:00:00.000' },
    ],
  });
  let page;
  before(() => (page = phone.page));

  it('a recent event reopens without a lookup, and back brings it to the top', async () => {
    const [meetingTop, webinarTop] = await rowTops(page, [MEETING.name, WEBINAR.name]);
    assert.ok(meetingTop < webinarTop, 'the stored list is not newest first');
    await h.clearLookups();
    await (await h.visible(h.byText(page, WEBINAR.name))).click();
    await h.openedEvent(page, WEBINAR.name);
    assert.deepEqual(await h.lookups(), []);
    await page.evaluate(() => window.history.back());
    await h.visible(h.byText(page, h.texts.events.title));
    await h.eventually(
      async () => {
        const [meeting, webinar] = await rowTops(page, [MEETING.name, WEBINAR.name]);
        return webinar < meeting;
      },
      { what: 'the reopened event to come first' },
    );
    await assertAddressHome(page);
  });

  it('looks the link up once and opens the event page', async () => {
    await h.clearLookups();
    await h.tapEnter(page, h.typedLink(MATH.path));
    await h.openedEvent(page, MATH.name);
    assert.deepEqual(
      (await h.lookups()).map((request) => request.body),
      [{ host: 'demo', eventId: 'math-101' }],
    );
    // The frame's permission policy names only features and origins the browser knows.
    assert.deepEqual(h.policyWarnings(page), []);
    await h.screenshot(page, '06-event-page');
  });

  it('saves the whiteboard as white-board-<ms>.json with the sent text and says so', async () => {
    const frame = h.eventFrame(page);
    await h.typeInto(frame.locator('#wb-content'), WHITEBOARD);
    const started = Date.now();
    const [download] = await Promise.all([
      page.waitForEvent('download', { timeout: 15000 }),
      frame.locator('#wb-save').click(),
    ]);
    const ended = Date.now();
    const name = download.suggestedFilename();
    const match = /^white-board-(\d+)\.json$/.exec(name);
    assert.ok(match, `unexpected file name ${name}`);
    const stamp = Number(match[1]);
    assert.ok(stamp >= started - 1000 && stamp <= ended, `time stamp ${stamp} is not now`);
    assert.equal(fs.readFileSync(await download.path(), 'utf8'), WHITEBOARD);
    // It slides in from above the screen; once in, nothing may cover it.
    const notice = await h.visible(h.byText(page, h.texts.notices.downloadDone));
    await h.eventually(() => h.uncovered(notice), { what: 'the notice in sight' });
    await h.screenshot(page, '07-whiteboard-saved');
  });

  it('saves a data: image as teravo_page_<ms>.png and stays on the event page', async () => {
    const frame = h.eventFrame(page);
    const [download] = await Promise.all([
      page.waitForEvent('download', { timeout: 15000 }),
      frame.locator('#data-link').click(),
    ]);
    assert.match(download.suggestedFilename(), /^teravo_page_\d+\.png$/);
    const bytes = fs.readFileSync(await download.path());
    assert.ok(bytes.equals(Buffer.from(PIXEL_PNG_BASE64, 'base64')), 'saved bytes differ');
    await h.visible(frame.locator('#event-name'));
  });

  it('back steps inside the event first', async () => {
    const frame = h.eventFrame(page);
    await frame.locator('#page2-link').click();
    await h.visible(frame.locator('#back-hint'));
    await h.screenshot(page, '08-event-page2');
    await page.evaluate(() => window.history.back());
    await h.visible(frame.locator('#event-name'));
    assert.equal(await h.byText(page, h.texts.events.title).isVisible(), false);
  });

  it('back again returns home with the field empty and the event first', async () => {
    await page.evaluate(() => window.history.back());
    await h.visible(h.byText(page, h.texts.events.title));
    await h.eventually(async () => (await h.linkField(page).inputValue()) === '', {
      what: 'an empty link field',
    });
    const [mathTop, webinarTop] = await rowTops(page, [MATH.name, WEBINAR.name]);
    assert.ok(mathTop < webinarTop, 'the joined event is not first');
    await assertAddressHome(page);
    await h.screenshot(page, '09-events-recent');
  });

  it('a joined event left with one back, before any step inside it, also returns home', async () => {
    await h.tapEnter(page, h.typedLink(MEETING.path));
    await h.visible(h.eventFrame(page).locator('#event-name'));
    await page.evaluate(() => window.history.back());
    await h.visible(h.byText(page, h.texts.events.title));
    await h.eventually(async () => (await h.linkField(page).inputValue()) === '', {
      what: 'an empty link field',
    });
    await h.eventually(
      async () => {
        const [meeting, math] = await rowTops(page, [MEETING.name, MATH.name]);
        return meeting < math;
      },
      { what: 'the joined event to come first' },
    );
    assert.equal(
      await h.linkField(page).evaluate((field) => field === document.activeElement),
      false,
    );
    await assertAddressHome(page);
  });
});

describe('joining by the keyboard', () => {
  const phone = h.phoneSession({ start: 'events' });
  let page;
  before(() => (page = phone.page));

  it('Enter in the link field joins, as the button does', async () => {
    await h.typeInto(h.linkField(page), h.typedLink(MATH.path));
    await page.keyboard.press('Enter');
    await h.openedEvent(page, MATH.name);
    await page.goBack();
    await h.visible(h.byText(page, h.texts.events.title));
    await h.eventually(async () => (await h.linkField(page).inputValue()) === '', {
      what: 'the field cleared on return',
    });
  });
});
