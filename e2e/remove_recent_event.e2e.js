const assert = require('node:assert/strict');
const { before, describe, it } = require('node:test');

const { auditScreen } = require('./accessibility_audit');
const h = require('./harness');

const REMOVE = h.texts.recentEvents.remove;
const EVENTS = [
  { path: '/class/demo/math-101', title: 'کلاس ریاضی ۱۰۱' },
  { path: '/class/demo/physics-202', title: 'کلاس فیزیک ۲۰۲' },
  { path: '/class/demo/webinar-ai', title: 'وبینار هوش مصنوعی' },
  { path: '/class/demo/weekly-meeting', title: 'جلسه هفتگی تیم' },
  { path: '/class/demo/slow', title: 'رویداد کند' },
];

async function longPress(page, locator) {
  const target = await h.visible(locator);
  await target.hover();
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

async function storedTitles(page) {
  return page.evaluate(() =>
    JSON.parse(localStorage.getItem('events') ?? '[]')
      .map((event) => event.title)
      .sort(),
  );
}

const sorted = (titles) => [...titles].sort();

describe('removing a recent event', () => {
  const phone = h.phoneSession({
    start: 'events',
    recent: h.storedEvents(EVENTS),
  });
  let page;
  before(() => (page = phone.page));

  it('a long press on a home row offers it under its title; the button removes it', async () => {
    const [, , webinar] = EVENTS;
    await longPress(page, h.byText(page, webinar.title));
    const button = await h.visible(h.byText(page, REMOVE));
    await h.visible(page.getByText(h.eventUrl(webinar.path)));
    await h.screenshot(page, '21-remove-offer');
    await button.click();
    await h.eventually(async () => (await h.byText(page, webinar.title).count()) === 0, {
      what: 'the row gone',
    });
    assert.deepEqual(
      await storedTitles(page),
      sorted(EVENTS.filter((event) => event !== webinar).map((event) => event.title)),
    );
    // The oldest event moves up into the four rows of the home list.
    await h.visible(h.byText(page, EVENTS[0].title));
  });

  it('from the see-all sheet the row leaves the sheet and the home list at once', async () => {
    const [math] = EVENTS;
    await (await h.visible(h.byText(page, h.texts.recentEvents.seeAll))).click();
    // Home row and sheet row: both show the title.
    await h.eventually(async () => (await h.byText(page, math.title).count()) === 2, {
      what: 'the sheet open over the home list',
    });
    await longPress(page, h.byText(page, math.title).last());
    await (await h.visible(h.byText(page, REMOVE))).click();
    await h.eventually(async () => (await h.byText(page, math.title).count()) === 0, {
      what: 'the row gone from both lists',
    });
    await h.screenshot(page, '22-removed-from-sheet');
    assert.deepEqual(
      await storedTitles(page),
      sorted([EVENTS[1].title, EVENTS[3].title, EVENTS[4].title]),
    );
  });

  it('a plain tap still opens the event, and the removals hold after a new start', async () => {
    const [, physics] = EVENTS;
    await (await h.visible(page.getByTestId('bottom-sheet-close').last())).click();
    await (await h.visible(h.byText(page, physics.title))).click();
    await h.visible(h.eventFrame(page).locator('#event-name'));
    await page.reload();
    await h.visible(h.byText(page, h.texts.events.title));
    await h.visible(h.byText(page, physics.title));
    assert.equal(await h.byText(page, EVENTS[0].title).count(), 0);
    assert.equal(await h.byText(page, EVENTS[2].title).count(), 0);
  });
});

/** The focused element's accessible name (its label, or its text). */
function focusedName(page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (element === null || element === document.body) return 'body';
    return element.getAttribute('aria-label') ?? element.textContent.trim();
  });
}

