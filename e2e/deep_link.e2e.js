const assert = require('node:assert/strict');
const { after, before, describe, it } = require('node:test');

const h = require('./harness');

describe('a deep link', () => {
  let browser;
  before(async () => {
    browser = await h.launchBrowser();
  });
  after(() => browser?.close());

  it('/class/demo/math-101 opens the event page directly, without a lookup', async () => {
    const context = await h.newPhone(browser);
    try {
      await h.clearLookups();
      const page = await h.openApp(context, '/class/demo/math-101');
      const frame = h.eventFrame(page);
      await h.visible(frame.locator('#event-name'), 20000);
      assert.equal(await frame.locator('#event-name').textContent(), 'کلاس ریاضی ۱۰۱');
      await h.screenshot(page, '10-deep-link');
      assert.deepEqual(await h.lookups(), []);
    } finally {
      await context.close();
    }
  });
});
