const assert = require('node:assert/strict');
const { before, describe, it } = require('node:test');

const { auditScreen } = require('./accessibility_audit');
const h = require('./harness');
const { assertTextFits } = require('./text_fit');

const MATH = { path: '/class/demo/math-101', name: 'کلاس ریاضی ۱۰۱', id: 'math-101' };
const PHYSICS = { path: '/class/demo/physics-202', name: 'کلاس فیزیک ۲۰۲', id: 'physics-202' };

const rejoin = (page, event) =>
  page.getByRole('button', { name: h.shown(h.texts.events.rejoin(event.name)) });

/** The lookups of one event the stand-in received since the last clear. */
async function lookupsOf(event) {
  return (await h.lookups()).filter((request) => request.body?.eventId === event.id);
}

describe('back to an event page after a reload or a closed tab', () => {
  const phone = h.phoneSession({ start: 'events' });
  let page;
  before(() => (page = phone.page));

  it('offers the page open before a reload above the field, and a click opens it without a lookup', async () => {
    await h.tapEnter(page, h.typedLink(MATH.path));
    await h.openedEvent(page, MATH.name);
    await page.reload();

    const offer = await h.visible(rejoin(page, MATH));
    const field = await h.visible(h.linkField(page));
    assert.ok((await offer.boundingBox()).y < (await field.boundingBox()).y, 'not above the field');
    await h.screenshot(page, 'rejoin-offer');
    await auditScreen(page, 'events, with the offer to go back');
    await assertTextFits(page, 'events, with the offer to go back');
    await h.clearLookups();
    await h.press(offer);
    await h.openedEvent(page, MATH.name);
    assert.deepEqual(await lookupsOf(MATH), []);
  });

  it('offers nothing once the person has left the page', async () => {
    await page.evaluate(() => window.history.back());
    await h.visible(h.byText(page, h.texts.events.title));
    assert.equal(await rejoin(page, MATH).count(), 0);
    await page.reload();
    await h.visible(h.byText(page, h.texts.events.title));
    assert.equal(await rejoin(page, MATH).count(), 0);
  });

  it('offers the page of a closed tab in the next one, and its close button hides it for good', async () => {
    await h.tapEnter(page, h.typedLink(PHYSICS.path));
    await h.openedEvent(page, PHYSICS.name);
    await page.close();

    page = await h.openApp(phone.context);
    // By keyboard alone: focus lands on the screen's heading; the offer is the next stop,
    // its close button the one after.
    await h.visible(rejoin(page, PHYSICS));
    await h.eventually(
      async () =>
        (await page.evaluate(() => document.activeElement?.textContent)) === h.texts.events.title,
      { what: 'focus on the heading' },
    );
    await page.keyboard.press('Tab');
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
      'rejoin-event',
    );
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await h.eventually(async () => (await rejoin(page, PHYSICS).count()) === 0, {
      what: 'the offer to go away',
    });
    await page.reload();
    await h.visible(h.byText(page, h.texts.events.title));
    assert.equal(await rejoin(page, PHYSICS).count(), 0);
  });
});
