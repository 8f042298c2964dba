const assert = require('node:assert/strict');
const { before, describe, it } = require('node:test');

const { auditScreen } = require('./accessibility_audit');
const h = require('./harness');
const { assertTextFits } = require('./text_fit');

// The four rows the events page shows, titles as long as real ones get.
const EVENTS = [
  ['/class/demo/math-101', 'کلاس ریاضی ۱۰۱'],
  ['/class/demo/physics-202', 'کلاس فیزیک ۲۰۲'],
  ['/class/demo/webinar-ai', 'وبینار هوش مصنوعی'],
  ['/class/demo/weekly-meeting', 'جلسه هفتگی تیم'],
].map(([eventPath, title], i) => ({
  url: h.eventUrl(eventPath),
  title,
  dateTime: `2024-01-0${i + 1} 10:00:00.000`,
}));

// The suite's phone and a small one of the size many Android phones still have, with text
// raised by 30 %, and the small one with the largest text Android offers, 200 %.
const SCREENS = [
  { width: 375, height: 812, scale: 1.3 },
  { width: 360, height: 640, scale: 1.3 },
  { width: 360, height: 640, scale: 2 },
];

/**
 * Texts below the screen in a scroller are only fine when the user can scroll to them: each is
 * scrolled into sight and must then lie on the screen, not under another text's box or beyond a
 * scroller that cannot go further. The scrollers go back to their top afterwards.
 */
async function assertScrollsToEveryText(page, screen) {
  const missed = await page.evaluate(() => {
    const height = window.innerHeight;
    const width = window.innerWidth;
    const out = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const scrolled = new Set();
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent.trim();
      const element = node.parentElement;
      if (text.length === 0 || element.closest('[aria-hidden="true"]')) continue;
      const before = element.getBoundingClientRect();
      const centre = before.left + before.width / 2;
      if (before.width <= 1 || centre < 0 || centre > width) continue;
      if (before.top >= -1 && before.bottom <= height + 1) continue;
      element.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      for (let up = element.parentElement; up; up = up.parentElement) scrolled.add(up);
      const after = element.getBoundingClientRect();
      if (after.top < -1 || after.bottom > height + 1) out.push(`"${text.slice(0, 40)}"`);
    }
    for (const scroller of scrolled) scroller.scrollTop = 0;
    return out;
  });
  assert.deepEqual(missed, [], `on "${screen}" these texts cannot be scrolled into sight`);
}

async function openSheet(page, opener, screenHeight) {
  await (await h.visible(h.byText(page, opener))).click();
  const sheet = await h.visible(page.getByTestId('bottom-sheet'));
  // Sliding in, it is cut by the screen's edge; once up, its whole box is in sight.
  await h.eventually(
    async () => {
      const box = await sheet.boundingBox();
      return box !== null && box.y + box.height <= screenHeight + 0.5;
    },
    { what: 'the sheet fully up' },
  );
  return sheet;
}

async function longPress(page, locator) {
  await (await h.visible(locator)).hover();
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

async function closeSheet(page) {
  await page.getByTestId('bottom-sheet-close').click();
  await h.eventually(async () => (await page.getByTestId('bottom-sheet').count()) === 0, {
    what: 'the sheet to close',
  });
}

for (const { width, height, scale } of SCREENS) {
  const percent = Math.round(scale * 100);
  describe(`at ${width}×${height} with the browser text size at ${percent} %, every text is shown whole`, () => {
    const phone = h.phoneSession();
    let page;
    const fits = async (screen) => {
      const name = `large-text-${percent}-${width}x${height}-${screen.replace(/\s+/g, '-')}`;
      await h.screenshot(page, name);
      await assertTextFits(page, `${screen} at ${width}×${height}, ${percent} %`);
      await assertScrollsToEveryText(page, `${screen} at ${width}×${height}, ${percent} %`);
      await auditScreen(page, `${screen} at ${width}×${height}, ${percent} %`);
    };
    before(async () => {
      // What a larger text setting does in a browser: the root font size grows.
      await phone.context.addInitScript((percent) => {
        const raise = () => {
          if (window.top === window) document.documentElement.style.fontSize = percent;
        };
        if (document.documentElement) raise();
        else document.addEventListener('readystatechange', raise, { once: true });
      }, `${percent}%`);
      await h.seedRecentEvents(phone.context, EVENTS);
      page = await phone.context.newPage();
      page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
      await page.setViewportSize({ width, height });
      await page.goto(`${h.APP_URL}/`);
    });

    it('the onboarding pages and the permissions page', async () => {
      await h.passFirstRun(page, { atEachScreen: fits });
    });

    it('the events page with four recent events, its text scaled', async () => {
      const heading = await h.visible(h.byText(page, h.texts.events.title));
      // The newest event comes first.
      await h.visible(h.byText(page, EVENTS[3].title));
      const size = await heading.evaluate((element) => getComputedStyle(element).fontSize);
      assert.ok(Math.abs(parseFloat(size) - 18 * scale) < 0.01, `the heading is ${size}, unscaled`);
      await fits('events page');
    });

    it('the hint reads right to left and gives way at its end; a typed link runs left to right', async () => {
      const field = h.linkField(page);
      const look = () =>
        field.evaluate((input) => {
          const style = getComputedStyle(input);
          const context = document.createElement('canvas').getContext('2d');
          context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
          const inner =
            input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
          return {
            direction: style.direction,
            align: style.textAlign,
            overflows: context.measureText(input.placeholder).width > inner,
          };
        });
      const hint = await look();
      assert.equal(hint.direction, 'rtl');
      assert.equal(hint.align, 'right');
      await h.typeInto(field, h.typedLink(EVENTS[0].url.slice(h.APP_URL.length)));
      const typed = await look();
      assert.deepEqual([typed.direction, typed.align], ['ltr', 'left']);
      await h.typeInto(field, '');
      if (scale >= 2) assert.ok(hint.overflows, 'at 200 % the hint should be wider than the field');
    });

    it('the link field with its error line', async () => {
      await h.tapEnter(page, '');
      await h.visible(h.byText(page, h.texts.events.emptyLink));
      await fits('events page with error');
    });

    it('the help sheet and the see-all sheet', async () => {
      await openSheet(page, h.texts.events.noLink, height);
      await fits('help sheet');
      await closeSheet(page);
      await openSheet(page, h.texts.recentEvents.seeAll, height);
      await fits('see-all sheet');
      await closeSheet(page);
    });

    it('the drawer', async () => {
      await (await h.visible(page.getByRole('button', { name: h.texts.events.menu }))).click();
      await h.visible(page.getByRole('dialog', { name: h.texts.drawer.title }));
      await page.waitForTimeout(400);
      await fits('drawer');
      await page.keyboard.press('Escape');
      await h.eventually(async () => (await page.getByRole('dialog').count()) === 0, {
        what: 'the drawer to close',
      });
    });

    it("a row's removal sheet", async () => {
      // With the largest text no row fits under the link card: they are all in "see all".
      const onHome = (await h.byText(page, EVENTS[3].title).count()) > 0;
      if (!onHome) await openSheet(page, h.texts.recentEvents.seeAll, height);
      await longPress(page, h.byText(page, EVENTS[3].title).last());
      await h.visible(page.getByRole('dialog', { name: EVENTS[3].title }));
      await h.visible(page.getByText(EVENTS[3].url));
      await fits('removal sheet');
      await page.getByTestId('bottom-sheet-close').last().click();
      // Over "see all", that sheet comes back once this one has gone.
      await h.eventually(
        async () => (await page.getByRole('dialog', { name: EVENTS[3].title }).count()) === 0,
        { what: 'the removal sheet to close' },
      );
      if (!onHome) {
        await h.visible(page.getByRole('dialog', { name: h.texts.recentEvents.title }));
        await closeSheet(page);
      }
    });
  });
}

/** What has the keyboard's focus: its name (or text), and its size. */
function focusedControl(page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    const box = element.getBoundingClientRect();
    const name = element.getAttribute('aria-label') ?? element.textContent.trim();
    return { name: name.replace(/\u200c/g, ''), width: box.width, height: box.height };
  });
}

