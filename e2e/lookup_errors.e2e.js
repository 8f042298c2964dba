const assert = require('node:assert/strict');
const { before, describe, it } = require('node:test');

const h = require('./harness');

describe('a failed lookup is explained under the link field', () => {
  // A phone's touch screen: every field and button here is tapped.
  const phone = h.phoneSession({ touch: true, start: 'events' });
  let page;
  before(() => (page = phone.page));

  it('an empty link asks for one and looks nothing up', async () => {
    await h.clearLookups();
    await h.tapEnter(page, '');
    await h.visible(h.byText(page, h.texts.events.emptyLink));
    await h.screenshot(page, '05-error-empty-link');
    assert.equal(await h.linkField(page).inputValue(), '');
    assert.deepEqual(await h.lookups(), []);
  });

  // Each message differs from the one before it, so a stale line cannot pass for the new one.
  const cases = [
    ['unknown', h.typedLink('/class/demo/no-such-event'), h.texts.lookup.invalidLink],
    ['expired', `http://${h.typedLink('/class/demo/expired')}`, h.texts.lookup.expiredService],
    ['inactive', h.typedLink('/class/demo/inactive'), h.texts.lookup.inactiveLink],
    ['server-error', h.typedLink('/class/demo/broken'), h.texts.lookup.serverError],
    // A proxy's HTML page is no body: the status decides, and no exception text shows.
    ['html-502', h.typedLink('/class/demo/bad-gateway'), h.texts.lookup.problem],
    ['own-message', h.typedLink('/class/demo/full'), 'ظرفیت این رویداد تکمیل شده است.'],
  ];
  for (const [name, typed, message] of cases) {
    it(`${name}: shows "${message}" and keeps the link with https://`, async () => {
      await h.clearLookups();
      await h.tapEnter(page, typed);
      await h.visible(h.byText(page, message));
      await h.screenshot(page, `05-error-${name}`);
      const normalised = `https://${typed.replace(/^http:\/\//, '')}`;
      assert.equal(await h.linkField(page).inputValue(), normalised);
      const eventId = new URL(normalised).pathname.split('/')[3];
      assert.deepEqual(
        (await h.lookups()).map((request) => request.body),
        [{ host: 'demo', eventId }],
      );
    });
  }

  it('offline: asks to check the connection and sends nothing', async () => {
    await h.clearLookups();
    await phone.context.setOffline(true);
    try {
      await h.tapEnter(page, h.typedLink('/class/demo/math-101'));
      await h.visible(h.byText(page, h.texts.lookup.offline));
      await h.screenshot(page, '05-error-offline');
    } finally {
      await phone.context.setOffline(false);
    }
    assert.deepEqual(await h.lookups(), []);
  });
});
