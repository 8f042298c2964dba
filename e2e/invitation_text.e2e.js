const assert = require('node:assert/strict');
const { before, describe, it } = require('node:test');

const h = require('./harness');

// Answered after about 3 seconds, so the field can be read while the lookup runs.
const SLOW = { path: '/class/demo/slow' };
const WEBINAR = { path: '/class/demo/webinar-ai', name: 'وبینار هوش مصنوعی' };

describe('a whole invitation in the link field', () => {
  const phone = h.phoneSession({ start: 'events' });
  let page;
  before(() => (page = phone.page));

  it('joins by the link inside it, and the field shows that link', async () => {
    await h.clearLookups();
    const invitation = `سلام، کلاس امروز ساعت ۱۰ برگزار می‌شود: «${h.typedLink(SLOW.path)}»، منتظرتان هستیم.`;
    await h.tapEnter(page, invitation);
    await h.eventually(
      async () => (await h.linkField(page).inputValue()) === h.eventUrl(SLOW.path),
      {
        what: 'the link used in the field',
      },
    );
    await h.visible(h.eventFrame(page).locator('#event-name'));
    assert.deepEqual(
      (await h.lookups()).map((request) => request.body),
      [{ host: 'demo', eventId: 'slow' }],
    );
  });

  it('passes over a website address for the event link after it', async () => {
    await page.evaluate(() => window.history.back());
    await h.visible(h.byText(page, h.texts.events.title));
    await h.clearLookups();
    await h.tapEnter(
      page,
      `وبسایت ما ${h.APP_URL}/ و لینک وبینار (${h.eventUrl(WEBINAR.path)})؛ ساعت ۱۸`,
    );
    await h.visible(h.eventFrame(page).locator('#event-name'));
    assert.deepEqual(
      (await h.lookups()).map((request) => request.body),
      [{ host: 'demo', eventId: 'webinar-ai' }],
    );
    await h.screenshot(page, '23-invitation-joined');
  });

  // As many as the field takes: a longer text is refused before anything reads it.
  it('finds the link before 8,000 closing brackets and joins', async () => {
    await page.evaluate(() => window.history.back());
    await h.visible(h.byText(page, h.texts.events.title));
    await h.clearLookups();
    await h.tapEnter(page, `لینک: ${h.typedLink(WEBINAR.path)}${')'.repeat(8_000)}`, {
      pasted: true,
    });
    await h.openedEvent(page, WEBINAR.name);
    assert.deepEqual(
      (await h.lookups()).map((request) => request.body),
      [{ host: 'demo', eventId: 'webinar-ai' }],
    );
  });

  it('refuses the same link before 100,000 closing brackets, and looks nothing up', async () => {
    await page.evaluate(() => window.history.back());
    await h.visible(h.byText(page, h.texts.events.title));
    await h.clearLookups();
    await h.tapEnter(page, `لینک: ${h.typedLink(WEBINAR.path)}${')'.repeat(100_000)}`, {
      pasted: true,
    });
    await h.visible(h.byText(page, h.texts.lookup.invalidLink));
    assert.deepEqual(await h.lookups(), []);
  });
});
