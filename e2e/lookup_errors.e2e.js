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

  it('a redirect: the link is not posted again, wherever it points', async () => {
    await h.clearLookups();
    await h.tapEnter(page, h.typedLink('/class/demo/moved'));
    await h.visible(h.byText(page, h.texts.lookup.problem));
    assert.deepEqual(
      (await h.lookups()).map((request) => request.body),
      [{ host: 'demo', eventId: 'moved' }],
    );
  });

  it("the service's own message of pages: one short line, without its direction override", async () => {
    await h.tapEnter(page, h.typedLink('/class/demo/chatty'));
    const line = await h.visible(page.getByTestId('event-link-error'));
    const shown = (await line.innerText()).trim();
    assert.ok(shown.startsWith('ظرفیت این رویداد'), shown.slice(0, 40));
    assert.ok(shown.length <= 300, `${shown.length} characters`);
    assert.ok(!shown.includes('\u202e'));
  });

  it("an event's name of pages is stored as a title of one short line", async () => {
    await h.tapEnter(page, h.typedLink('/class/demo/long-name'));
    await h.visible(h.eventFrame(page).locator('#event-name'));
    const titles = await h.eventually(
      async () => {
        const stored = await page.evaluate(() => localStorage.getItem('events') ?? '[]');
        const list = JSON.parse(stored).map((event) => event.title);
        return list.length > 0 && list;
      },
      { what: 'the visit stored' },
    );
    assert.equal(titles.length, 1);
    assert.ok(titles[0].length <= 200, `${titles[0].length} characters`);
    assert.ok(titles[0].startsWith('کلاس') && !titles[0].includes('\u202e'));
    await page.evaluate(() => window.history.back());
    await h.visible(h.byText(page, h.texts.events.title));
  });

  it('a service that never answers: after 15 seconds a problem, and the button is back', async () => {
    await h.tapEnter(page, h.typedLink('/class/demo/silent'));
    const started = Date.now();
    await h.visible(page.getByRole('button', { name: h.texts.events.checkingLink }));
    await h.visible(h.byText(page, h.texts.lookup.problem), 25_000);
    assert.ok(Date.now() - started > 10_000, 'the lookup gave up early');
    await h.visible(page.getByRole('button', { name: h.texts.events.enter }));
  });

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
