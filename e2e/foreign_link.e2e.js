const assert = require('node:assert/strict');
const { before, describe, it } = require('node:test');

const { auditScreen } = require('./accessibility_audit');
const h = require('./harness');

const WEBINAR = { path: '/class/demo/webinar-ai', name: 'وبینار هوش مصنوعی' };
// The stand-in knows the event by its path on any host: a stranger's domain typed with it.
const OTHER = `${h.OTHER_HOST}:${new URL(h.APP_URL).port}`;
const QUESTION = h.texts.events.foreignLink.question(OTHER);

async function storedEvents(page) {
  return page.evaluate(() => JSON.parse(localStorage.getItem('events') ?? '[]'));
}

describe('a link on another domain is asked about before it is looked up', () => {
  const phone = h.phoneSession({ start: 'events' });
  let page;
  before(() => (page = phone.page));

  it('typed on a fresh install: the sheet names the host, and "cancel" looks nothing up', async () => {
    await h.clearLookups();
    await h.tapEnter(page, `${OTHER}${WEBINAR.path}`);
    const sheet = await h.visible(page.getByRole('dialog', { name: QUESTION }));
    // The host reads left to right inside the Persian sentence.
    assert.ok(QUESTION.includes(`\u2066${OTHER}\u2069`));
    await auditScreen(page, 'foreign-link sheet');
    await h.press(sheet.getByRole('button', { name: h.texts.events.foreignLink.cancel }));
    await h.eventually(async () => (await page.getByRole('dialog').count()) === 0, {
      what: 'the sheet to close',
    });
    assert.deepEqual(await h.lookups(), []);
    assert.equal(await page.locator('iframe').count(), 0);
    assert.deepEqual(await storedEvents(page), []);
    // The focus is back on the button that asked.
    await h.eventually(
      async () =>
        (await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))) ===
        h.texts.events.enter,
      { what: 'the focus back on the enter button' },
    );
  });

  it('back on the sheet goes no further either', async () => {
    await h.press(h.byText(page, h.texts.events.enter));
    await h.visible(page.getByRole('dialog', { name: QUESTION }));
    await page.goBack();
    await h.eventually(async () => (await page.getByRole('dialog').count()) === 0, {
      what: 'the sheet to close',
    });
    assert.deepEqual(await h.lookups(), []);
    await h.visible(h.byText(page, h.texts.events.title));
  });

  it('"continue" looks it up and opens it; its recent entry names the host under the title', async () => {
    await h.press(h.byText(page, h.texts.events.enter));
    await h.goOnToForeignLink(page, OTHER);
    await h.openedEvent(page, WEBINAR.name);
    assert.equal((await h.lookups()).length, 1);
    await page.goBack();
    const row = await h.visible(
      page.getByRole('button', { name: `${WEBINAR.name}، ${OTHER}`, exact: true }),
    );
    assert.equal(await row.getByTestId('recent-event-host').innerText(), OTHER);
  });
});