const plain = (text) => text.replace(/\u200c/g, '');

describe('at 360×640 and 200 %, by keyboard: one stop per onboarding page, and the drawer starts at its first link', () => {
  const phone = h.phoneSession();
  let page;
  before(async () => {
    await phone.context.addInitScript(() => {
      const raise = () => {
        if (window.top === window) document.documentElement.style.fontSize = '200%';
      };
      if (document.documentElement) raise();
      else document.addEventListener('readystatechange', raise, { once: true });
    });
    page = await phone.context.newPage();
    await page.setViewportSize({ width: 360, height: 640 });
    await page.goto(`${h.APP_URL}/`);
  });

  it('a page cut by the pager fades at its edge, one Tab stop scrolls it to its end', async () => {
    await h.visible(h.byText(page, h.texts.onboarding.pages[0].title));
    // From the skip button, the next stop is the pages, then the main button: nothing between.
    await (await h.visible(page.getByRole('button', { name: h.texts.onboarding.skip }))).focus();
    const stops = [];
    for (let step = 0; step < 2; step += 1) {
      await page.keyboard.press('Tab');
      stops.push((await focusedControl(page)).name);
    }
    assert.deepEqual(stops, [h.texts.onboarding.pagesLabel, h.texts.onboarding.next].map(plain));
    await page.keyboard.press('Shift+Tab');
    // The page with the longest text is cut; its fade says there is more.
    await page.keyboard.press('ArrowLeft');
    const fade = page.getByTestId('onboarding-page-fade');
    await h.visible(fade);
    const description = h.byText(page, h.texts.onboarding.pages[1].description).first();
    const cut = async () => {
      const box = await description.boundingBox();
      const area = await page.getByTestId('onboarding-pages-scroll').boundingBox();
      return box.y + box.height > area.y + area.height + 0.5;
    };
    assert.ok(await cut(), 'the description should run past the cut edge at 200 %');
    for (let press = 0; press < 10 && (await fade.count()) > 0; press += 1) {
      await page.keyboard.press('PageDown');
      await page.waitForTimeout(300);
    }
    assert.equal(await fade.count(), 0, 'the fade stays at the end of the text');
    assert.equal(await cut(), false, 'the end of the description is not in sight');
    assert.equal((await focusedControl(page)).name, plain(h.texts.onboarding.pagesLabel));
  });

  it('the drawer’s focus lands on its first link, not on its panel', async () => {
    await page.evaluate(() => localStorage.setItem('onboarding', 'true'));
    await page.reload();
    const menu = await h.visible(page.getByRole('button', { name: h.texts.events.menu }));
    await menu.focus();
    await page.keyboard.press('Enter');
    await h.visible(page.getByRole('dialog', { name: h.texts.drawer.title }));
    await h.eventually(
      async () => (await focusedControl(page)).name === plain(h.texts.drawer.onlineSupport),
      {
        what: `the focus on the first link (it is on ${JSON.stringify(await focusedControl(page))})`,
      },
    );
  });
});
