const assert = require('node:assert/strict');
const fs = require('node:fs');
const { before, describe, it } = require('node:test');

const h = require('./harness');

const DOWNLOAD_FAILED = h.texts.notices.downloadFailed;

describe('saving files the event page offers', () => {
  const phone = h.phoneSession();
  let page;
  const downloads = [];

  before(async () => {
    page = await h.openApp(phone.context, '/class/demo/math-101');
    page.on('download', (download) => downloads.push(download));
    await h.visible(h.eventFrame(page).locator('#event-name'), 20000);
  });

  it('a missing file says the download failed and saves nothing', async () => {
    await h.eventFrame(page).locator('#missing-file-link').click();

    const notice = await h.visible(h.byText(page, DOWNLOAD_FAILED));
    await h.eventually(() => h.uncovered(notice), { what: 'the failure notice in sight' });
    assert.equal(await h.byText(page, h.texts.notices.downloadDone).count(), 0);
    assert.deepEqual(
      downloads.map((d) => d.suggestedFilename()),
      [],
    );
    await h.screenshot(page, '11-download-failed');
  });

  // The name the app gives has no extension; the browser adds the one of the file's type.
  it('a file that arrives whole is saved as teravo_file_<ms> and says so', async () => {
    const [download] = await Promise.all([
      page.waitForEvent('download', { timeout: 15000 }),
      h.eventFrame(page).locator('#save-file-link').click(),
    ]);

    assert.match(download.suggestedFilename(), /^teravo_file_\d+\.pdf$/);
    assert.match(fs.readFileSync(await download.path(), 'latin1'), /^%PDF-/);
    await h.visible(h.byText(page, h.texts.notices.downloadDone));
  });
});
