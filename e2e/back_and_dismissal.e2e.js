const assert = require('node:assert/strict');
const { before, describe, it } = require('node:test');

const h = require('./harness');

const EVENTS = [
  { path: '/class/demo/math-101', title: 'کلاس ریاضی ۱۰۱' },
  { path: '/class/demo/physics-202', title: 'کلاس فیزیک ۲۰۲' },
];

async function dialogs(page) {
  return page.getByRole('dialog').count();
}

async function noDialog(page, what) {
  await h.eventually(async () => (await dialogs(page)) === 0, { what });
}

/** Still the app's events page, not the blank page before it. */
async function stillOnEventsPage(page) {
  assert.ok(page.url().startsWith(h.APP_URL), `the tab went to ${page.url()}`);
  await h.visible(h.byText(page, h.texts.events.title));
}

async function longPress(page, locator) {
  await (await h.visible(locator)).hover();
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

describe('back and dismissal: the browser’s back closes what is open first', () => {
  const phone = h.phoneSession({
    start: 'events',
    recent: h.storedEvents(EVENTS),
  });
  let page;
  before(() => (page = phone.page));

  it('back with the help sheet open closes the sheet and stays on the page', async () => {
    await h.press(h.byText(page, h.texts.events.noLink));
    await h.visible(page.getByRole('dialog', { name: h.texts.events.noLinkSheet.heading }));
    await page.goBack();
    await noDialog(page, 'the sheet to close');
    await stillOnEventsPage(page);
  });

  it('a sheet closed by its button leaves no entry behind; back then closes the drawer', async () => {
    await h.press(h.byText(page, h.texts.events.noLink));
    await h.press(page.getByRole('button', { name: h.texts.events.noLinkSheet.button }));
    await noDialog(page, 'the sheet to close');
    await h.press(page.getByRole('button', { name: h.texts.events.menu }));
    await h.visible(page.getByRole('dialog', { name: h.texts.drawer.title }));
    await page.goBack();
    await noDialog(page, 'the drawer to close');
    await stillOnEventsPage(page);
  });

  it('a sheet over "see all": back closes the upper one, then the lower', async () => {
    await h.press(h.byText(page, h.texts.recentEvents.seeAll));
    await h.visible(page.getByRole('dialog', { name: h.texts.recentEvents.title }));
    await longPress(page, h.byText(page, EVENTS[0].title).last());
    await h.visible(page.getByRole('dialog', { name: EVENTS[0].title }));
    await page.goBack();
    await h.eventually(
      async () => (await page.getByRole('dialog', { name: EVENTS[0].title }).count()) === 0,
      { what: 'the upper sheet to close' },
    );
    await h.visible(page.getByRole('dialog', { name: h.texts.recentEvents.title }));
    await page.goBack();
    await noDialog(page, 'the lower sheet to close');
    await stillOnEventsPage(page);
  });

  it('the drawer closes by its "close" control, and by a swipe toward its edge', async () => {
    await h.press(page.getByRole('button', { name: h.texts.events.menu }));
    const drawer = page.getByRole('dialog', { name: h.texts.drawer.title });
    await h.press(drawer.getByRole('button', { name: h.texts.common.close }));
    await noDialog(page, 'the drawer to close by its control');

    await h.press(page.getByRole('button', { name: h.texts.events.menu }));
    const panel = await h.visible(page.getByTestId('drawer-view'));
    await page.waitForTimeout(400);
    const box = await panel.boundingBox();
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 40, y);
    await page.mouse.down();
    for (let step = 1; step <= 8; step += 1) await page.mouse.move(box.x + 40 + step * 20, y);
    await page.mouse.up();
    await noDialog(page, 'the drawer to close by a swipe');
    await stillOnEventsPage(page);
  });

  it('the sheets have no handle that would not drag', async () => {
    await h.press(h.byText(page, h.texts.events.noLink));
    const sheet = await h.visible(page.getByTestId('custom-bottom-sheet'));
    // What the sheet shows above its title row: nothing drawn.
    const above = await sheet.evaluate((element) => {
      const row = element.querySelector('[data-testid="bottom-sheet-title-row"]');
      return [...element.children].indexOf(row);
    });
    assert.equal(above, 0, 'something is drawn above the sheet’s title row');
    await page.goBack();
    await noDialog(page, 'the sheet to close');
  });
});
