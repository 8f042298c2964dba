const assert = require('node:assert/strict');
const { before, describe, it } = require('node:test');

const h = require('./harness');
const { assertTextFits } = require('./text_fit');

const SCALE = 1.3;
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

// The suite's phone, and a small one of the size many Android phones still have.
const SCREENS = [
  { width: 375, height: 812 },
  { width: 360, height: 640 },
];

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

for (const { width, height } of SCREENS) {
  describe(`at ${width}×${height} with the browser text size raised by 30 %, every text is shown whole`, () => {
    const phone = h.phoneSession();
    let page;
    const fits = async (screen) => {
      await h.screenshot(page, `large-text-${width}x${height}-${screen.replace(/\s+/g, '-')}`);
      await assertTextFits(page, `${screen} at ${width}×${height}`);
    };
    before(async () => {
      // What a larger text setting does in a browser: the root font size grows.
      await phone.context.addInitScript(
        (percent) => {
          const raise = () => {
            if (window.top === window) document.documentElement.style.fontSize = percent;
          };
          if (document.documentElement) raise();
          else document.addEventListener('readystatechange', raise, { once: true });
        },
        `${SCALE * 100}%`,
      );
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
      assert.ok(Math.abs(parseFloat(size) - 18 * SCALE) < 0.01, `the heading is ${size}, unscaled`);
      await fits('events page');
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

    it("a row's removal sheet", async () => {
      await longPress(page, h.byText(page, EVENTS[3].title));
      await h.visible(page.getByTestId('bottom-sheet'));
      await h.visible(page.getByText(EVENTS[3].url));
      await fits('removal sheet');
      await closeSheet(page);
    });
  });
}
