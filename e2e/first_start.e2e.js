const assert = require('node:assert/strict');
const { before, describe, it } = require('node:test');

const h = require('./harness');

describe('first and second start', () => {
  const phone = h.phoneSession({ start: 'app' });
  let page;
  before(() => (page = phone.page));

  it('goes from the splash through three onboarding pages and the permissions page to the events page', async () => {
    await h.visible(h.byText(page, h.texts.splash.slogan));
    await h.screenshot(page, '01-splash');
    await h.passFirstRun(page, { shoot: true });
    await h.visible(h.byText(page, h.texts.recentEvents.title));
    await h.visible(h.byText(page, h.texts.recentEvents.empty));
    await h.screenshot(page, '04-events-empty');
  });

  it('skips the onboarding on the next start', async () => {
    await page.goto(`${h.APP_URL}/`);
    let sawOnboarding = false;
    await h.eventually(
      async () => {
        if ((await h.byText(page, h.texts.onboarding.next).count()) > 0) sawOnboarding = true;
        return (await h.byText(page, h.texts.events.title).count()) > 0;
      },
      { interval: 50, what: 'the events page' },
    );
    assert.equal(sawOnboarding, false, 'the onboarding was shown again');
  });

  it('draws the events page behind the next splash out of sight: keys typed then reach nothing', async () => {
    await page.goto(`${h.APP_URL}/`);
    await h.visible(h.byText(page, h.texts.splash.slogan));
    const field = page.getByPlaceholder(h.texts.events.linkHint);
    await field.waitFor({ state: 'attached' });
    const drawn = await field.elementHandle();
    assert.equal(await field.isVisible(), false, 'the events page shows during the splash');
    for (const key of ['Tab', 'Tab', 'a', 'b', 'Enter']) await page.keyboard.press(key);
    assert.equal(await page.evaluate(() => document.activeElement === document.body), true);
    await h.visible(field);
    // The page drawn during the second is the one shown, untouched.
    assert.equal(await drawn.evaluate((input) => input.isConnected), true);
    assert.equal(await field.inputValue(), '');
    await h.press(field);
    await page.keyboard.type('x');
    assert.equal(await drawn.inputValue(), 'x');
  });

  it('draws its texts in the app font, each weight loaded from its WOFF2 file', async () => {
    const fonts = [];
    const listen = (response) => {
      if (response.request().resourceType() === 'font') fonts.push(response);
    };
    page.on('response', listen);
    try {
      await page.goto(`${h.APP_URL}/`);
      await h.visible(h.byText(page, h.texts.events.title));
      const faces = await page.evaluate(async () => {
        await Promise.all([...document.fonts].map((face) => face.load().catch(() => null)));
        return [...document.fonts].map((face) => ({ family: face.family, status: face.status }));
      });
      const family = await h
        .byText(page, h.texts.events.title)
        .first()
        .evaluate((title) => getComputedStyle(title).fontFamily);
      assert.match(family, /vazirmatn-\d00/);
      assert.deepEqual(
        faces.filter((face) => /vazirmatn/.test(face.family)).map((face) => face.status),
        ['loaded', 'loaded', 'loaded', 'loaded'],
      );
      assert.ok(fonts.length > 0, 'no font file was fetched');
      for (const response of fonts) {
        assert.match(new URL(response.url()).pathname, /\.woff2$/);
        assert.equal(response.status(), 200, response.url());
      }
    } finally {
      page.off('response', listen);
    }
  });

  it('starts at the splash whatever route the address names', async () => {
    // A shared address must not open the event page on an address of its own.
    const outside = h.eventUrl('/class/demo/math-101');
    await page.goto(`${h.APP_URL}/webViewPage?url=${encodeURIComponent(outside)}`);
    await h.visible(h.byText(page, h.texts.events.title));
    assert.equal(await page.locator('iframe').count(), 0, 'the event page was opened');

    // Nor may it skip the first run.
    const fresh = await h.newPhone(phone.browser);
    try {
      const other = await h.openApp(fresh, '/eventsPage');
      await h.visible(h.byText(other, h.texts.onboarding.pages[0].title));
    } finally {
      await fresh.close();
    }
  });
});
