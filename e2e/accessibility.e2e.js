const assert = require('node:assert/strict');
const { before, describe, it } = require('node:test');

const { auditScreen } = require('./accessibility_audit');
const h = require('./harness');

const MATH = { path: '/class/demo/math-101', name: 'کلاس ریاضی ۱۰۱' };
// Its lookup is answered after three seconds.
const SLOW = { path: '/class/demo/slow', name: 'کلاس با پاسخ کند' };
const TARGET = 48;

/**
 * True when a press anywhere in the 48 × 48 square around the control's centre lands on it: the
 * touch target the control offers, whatever size it is drawn.
 */
async function reaches48(locator) {
  return locator.evaluate((element, size) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const reach = size / 2 - 0.5;
    const points = [-reach, 0, reach].flatMap((dx) => [-reach, 0, reach].map((dy) => [dx, dy]));
    return points.every(([dx, dy]) => {
      const hit = document.elementFromPoint(x + dx, y + dy);
      return hit !== null && element.contains(hit);
    });
  }, TARGET);
}

async function assertTargets(page, controls) {
  for (const [name, locator] of controls) {
    const control = await h.visible(locator);
    assert.ok(await reaches48(control), `${name} offers less than a 48 × 48 target`);
  }
}
const CHANNELS = Object.values(h.texts.drawer.channels);

async function pressUntilFocused(page, locator, key = 'Tab', tries = 12) {
  for (let step = 0; step < tries; step += 1) {
    if (await locator.evaluate((element) => element === document.activeElement)) return true;
    await page.keyboard.press(key);
  }
  return false;
}