describe('removal you can see, hear and undo', () => {
  const phone = h.phoneSession({ start: 'events', recent: h.storedEvents(EVENTS.slice(0, 3)) });
  let page;
  before(() => (page = phone.page));

  it('each row has a visible remove button; it removes, says so, and the focus goes on to the next row', async () => {
    const [, physics, webinar] = EVENTS;
    // Newest first: webinar, physics, math.
    await h.press(
      page.getByRole('button', { name: h.texts.recentEvents.removeOne(webinar.title) }),
    );
    await h.eventually(async () => (await h.byText(page, webinar.title).count()) === 0, {
      what: 'the row gone',
    });
    const notice = await h.visible(page.getByTestId('notice-bar'));
    assert.equal(
      (await notice.innerText()).split('\n')[0].trim(),
      h.texts.recentEvents.removed(webinar.title),
    );
    await h.eventually(async () => (await focusedName(page)) === physics.title, {
      what: 'the focus on the next row',
    });
    await auditScreen(page, 'undo notice');
  });

  it('"بازگرداندن" in the notice brings the row back where it was', async () => {
    const [math, physics, webinar] = EVENTS;
    await h.press(page.getByRole('button', { name: h.texts.recentEvents.undo }));
    await h.visible(h.byText(page, webinar.title));
    assert.deepEqual(
      await storedTitles(page),
      sorted([math, physics, webinar].map((e) => e.title)),
    );
    const order = await page
      .getByTestId('recent-event')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));
    assert.deepEqual(order, [webinar.title, physics.title, math.title]);
    await h.eventually(async () => (await focusedName(page)) === webinar.title, {
      what: `the focus on the row brought back (it is on ${await focusedName(page)})`,
    });
  });

  it('a keyboard user who tabs to "بازگرداندن" has it stay as long as they are on it', async () => {
    const [, physics] = EVENTS;
    await h.press(
      page.getByRole('button', { name: h.texts.recentEvents.removeOne(physics.title) }),
    );
    await h.visible(page.getByTestId('notice-bar'));
    const undo = h.texts.recentEvents.undo;
    for (let tabs = 0; tabs < 40 && (await focusedName(page)) !== undo; tabs++) {
      await page.keyboard.press('Tab');
    }
    assert.equal(await focusedName(page), undo);
    // Well past the notice's own time.
    await page.waitForTimeout(8000);
    assert.equal(await page.getByTestId('notice-bar').count(), 1);
    await page.keyboard.press('Enter');
    await h.visible(h.byText(page, physics.title));
    await h.eventually(async () => (await page.getByTestId('notice-bar').count()) === 0, {
      what: 'the notice gone with the undo',
    });
  });

  it('the removal sheet’s button is drawn destructive', async () => {
    const [math] = EVENTS;
    await longPress(page, h.byText(page, math.title));
    const button = await h.visible(page.getByRole('button', { name: REMOVE }));
    const colours = await button.evaluate((element) => getComputedStyle(element).backgroundColor);
    assert.equal(colours, 'rgb(179, 38, 30)');
    await auditScreen(page, 'removal sheet');
    await page.keyboard.press('Escape');
    await h.eventually(async () => (await page.getByRole('dialog').count()) === 0, {
      what: 'the sheet to close',
    });
  });

  it('in "see all", Delete then Escape gives the focus back to the row', async () => {
    const [, physics] = EVENTS;
    await h.press(h.byText(page, h.texts.recentEvents.seeAll));
    const sheet = await h.visible(page.getByRole('dialog', { name: h.texts.recentEvents.title }));
    await sheet.getByRole('button', { name: physics.title, exact: true }).focus();
    await page.keyboard.press('Delete');
    await h.visible(page.getByRole('dialog', { name: physics.title }));
    await page.keyboard.press('Escape');
    await h.eventually(
      async () => (await page.getByRole('dialog', { name: physics.title }).count()) === 0,
      { what: 'the removal sheet to close' },
    );
    await h.eventually(async () => (await focusedName(page)) === physics.title, {
      what: `the focus back on the row (it is on ${await focusedName(page)})`,
    });
  });
});

describe('removing the last recent event by keyboard', () => {
  const phone = h.phoneSession({ start: 'events', recent: h.storedEvents(EVENTS.slice(0, 1)) });

  it('puts the focus on the list’s heading, not the page body', async () => {
    const page = phone.page;
    const [math] = EVENTS;
    await (
      await h.visible(
        page.getByRole('button', { name: h.texts.recentEvents.removeOne(math.title) }),
      )
    ).focus();
    await page.keyboard.press('Enter');
    await h.eventually(async () => (await h.byText(page, math.title).count()) === 0, {
      what: 'the row gone',
    });
    await h.eventually(async () => (await focusedName(page)) === h.texts.recentEvents.title, {
      what: `the focus on the heading (it is on ${await focusedName(page)})`,
    });
  });
});
