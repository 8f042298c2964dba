const assert = require('node:assert/strict');
const { before, describe, it } = require('node:test');

const h = require('./harness');

const MATH = { path: '/class/demo/math-101', name: 'کلاس ریاضی ۱۰۱' };
const PHYSICS = { path: '/class/demo/physics-202', name: 'کلاس فیزیک ۲۰۲' };
const STORED = h.storedEvents([MATH, PHYSICS]);
const PRIMARY = 'rgb(0, 75, 255)';

/** What has the keyboard's focus: its accessible name, or its tag when it has none. */
function focused(page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (element === null || element === document.body) return 'body';
    return element.getAttribute('aria-label') ?? element.textContent.trim() ?? element.tagName;
  });
}

/** Tabs until the focused control is named `name`; fails after `tries` presses. */
async function tabTo(page, name, { tries = 20, key = 'Tab' } = {}) {
  const seen = [];
  for (let step = 0; step < tries; step += 1) {
    const now = await focused(page);
    if (now === name) return seen;
    seen.push(now);
    await page.keyboard.press(key);
  }
  throw new Error(`Tab never reached "${name}"; it went through: ${seen.join(' → ')}`);
}

describe('a journey by keyboard alone, from the first start to removing a recent event', () => {
  const phone = h.phoneSession({ start: 'app', recent: STORED });
  let page;
  before(() => (page = phone.page));

  it('turns the onboarding pages with the arrow keys and leaves it with Enter', async () => {
    await h.visible(h.byText(page, h.texts.onboarding.pages[0].title));
    await tabTo(page, h.texts.onboarding.pagesLabel);
    for (const index of [1, 2]) {
      await page.keyboard.press('ArrowLeft');
      await h.visible(page.getByRole('img', { name: h.texts.onboarding.pagePosition(index, 3) }));
    }
    await tabTo(page, h.texts.onboarding.start);
    await page.keyboard.press('Enter');
    await h.visible(h.byText(page, h.texts.permissions.title));
    await tabTo(page, h.texts.permissions.confirm);
    await page.keyboard.press('Enter');
    await h.visible(h.byText(page, h.texts.events.title));
  });

  it('reaches the controls without a page-wide stop, and the field shows its focus', async () => {
    // The screen starts at its title; the next stops are the screen's own controls in reading
    // order: the paste icon at the field's start, the field; the menu lies before the title.
    await h.eventually(async () => (await focused(page)) === h.texts.events.title, {
      what: 'the focus on the title',
    });
    await page.keyboard.press('Shift+Tab');
    assert.equal(await focused(page), h.texts.events.menu);
    for (const name of [h.texts.events.paste, h.texts.events.linkField]) {
      await page.keyboard.press('Tab');
      assert.equal(await focused(page), name);
    }
    const box = await page.getByTestId('event-link-field-box').evaluate((element) => {
      const style = getComputedStyle(element);
      return { width: style.borderTopWidth, colour: style.borderTopColor };
    });
    assert.deepEqual(box, { width: '2px', colour: PRIMARY });
    await page.keyboard.type(h.typedLink(MATH.path).slice(0, 12));
    assert.equal(await h.linkField(page).inputValue(), h.typedLink(MATH.path).slice(0, 12));
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
  });

  it('opens a focused row’s removal sheet by Delete, with the focus on its close icon, and gives the focus back', async () => {
    const rows = await tabTo(page, PHYSICS.name);
    assert.ok(!rows.includes('body'), `the focus fell out of the screen on the way: ${rows}`);
    await page.keyboard.press('Delete');
    await h.visible(page.getByRole('dialog', { name: PHYSICS.name }));
    await h.eventually(async () => (await focused(page)) === h.texts.common.close, {
      what: 'the focus on the sheet’s close icon',
    });
    await page.keyboard.press('Escape');
    await h.eventually(async () => (await page.getByRole('dialog').count()) === 0, {
      what: 'the sheet to close',
    });
    await h.eventually(async () => (await focused(page)) === PHYSICS.name, {
      what: 'the focus back on the row',
    });
  });

  for (const [key, label] of [
    ['Backspace', 'Backspace'],
    ['ContextMenu', 'the menu key'],
    ['Shift+F10', 'Shift+F10'],
  ]) {
    it(`opens it by ${label} too`, async () => {
      await page.keyboard.press(key);
      await h.visible(page.getByRole('dialog', { name: PHYSICS.name }));
      await page.keyboard.press('Escape');
      await h.eventually(async () => (await focused(page)) === PHYSICS.name, {
        what: 'the focus back on the row',
      });
    });
  }

  it('removes the event from its sheet with Tab and Enter', async () => {
    await page.keyboard.press('Delete');
    await h.visible(page.getByRole('dialog', { name: PHYSICS.name }));
    await tabTo(page, h.texts.recentEvents.remove);
    await page.keyboard.press('Enter');
    await h.eventually(async () => (await page.getByRole('dialog').count()) === 0, {
      what: 'the sheet to close',
    });
    await h.eventually(
      async () =>
        (await page.getByRole('button', { name: PHYSICS.name, exact: true }).count()) === 0,
      { what: 'the row to go' },
    );
    await h.visible(page.getByRole('button', { name: MATH.name, exact: true }));
    const stored = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('events')).map((event) => event.title),
    );
    assert.deepEqual(stored, [MATH.name]);
  });

  it('joins an event: the link typed, Enter on the button', async () => {
    await tabTo(page, h.texts.events.linkField, { key: 'Shift+Tab' });
    await page.keyboard.type(h.typedLink(MATH.path));
    await page.keyboard.press('Tab');
    await tabTo(page, h.texts.events.enter);
    await page.keyboard.press('Enter');
    await h.openedEvent(page, MATH.name);
    // The frame is named by its event.
    assert.equal(await page.locator('iframe').first().getAttribute('title'), MATH.name);
  });
});
