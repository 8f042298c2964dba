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
  const phone = h.phoneSession({
    start: 'app',
    recent: [{ url: h.eventUrl(MATH.path), title: MATH.name, dateTime: '2024-01-01 10:00:00.000' }],
  });
  let page;
  before(() => (page = phone.page));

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

describe('focus rings fit the controls they mark', () => {
  const phone = h.phoneSession({ start: 'events' });

  /** The ring as drawn: the outlined element's box grown by its outline's offset and width. */
  function ringOf(locator) {
    return locator.evaluate((element) => {
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      const grow = parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth);
      return {
        drawn: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0,
        left: box.left - grow,
        right: box.right + grow,
        width: box.width + 2 * grow,
        height: box.height + 2 * grow,
      };
    });
  }

  it('the paste icon’s ring has room around it; a drawer link’s ring is its card, clear of the panel’s edges', async () => {
    const page = phone.page;
    await focusOnTitle(page, h.texts.events.title);
    await page.keyboard.press('Tab');
    assert.equal((await focused(page)).text, plain(h.texts.events.paste));
    const paste = await ringOf(page.getByTestId('paste-link-button'));
    assert.ok(paste.drawn, 'the paste button shows no ring');
    assert.ok(
      paste.width >= 30 && paste.height >= 30,
      `the paste ring is ${JSON.stringify(paste)}`,
    );

    await page.keyboard.press('Shift+Tab');
    assert.equal((await focused(page)).text, plain(h.texts.events.menu));
    await page.keyboard.press('Enter');
    const drawer = await h.visible(page.getByTestId('drawer-view'));
    // Once slid in, it lies against the screen's right edge.
    const panel = await h.eventually(
      async () => {
        const box = await drawer.boundingBox();
        return Math.abs(box.x + box.width - 375) < 1 ? box : null;
      },
      { what: 'the drawer slid in' },
    );
    const link = page.getByTestId(`drawer-item:${h.texts.drawer.onlineSupport}`);
    await h.eventually(
      async () => (await focused(page)).text === plain(h.texts.drawer.onlineSupport),
      {
        what: 'the focus on the first link',
      },
    );
    // The ring for a keyboard's focus comes after a key press, as the browser's own does.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    assert.equal((await ringOf(link)).drawn, false, 'the link’s whole tap area is ringed');
    const card = await ringOf(link.getByTestId('drawer-item-card'));
    assert.ok(card.drawn, 'the card shows no ring');
    assert.ok(
      card.left > panel.x + 8 && card.right < panel.x + panel.width - 8,
      JSON.stringify({ card, panel }),
    );
    await page.keyboard.press('Escape');
  });
});
