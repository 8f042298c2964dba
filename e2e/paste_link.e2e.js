const assert = require('node:assert/strict');
const { before, describe, it } = require('node:test');

const h = require('./harness');

const MATH = { path: '/class/demo/math-101', name: 'کلاس ریاضی ۱۰۱' };
const PASTE_LABEL = h.texts.events.paste;

describe('the paperclip pastes from the clipboard', () => {
  const phone = h.phoneSession();
  let page;
  before(async () => {
    // Granting for the origin replaces its list, so the phone's camera and microphone go in too.
    await phone.context.grantPermissions(
      ['camera', 'microphone', 'clipboard-read', 'clipboard-write'],
      { origin: h.APP_URL },
    );
    page = await h.openApp(phone.context);
    await h.passFirstRun(page);
  });

  async function copy(text) {
    await page.evaluate((value) => navigator.clipboard.writeText(value), text);
  }

  async function paste() {
    await (await h.visible(page.getByRole('button', { name: PASTE_LABEL }))).click();
  }

  it('an empty clipboard changes nothing', async () => {
    const field = await h.visible(h.linkField(page));
    await h.typeInto(field, 'typed');
    await copy('');
    await paste();
    // Give the read its time; the field must still hold what was typed.
    await page.waitForTimeout(300);
    assert.equal(await field.inputValue(), 'typed');
  });

  it('an invitation puts only its event link into the field, and nothing is looked up', async () => {
    await h.clearLookups();
    const link = h.typedLink(MATH.path);
    await copy(`سلام، کلاس امروز ساعت ۱۰: «${link}»، رمز ۱۲۳۴`);
    await paste();
    await h.eventually(async () => (await h.linkField(page).inputValue()) === link, {
      what: 'the pasted link in the field',
    });
    await h.screenshot(page, '20-pasted-link');
    assert.deepEqual(await h.lookups(), []);
  });

  it('the pasted link joins as a typed one', async () => {
    await (await h.visible(h.byText(page, h.texts.events.enter))).click();
    await h.openedEvent(page, MATH.name);
  });

  it('text without a link is pasted whole', async () => {
    await page.evaluate(() => window.history.back());
    await h.visible(h.byText(page, h.texts.events.title));
    await copy('رمز کلاس ۱۲۳۴');
    await paste();
    await h.eventually(async () => (await h.linkField(page).inputValue()) === 'رمز کلاس ۱۲۳۴', {
      what: 'the whole text in the field',
    });
  });
});
