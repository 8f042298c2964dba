const assert = require('node:assert/strict');
const { before, describe, it } = require('node:test');

const h = require('./harness');

const MATH = { path: '/class/demo/math-101', name: 'کلاس ریاضی ۱۰۱' };
// The same event, typed as a link on an organiser's own domain (served by the stand-in too).
const OTHER = `${h.OTHER_HOST}:${new URL(h.APP_URL).port}`;
const OTHER_LINK = `${OTHER}${MATH.path}`;
const FOREIGN_BAR = h.texts.webView.foreignPage(OTHER);

async function storedEvents(page) {
  return page.evaluate(() => JSON.parse(localStorage.getItem('events') ?? '[]'));
}

// 'granted', or the name of the error the page gets; the fake devices answer at once.
function askForDevices(frame) {
  return frame.locator('body').evaluate(() =>
    navigator.mediaDevices.getUserMedia({ video: true, audio: true }).then(
      (stream) => {
        stream.getTracks().forEach((track) => track.stop());
        return 'granted';
      },
      (error) => error.name,
    ),
  );
}

describe("an event on an organiser's own domain", () => {
  const phone = h.phoneSession();
  const downloads = [];
  let page;
  before(async () => {
    page = await h.openApp(phone.context);
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    await h.passFirstRun(page);
  });

  it('a platform event page gets the camera and microphone', async () => {
    await h.tapEnter(page, h.typedLink(MATH.path));
    const frame = h.eventFrame(page);
    await h.visible(frame.locator('#event-name'));
    assert.equal(await askForDevices(frame), 'granted');
    assert.equal(await page.getByTestId('foreign-page-bar').count(), 0);
    await page.evaluate(() => window.history.back());
    await h.visible(h.byText(page, h.texts.events.title));
  });

  it('opens after the lookup, and its frame gets neither camera nor microphone', async () => {
    await h.clearLookups();
    await h.tapEnter(page, OTHER_LINK, { foreignHost: OTHER });
    const frame = await h.openedEvent(page, MATH.name);
    assert.deepEqual(
      (await h.lookups()).map((request) => request.body),
      [{ host: 'demo', eventId: 'math-101' }],
    );
    const allow = await page.locator('iframe').first().getAttribute('allow');
    assert.doesNotMatch(allow, new RegExp(h.OTHER_HOST.replace('.', '\\.')));
    assert.equal(await askForDevices(frame), 'NotAllowedError');
    await h.visible(h.byText(page, FOREIGN_BAR));
    await h.screenshot(page, '11-other-domain');
  });

  it('cannot move the app away from its own page', async () => {
    const frame = h.eventFrame(page);
    const appAddress = page.url();
    await frame.locator('#move-app').click();
    await h.visible(frame.locator('#move-result'));
    await h.eventually(async () => (await frame.locator('#move-result').textContent()) !== '', {
      what: "the page's try to move the app",
    });
    assert.match(await frame.locator('#move-result').textContent(), /^refused/);
    assert.equal(page.url(), appAddress);
    await h.visible(h.byText(page, FOREIGN_BAR));
  });

  it('cannot move the app by a link, a form or a window aimed at the top', async () => {
    const frame = h.eventFrame(page);
    const appAddress = page.url();
    await frame.locator('body').evaluate(() => {
      const away = `${location.origin}/?moved-by=`;
      const link = document.createElement('a');
      link.href = `${away}link`;
      link.target = '_top';
      link.id = 'top-link';
      link.textContent = 'top';
      document.body.append(link);
      const form = document.createElement('form');
      form.action = `${away}form`;
      form.target = '_top';
      form.method = 'get';
      form.innerHTML = '<button id="top-form" type="submit">form</button>';
      document.body.append(form);
      try {
        window.open(`${away}open`, '_top');
      } catch {
        // refused by a throw is as good as refused by nothing happening
      }
    });
    await frame.locator('#top-link').click();
    await frame.locator('#top-form').click();
    await new Promise((resolve) => setTimeout(resolve, 1000));
    assert.equal(page.url(), appAddress);
    await h.visible(h.byText(page, FOREIGN_BAR));
  });

  it('gets no bridge, and nothing it sends is saved', async () => {
    const frame = h.eventFrame(page);
    assert.equal(
      await frame.locator('body').evaluate(() => typeof window.teravoHandler),
      'undefined',
    );
    await frame.locator('#wb-save').click();
    await frame.locator('#data-link').click();
    // A save would have started by now; the served page's take well under a second.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    assert.deepEqual(downloads, []);
    assert.equal(await h.byText(page, h.texts.notices.downloadDone).count(), 0);
  });

  it('saves nothing, opens no window and launches no app by itself', async () => {
    const frame = h.eventFrame(page);
    const opened = [];
    const onPage = (other) => opened.push(other.url());
    phone.context.on('page', onPage);
    const said = [];
    const onConsole = (message) => said.push(message.text());
    page.on('console', onConsole);
    try {
      await frame.locator('body').evaluate(() => {
        // A file of its own, saved without a tap and past the app.
        const link = document.createElement('a');
        link.href = URL.createObjectURL(new Blob(['planted'], { type: 'text/plain' }));
        link.download = 'planted.txt';
        document.body.append(link);
        link.click();
        // A frame of its own whose answer is a file to save.
        const nested = document.createElement('iframe');
        nested.src = '/files/sample.pdf';
        document.body.append(nested);
        const popup = document.createElement('a');
        popup.href = `${location.origin}/?popup=1`;
        popup.target = '_blank';
        popup.id = 'popup-link';
        popup.textContent = 'popup';
        document.body.append(popup);
        // The mail app, by a script alone.
        setTimeout(() => {
          location.href = 'mailto:someone@organiser.test?subject=planted';
        }, 100);
      });
      await frame.locator('#popup-link').click();
      await h.eventually(() => said.some((text) => /external protocol.*sandbox/i.test(text)), {
        what: 'the mail link refused by the sandbox',
      });
      await new Promise((resolve) => setTimeout(resolve, 1500));
    } finally {
      phone.context.off('page', onPage);
      page.off('console', onConsole);
    }
    assert.deepEqual(downloads, []);
    assert.deepEqual(opened, []);
    assert.equal(await h.byText(page, h.texts.notices.downloadDone).count(), 0);
  });

  it("leaves the platform's recent entry of the same title as it was", async () => {
    // The frame's own steps (the data: link it followed) come back first.
    await h.eventually(
      async () => {
        if (await h.byText(page, h.texts.events.title).isVisible()) return true;
        await page.evaluate(() => window.history.back());
        return false;
      },
      { what: 'the events page after stepping back', interval: 700 },
    );
    const events = await storedEvents(page);
    assert.deepEqual(
      events.map((event) => [event.title, event.url]),
      [[MATH.name, h.eventUrl(MATH.path)]],
    );
    await h.clearLookups();
    await (await h.visible(h.byText(page, MATH.name))).click();
    await h.openedEvent(page, MATH.name);
    assert.equal(await page.locator('iframe').first().getAttribute('src'), h.eventUrl(MATH.path));
    assert.equal(await page.getByTestId('foreign-page-bar').count(), 0);
    assert.deepEqual(await h.lookups(), []);
  });
});