describe('every screen passes the accessibility audit and names its controls', () => {
  const phone = h.phoneSession({ start: 'app' });
  let page;
  before(() => (page = phone.page));

  it('the onboarding pager is reached by the keyboard and turned by the arrow keys', async () => {
    await h.visible(h.byText(page, h.texts.onboarding.pages[0].title));
    const pager = page.getByRole('region', { name: h.texts.onboarding.pagesLabel });
    assert.ok(await pressUntilFocused(page, pager), 'Tab never reached the pager');
    await h.visible(page.getByRole('img', { name: h.texts.onboarding.pagePosition(0, 3) }));
    // Reading right to left, the next page is to the left.
    await page.keyboard.press('ArrowLeft');
    const second = h.byText(page, h.texts.onboarding.pages[1].title).first();
    await h.eventually(() => h.onScreen(second), { what: 'the second page in sight' });
    await h.visible(page.getByRole('img', { name: h.texts.onboarding.pagePosition(1, 3) }));
    await page.keyboard.press('ArrowRight');
    const first = h.byText(page, h.texts.onboarding.pages[0].title).first();
    await h.eventually(() => h.onScreen(first), { what: 'the first page back in sight' });
  });

  it('onboarding, permissions and the empty events page', async () => {
    await assertTargets(page, [
      ['skip', page.getByRole('button', { name: h.texts.onboarding.skip })],
    ]);
    await h.passFirstRun(page, { atEachScreen: (screen) => auditScreen(page, screen) });
    await h.visible(h.byText(page, h.texts.recentEvents.empty));
    await auditScreen(page, 'events, empty');
  });

  it('the drawer is a named dialog whose channel links carry their names', async () => {
    await (await h.visible(page.getByRole('button', { name: h.texts.events.menu }))).click();
    await h.visible(page.getByRole('dialog', { name: h.texts.events.menu }));
    for (const channel of CHANNELS) await h.visible(page.getByRole('link', { name: channel }));
    await auditScreen(page, 'drawer');
    await assertTargets(
      page,
      CHANNELS.map((channel) => [channel, page.getByRole('link', { name: channel })]),
    );
    await page.keyboard.press('Escape');
    await h.eventually(async () => (await page.getByRole('dialog').count()) === 0, {
      what: 'the drawer to close',
    });
  });

  it('the help sheet is a dialog named by its title', async () => {
    await assertTargets(page, [
      ['paste', page.getByRole('button', { name: h.texts.events.paste })],
      ['help link', page.getByRole('button', { name: h.texts.events.noLink })],
    ]);
    await (await h.visible(h.byText(page, h.texts.events.noLink))).click();
    await h.visible(page.getByRole('dialog', { name: h.texts.events.noLinkSheet.heading }));
    await auditScreen(page, 'help sheet');
    await (
      await h.visible(page.getByRole('button', { name: h.texts.common.close }).last())
    ).click();
    await h.eventually(async () => (await page.getByRole('dialog').count()) === 0, {
      what: 'the sheet to close',
    });
  });

  it("the link field's error line appears inside a live region", async () => {
    await h.tapEnter(page, '');
    const line = await h.visible(h.byText(page, h.texts.events.emptyLink));
    const live = await line.evaluate((element) => element.closest('[aria-live]') !== null);
    assert.ok(live, 'the error line is not inside a live region');
    await auditScreen(page, 'events, link error');
  });

  it('while the link is checked, the busy button and its ring say so', async () => {
    await h.tapEnter(page, h.typedLink(SLOW.path));
    await h.visible(page.getByRole('button', { name: h.texts.events.checkingLink }));
    await h.visible(page.getByRole('progressbar', { name: h.texts.events.checkingLink }));
    const said = await h.visible(
      page.locator('[aria-live]').filter({ hasText: h.texts.events.checkingLink }),
    );
    assert.ok(await said.isVisible());
    await auditScreen(page, 'events, checking the link');
    await h.openedEvent(page, SLOW.name);
    await page.evaluate(() => window.history.back());
    await h.visible(h.byText(page, h.texts.events.title));
  });

  it('the web view page, outside the event frame', async () => {
    // With a link typed the hint is gone, and the field must keep its name without it.
    await h.typeInto(h.linkField(page), h.typedLink(MATH.path));
    await auditScreen(page, 'events, link typed');
    // The event page held back a moment: until it arrives its ring shows, by its name.
    let release;
    const held = new Promise((resolve) => (release = resolve));
    const eventPage = (url) => url.pathname === MATH.path;
    await page.route(eventPage, async (route) => {
      if (route.request().frame() !== page.mainFrame()) await held;
      await route.continue();
    });
    try {
      await h.tapEnter(page, h.typedLink(MATH.path));
      await h.visible(page.getByRole('progressbar', { name: h.texts.webView.pageLoading }));
      await auditScreen(page, 'web view page, loading', { exclude: ['iframe'] });
    } finally {
      release();
    }
    await h.visible(h.eventFrame(page).locator('#event-name'));
    await page.unroute(eventPage);
    await h.visible(page.getByTitle(MATH.name));
    await auditScreen(page, 'web view page', { exclude: ['iframe'] });
    await page.evaluate(() => window.history.back());
    await h.visible(h.byText(page, h.texts.events.title));
  });

  it('the events page with a recent event and the see-all sheet', async () => {
    // One control per row, named by the event's title.
    await h.visible(page.getByRole('button', { name: MATH.name, exact: true }));
    await auditScreen(page, 'events, recent');
    await assertTargets(page, [
      ['see all', page.getByRole('button', { name: h.texts.recentEvents.seeAll })],
    ]);
    await (await h.visible(h.byText(page, h.texts.recentEvents.seeAll))).click();
    await h.visible(page.getByRole('dialog', { name: h.texts.recentEvents.title }));
    await auditScreen(page, 'see-all sheet');
    await page.keyboard.press('Escape');
    await h.eventually(async () => (await page.getByRole('dialog').count()) === 0, {
      what: 'the sheet to close',
    });
  });

  it("a row's removal sheet", async () => {
    const row = await h.visible(page.getByRole('button', { name: MATH.name, exact: true }));
    await row.focus();
    await page.keyboard.press('Delete');
    await h.visible(page.getByRole('dialog', { name: MATH.name }));
    await h.visible(page.getByRole('button', { name: h.texts.recentEvents.remove }));
    await auditScreen(page, 'removal sheet');
  });
});
