const assert = require('node:assert/strict');
const { describe, it } = require('node:test');

const h = require('./harness');
const { DEFAULT_WHITEBOARD } = require('../tools/event-service/event_page');

describe('a deep link', () => {
  const phone = h.phoneSession();
  let page;

  it('/class/demo/math-101 opens the event page directly, without a lookup', async () => {
    await h.clearLookups();
    // ?direct=1 makes the page call the app's handler itself and show the reply.
    page = await h.openApp(phone.context, '/class/demo/math-101?direct=1');
    await h.openedEvent(page, 'کلاس ریاضی ۱۰۱', 20000);
    await h.screenshot(page, '10-deep-link');
    assert.deepEqual(await h.lookups(), []);
  });

  it("the page's own handler call resolves to the argument list and saves the file", async () => {
    const frame = h.eventFrame(page);
    const [download] = await Promise.all([
      page.waitForEvent('download', { timeout: 15000 }),
      frame.locator('#wb-save').click(),
    ]);
    assert.match(download.suggestedFilename(), /^white-board-\d+\.json$/);
    const result = frame.locator('#wb-result');
    await h.eventually(async () => (await result.textContent()) !== '', { what: 'the reply' });
    assert.deepEqual(JSON.parse(await result.textContent()), [
      JSON.stringify({ file: DEFAULT_WHITEBOARD }),
    ]);
  });
});
