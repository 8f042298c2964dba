// Stand-in event pages: just enough of a real event page to drive the app's browser view
// (the whiteboard event, a data: link, file downloads, one of them missing, a second page for
// back steps, a clock that tells whether the page's timers kept running, and a button that
// tries to move the page holding the frame, as a hostile page would).

// A 1×1 PNG, small enough to inline.
const PIXEL_PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

const DEFAULT_WHITEBOARD = JSON.stringify({
  version: 1,
  shapes: [{ type: 'line', points: [0, 0, 120, 80], color: '#004BFF' }],
});

function escapeHtml(text) {
  return String(text).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );
}

// How far the page's clock may fall behind before the page counts its timers as frozen.
const CLOCK_SLACK_SECONDS = 5;

// With ?direct=1 the page calls the app's handler itself and shows what the call resolved to;
// otherwise it fires the whiteboard event (the app's injected script makes the call, whose
// reply the page cannot see) and shows "sent".
const PAGE_SCRIPT = `
document.getElementById('wb-save').addEventListener('click', async function () {
  var detail = { file: document.getElementById('wb-content').value };
  var out = document.getElementById('wb-result');
  if (new URLSearchParams(location.search).get('direct') === '1') {
    if (typeof window.teravoHandler !== 'function') { out.textContent = 'no handler'; return; }
    try { out.textContent = JSON.stringify(await window.teravoHandler(JSON.stringify(detail))); }
    catch (e) { out.textContent = 'error: ' + e; }
    return;
  }
  window.dispatchEvent(new CustomEvent('teravo-getWbConfig', { detail: detail }));
  out.textContent = 'sent';
});
// A clock on script timers, held against the wall clock: timers the app froze (the screen
// locked, the app in the background) leave it behind, and the page says so for good.
(function () {
  var started = Date.now();
  var ticks = 0;
  var shown = document.getElementById('clock-ticks');
  setInterval(function () {
    ticks += 1;
    shown.textContent = String(ticks);
    if ((Date.now() - started) / 1000 - ticks > ${CLOCK_SLACK_SECONDS}) {
      document.getElementById('clock-running').hidden = true;
      document.getElementById('clock-behind').hidden = false;
    }
  }, 1000);
})();
document.getElementById('move-app').addEventListener('click', function () {
  var out = document.getElementById('move-result');
  try {
    window.top.location.href = location.origin + '/?moved-by=' + encodeURIComponent(location.host);
    out.textContent = 'moved';
  } catch (e) {
    out.textContent = 'refused: ' + e.name;
  }
});`;

function layout(title, body, script = '') {
  return `<!doctype html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: sans-serif; margin: 16px; line-height: 1.6; }
  textarea { width: 100%; height: 80px; direction: ltr; }
  button, a { display: block; margin: 12px 0; font-size: 16px; }
</style>
</head>
<body>
${body}
${script ? `<script>${script}</script>` : ''}
</body>
</html>
`;
}

/** The first page of an event; `search` is kept on the link to page 2. */
function eventPageHtml({ host, eventId, name, search = '' }) {
  const title = name ?? `رویداد ${eventId}`;
  const base = `/class/${encodeURIComponent(host)}/${encodeURIComponent(eventId)}`;
  const body = `
<main id="event-page" data-host="${escapeHtml(host)}" data-event-id="${escapeHtml(eventId)}">
  <h1 id="event-name">${escapeHtml(title)}</h1>
  <p>صفحه آزمایشی رویداد</p>
  <label for="wb-content">محتوای تخته سفید</label>
  <textarea id="wb-content">${escapeHtml(DEFAULT_WHITEBOARD)}</textarea>
  <button id="wb-save" type="button">ذخیره تخته سفید</button>
  <div id="wb-result"></div>
  <a id="data-link" href="data:image/png;base64,${PIXEL_PNG_BASE64}">تصویر صفحه</a>
  <a id="download-link" href="/files/sample.pdf">دریافت جزوه</a>
  <a id="save-file-link" href="/files/sample.pdf" download>ذخیره جزوه</a>
  <a id="missing-file-link" href="/files/missing.pdf" download>دریافت فایل حذف‌شده</a>
  <a id="page2-link" href="${base}/page2${escapeHtml(search)}">صفحه دوم</a>
  <p id="event-clock">ساعت صفحه: <span id="clock-ticks">0</span></p>
  <p id="clock-running">ساعت صفحه در جریان است</p>
  <p id="clock-behind" hidden>ساعت صفحه عقب افتاده است</p>
  <button id="move-app" type="button">رفتن به صفحه دیگر</button>
  <div id="move-result"></div>
</main>`;
  return layout(title, body, PAGE_SCRIPT);
}

function secondPageHtml({ eventId, name }) {
  const title = `${name ?? `رویداد ${eventId}`} - صفحه دوم`;
  const body = `
<main id="page2">
  <h1>صفحه دوم</h1>
  <p id="back-hint">برای بازگشت به صفحه قبل، دکمه بازگشت را بزنید.</p>
</main>`;
  return layout(title, body);
}

// The smallest well-formed PDF a viewer opens: one empty page.
const SAMPLE_PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n' +
    '2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\n' +
    'trailer<</Root 1 0 R>>\n%%EOF\n',
  'latin1',
);

module.exports = {
  eventPageHtml,
  secondPageHtml,
  SAMPLE_PDF,
  PIXEL_PNG_BASE64,
  DEFAULT_WHITEBOARD,
};
