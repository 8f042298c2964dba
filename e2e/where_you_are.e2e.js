const assert = require('node:assert/strict');
const { before, describe, it } = require('node:test');

const h = require('./harness');

const MATH = { path: '/class/demo/math-101', name: 'کلاس ریاضی ۱۰۱' };
const titles = h.texts.documentTitles;

/** The focused element as a screen reader meets it: its tag (h1 for a title) and its text. */
function focused(page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (element === null || element === document.body) return { tag: 'body', text: '' };
    const text = element.getAttribute('aria-label') ?? element.textContent.trim();
    return { tag: element.tagName.toLowerCase(), text: text.replace(/\u200c/g, '') };
  });
}

const plain = (text) => text.replace(/\u200c/g, '');

async function focusOnTitle(page, title) {
  await h.eventually(
    async () => {
      const now = await focused(page);
      return now.tag === 'h1' && now.text === plain(title);
    },
    {
      what: `the focus on the title "${title}" (it was on ${JSON.stringify(await focused(page))})`,
    },
  );
}

async function tabTo(page, name, tries = 20) {
  for (let step = 0; step < tries; step += 1) {
    if ((await focused(page)).text === plain(name)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached "${name}"`);
}

describe('each screen says where you are: its title has the focus and names the tab', () => {
  const phone = h.phoneSession();
  let page;
  before(async () => {
    await h.seedRecentEvents(phone.context, [
      { url: h.eventUrl(MATH.path), title: MATH.name, dateTime: '2024-01-01 10:00:00.000' },
    ]);
    page = await h.openApp(phone.context);
  });

  it('onboarding: the first page’s title is a focused level-1 heading; the last page starts, with no skip', async () => {
    await focusOnTitle(page, h.texts.onboarding.pages[0].title);
    assert.equal(await page.title(), titles.onboardingPage);
    await tabTo(page, h.texts.onboarding.pagesLabel);
    for (const index of [1, 2]) {
      await page.keyboard.press('ArrowLeft');
      await h.visible(page.getByRole('img', { name: h.texts.onboarding.pagePosition(index, 3) }));
    }
    await h.visible(page.getByRole('button', { name: h.texts.onboarding.start }));
    assert.equal(await page.getByRole('button', { name: h.texts.onboarding.next }).count(), 0);
    assert.equal(await page.getByRole('button', { name: h.texts.onboarding.skip }).count(), 0);
    await tabTo(page, h.texts.onboarding.start);
    await page.keyboard.press('Enter');
  });

  it('permissions, then the events page: the focus on each title, the tab named in Persian', async () => {
    await focusOnTitle(page, h.texts.permissions.title);
    assert.equal(await page.title(), titles.permissionsPage);
    await tabTo(page, h.texts.permissions.confirm);
    await page.keyboard.press('Enter');
    await focusOnTitle(page, h.texts.events.title);
    assert.equal(await page.title(), titles.eventsPage);
    // The field is named for what it holds, not by its hint (dots and all).
    await h.visible(page.getByRole('textbox', { name: h.texts.events.linkField, exact: true }));
  });

  it('back from an event: the focus is on the events page’s title again', async () => {
    await tabTo(page, MATH.name);
    await page.keyboard.press('Enter');
    await h.openedEvent(page, MATH.name);
    assert.equal(await page.title(), titles.webViewPage(MATH.name));
    await page.goBack();
    await focusOnTitle(page, h.texts.events.title);
    assert.equal(await page.title(), titles.eventsPage);
  });

  it('without scripts the page says so in Persian, under a Persian title', async () => {
    const context = await phone.browser.newContext({
      javaScriptEnabled: false,
      ignoreHTTPSErrors: true,
    });
    try {
      const bare = await context.newPage();
      await bare.goto(`${h.APP_URL}/`);
      assert.equal((await bare.evaluate(() => document.body.innerText)).trim(), titles.noScript);
      assert.equal(await bare.title(), h.texts.common.logo);
      assert.equal(await bare.locator('html').getAttribute('lang'), 'fa');
    } finally {
      await context.close();
    }
  });
});
