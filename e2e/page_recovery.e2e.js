const assert = require('node:assert/strict');
const { before, describe, it } = require('node:test');

const { auditScreen } = require('./accessibility_audit');
const h = require('./harness');

const UNSTEADY = { path: '/class/demo/unsteady', name: 'کلاس با صفحه ناپایدار' };
const MATH = { path: '/class/demo/math-101', name: 'کلاس ریاضی ۱۰۱' };
const PAGE_FAILED = h.texts.webView.pageFailed;
const RETRY = h.texts.webView.retry;
const OFFLINE_BAR = h.texts.webView.offline;

async function backHome(page) {
  await page.evaluate(() => window.history.back());
  await h.visible(h.byText(page, h.texts.events.title));
}

/** Waits until a live region, which screen readers read out as it changes, says `text`. */
async function said(page, text) {
  await h.visible(page.locator('[aria-live]').filter({ has: page.getByText(h.shown(text)) }));
}

async function gone(page, text, what) {
  await h.eventually(async () => (await h.byText(page, text).count()) === 0, { what });
}

describe('an event page that does not load', () => {
  const phone = h.phoneSession({ start: 'events' });
  let page;
  before(() => (page = phone.page));

  it('a server failure of the page shows the failure screen, and "try again" loads it', async () => {
    // Also makes the unsteady page fail its next load again.
    await h.clearLookups();
    await h.tapEnter(page, h.typedLink(UNSTEADY.path));
    await h.visible(h.byText(page, PAGE_FAILED));
    await said(page, PAGE_FAILED);
    await h.screenshot(page, '10-event-page-failed');
    // The page that failed lies under the screen: no Tab stop and nothing to hear there.
    await auditScreen(page, 'event page failed');
    await page.evaluate(() => document.activeElement?.blur());
    await page.keyboard.press('Tab');
    assert.equal(
      await page.evaluate(() => document.activeElement?.textContent.trim()),
      RETRY,
      'the first Tab stop on the failure screen is not its button',
    );

    await (await h.visible(h.byText(page, RETRY))).click();
    await h.openedEvent(page, UNSTEADY.name);
    await gone(page, PAGE_FAILED, 'the failure screen to go');
  });

  it('offline, the bar shows over a page that failed, and both go once the connection is back', async () => {
    await backHome(page);
    await phone.context.setOffline(true);
    try {
      // A recent event opens without a lookup, so the page itself is what fails.
      await (await h.visible(h.byText(page, UNSTEADY.name))).click();
      await h.visible(h.byText(page, PAGE_FAILED));
      await h.visible(h.byText(page, OFFLINE_BAR));
      await h.screenshot(page, '11-event-page-offline');
    } finally {
      await phone.context.setOffline(false);
    }
    // Nobody taps anything: the page reloads by itself.
    await h.visible(h.eventFrame(page).locator('#event-name'));
    await gone(page, OFFLINE_BAR, 'the offline bar to go');
    await gone(page, PAGE_FAILED, 'the failure screen to go');
  });

  it('a shown page keeps its state while the connection drops and returns', async () => {
    await backHome(page);
    await h.tapEnter(page, h.typedLink(MATH.path));
    const frame = h.eventFrame(page);
    await h.visible(frame.locator('#event-name'));
    await h.typeInto(frame.locator('#wb-content'), 'typed before the drop');

    await phone.context.setOffline(true);
    try {
      await h.visible(h.byText(page, OFFLINE_BAR));
      await said(page, OFFLINE_BAR);
    } finally {
      await phone.context.setOffline(false);
    }
    await gone(page, OFFLINE_BAR, 'the offline bar to go');
    await said(page, h.texts.webView.backOnline);
    assert.equal(await frame.locator('#wb-content').inputValue(), 'typed before the drop');
    assert.equal(await h.byText(page, PAGE_FAILED).count(), 0);
  });
});
