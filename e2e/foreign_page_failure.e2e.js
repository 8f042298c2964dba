const assert = require('node:assert/strict');
const { before, describe, it } = require('node:test');

const { auditScreen } = require('./accessibility_audit');
const h = require('./harness');

const MATH = { path: '/class/demo/math-101', name: 'کلاس ریاضی ۱۰۱' };
// An organiser's own domain: its frame is another origin's, which hides how its load went.
const OTHER = `${h.OTHER_HOST}:${new URL(h.APP_URL).port}`;
const OTHER_URL = `https://${OTHER}${MATH.path}`;
const PAGE_FAILED = h.texts.webView.pageFailed;
const RETRY = h.texts.webView.retry;

async function backHome(page) {
  await page.evaluate(() => window.history.back());
  await h.visible(h.byText(page, h.texts.events.title));
}

/** How many elements of the page carry `text`: a hidden spoken copy would make two. */
function copies(page, text) {
  return page.evaluate(
    (wanted) =>
      [...document.querySelectorAll('body *')].filter((element) =>
        [...element.childNodes].some(
          (node) => node.nodeType === Node.TEXT_NODE && node.textContent.trim() === wanted,
        ),
      ).length,
    text,
  );
}

describe('another domain’s event page that does not load', () => {
  const phone = h.phoneSession({
    start: 'events',
    recent: [{ url: OTHER_URL, title: MATH.name, dateTime: '2024-01-01 10:00:00.000' }],
  });
  let page;
  before(() => (page = phone.page));

  it('offline, its failure is seen: the failure screen, read once; back online it loads by itself and says so', async () => {
    await phone.context.setOffline(true);
    try {
      await h.press(page.getByRole('button', { name: `${MATH.name}، ${OTHER}` }));
      await h.visible(h.byText(page, PAGE_FAILED));
      await h.visible(page.getByRole('button', { name: RETRY }));
      assert.equal(await copies(page, PAGE_FAILED), 1, 'the failure text is there twice');
      assert.equal(await copies(page, h.texts.webView.offline), 1, 'the offline text is twice');
      await auditScreen(page, 'another domain’s page failed', { exclude: ['iframe'] });
    } finally {
      await phone.context.setOffline(false);
    }
    await h.visible(h.eventFrame(page).locator('#event-name'));
    await h.eventually(async () => (await h.byText(page, PAGE_FAILED).count()) === 0, {
      what: 'the failure screen to go',
    });
    // Shown, not only spoken, and only for a moment.
    await h.visible(h.byText(page, h.texts.webView.backOnline));
    assert.equal(await copies(page, h.texts.webView.backOnline), 1);
    await h.eventually(
      async () => (await h.byText(page, h.texts.webView.backOnline).count()) === 0,
      { what: 'the "connected again" bar to go' },
    );
  });

  it('"try again" shows its ring at once, and the button comes back when that try fails too', async () => {
    await backHome(page);
    await phone.context.setOffline(true);
    try {
      await h.press(page.getByRole('button', { name: `${MATH.name}، ${OTHER}` }));
      const retry = await h.visible(page.getByTestId('page-failed-retry'));
      // Watched from before the press, so that a ring the failed try takes away again at once is
      // still seen, however busy the machine is.
      await page.evaluate(() => {
        window.sawRetryRing = false;
        const seen = () => document.querySelector('[data-testid="page-failed-retry-loading"]');
        new MutationObserver(() => {
          if (seen()) window.sawRetryRing = true;
        }).observe(document.body, { childList: true, subtree: true });
      });
      await retry.click();
      await h.visible(page.getByRole('button', { name: RETRY }));
      assert.equal(await page.evaluate(() => window.sawRetryRing), true, 'no ring after the press');
    } finally {
      await phone.context.setOffline(false);
    }
    await h.visible(h.eventFrame(page).locator('#event-name'));
  });
});
