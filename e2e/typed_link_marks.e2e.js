const assert = require('node:assert/strict');
const { before, describe, it } = require('node:test');

const h = require('./harness');

const MATH = { path: '/class/demo/math-101', name: 'کلاس ریاضی ۱۰۱' };
// Reads as the app's own host, and names an organiser's domain as the one to open.
const APP_HOST = new URL(h.APP_URL).host;
const BEHIND_USER_INFO = `${APP_HOST}@${h.OTHER_HOST}:${new URL(h.APP_URL).port}${MATH.path}`;

async function storedUrls(page) {
  return page.evaluate(() => JSON.parse(localStorage.getItem('events') ?? '[]').map((e) => e.url));
}

describe('a link copied out of a Persian message', () => {
  const phone = h.phoneSession({ start: 'events' });
  let page;
  before(() => (page = phone.page));

  it('loses its direction marks and spaces: one lookup, and that address opened and stored', async () => {
    const link = h.eventUrl(MATH.path);
    await h.clearLookups();
    await h.tapEnter(page, `\u200f\u202b ${link}\u202c\u200e `);
    await h.openedEvent(page, MATH.name);
    assert.deepEqual(
      (await h.lookups()).map((request) => request.body),
      [{ host: 'demo', eventId: 'math-101' }],
    );
    assert.equal(await page.locator('iframe').first().getAttribute('src'), link);
    await h.eventually(async () => (await storedUrls(page)).length === 1, {
      what: 'the visit stored',
    });
    assert.deepEqual(await storedUrls(page), [link]);
    await page.evaluate(() => window.history.back());
    await h.visible(h.byText(page, h.texts.events.title));
  });

  // Unknown to the service, so the field keeps the link after the lookup, shown as it reads.
  // A Persian host lies outside the platform: asked about under the name the engine uses.
  const persian = [
    ['letters in its path', h.typedLink('/class/demo/کلاس-ریاضی'), 'کلاس-ریاضی', undefined],
    ['a Persian host', 'تراوو.ir/class/demo/unknown-id', 'unknown-id', 'xn--mgbfv7ga.ir'],
  ];
  for (const [name, typed, eventId, foreignHost] of persian) {
    it(`with ${name} reads as typed after the lookup, which gets its address`, async () => {
      await h.clearLookups();
      await h.tapEnter(page, typed, { foreignHost });
      await h.visible(h.byText(page, h.texts.lookup.invalidLink));
      assert.equal(await h.linkField(page).inputValue(), `https://${typed}`);
      assert.deepEqual(
        (await h.lookups()).map((request) => request.body),
        [{ host: 'demo', eventId }],
      );
    });
  }

  const refused = [
    ['a mark before the host', `https://\u200f${h.typedLink(MATH.path)}`, false],
    // Only a paste puts a line break into the one-line field.
    ['a newline inside', h.eventUrl('/class/demo/\nmath-101'), true],
    ['dot segments', h.eventUrl('/class/demo/math-101/../../../z'), false],
    ['user information before the host', `https://${BEHIND_USER_INFO}`, false],
    ['user information and a word glued before it', `لینک:${BEHIND_USER_INFO}`, false],
    ['user information in a sentence', `لینک کلاس: ${BEHIND_USER_INFO}`, false],
  ];
  for (const [name, typed, pasted] of refused) {
    it(`with ${name} is refused as not valid, and nothing is looked up`, async () => {
      await h.clearLookups();
      await h.tapEnter(page, typed, { pasted });
      await h.visible(h.byText(page, h.texts.lookup.invalidLink));
      assert.deepEqual(await h.lookups(), []);
      assert.equal(await page.locator('iframe').count(), 0);
    });
  }

  // Read by a backtracking trim this held the page for more than half a minute.
  it('a pasted text of a long run of marks is refused at once, and the page still answers', async () => {
    await h.clearLookups();
    await h.tapEnter(page, `a${'\u200f'.repeat(120_000)}a`, { pasted: true });
    await h.visible(h.byText(page, h.texts.lookup.invalidLink));
    assert.deepEqual(await h.lookups(), []);
    await h.tapEnter(page, h.typedLink(MATH.path));
    await h.openedEvent(page, MATH.name);
  });
});
