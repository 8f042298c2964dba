import { assertSuccessStatus, createFilesAndLinks, type FileSink } from './app_utils_core';

// Browsers choose the folder themselves; the app only names the file.
function saveThroughBrowser(name: string, blob: Blob): void {
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken the file over once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(href), 0);
}

// Decoded a piece at a time: one atob of a whole large file would hold it twice over as a
// string of UTF-16 units besides the bytes.
const BASE64_PIECE = 4 * 16 * 1024;

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  const bytes = new Uint8Array((base64.length / 4) * 3 - padding);
  let at = 0;
  for (let start = 0; start < base64.length; start += BASE64_PIECE) {
    const text = atob(base64.substring(start, start + BASE64_PIECE));
    for (let i = 0; i < text.length; i += 1) bytes[at + i] = text.charCodeAt(i);
    at += text.length;
  }
  return bytes;
}

// In the browser the file keeps its name and the browser's download folder takes it, so the
// "path" handed back and written to is the name itself. Once the browser has the whole file,
// the save is its business: it names clashing files apart and reports its own failures.
const browserFileSink: FileSink = {
  async getSavedFilePath(name) {
    return name;
  },

  async exists() {
    return false;
  },

  async writeBase64(name, base64, mediaType) {
    const blob = new Blob([bytesOf(base64)], { type: mediaType });
    saveThroughBrowser(name, blob);
    return blob.size;
  },

  async writeText(name, text) {
    const blob = new Blob([text], { type: 'application/json' });
    saveThroughBrowser(name, blob);
    return { exists: true, size: blob.size };
  },

  assertFetchable(url) {
    if (!/^https?:/i.test(url)) throw new Error('Only web addresses can be fetched');
  },

  async fetchInto(url, name, maxBytes) {
    const response = await fetch(url);
    assertSuccessStatus(response.status);
    // Refused before the body is read, when the answer says how long it is.
    const announced = Number(response.headers.get('Content-Length') ?? NaN);
    if (announced > maxBytes) throw new Error('The file is too large');
    // The whole body is read before the save starts, so a broken transfer saves nothing. The
    // announced length may count compressed bytes, so the browser's own check stands here.
    const blob = await response.blob();
    if (blob.size > maxBytes) throw new Error('The file is too large');
    saveThroughBrowser(name, blob);
    return { size: blob.size, announced: null };
  },

  async remove() {
    // Nothing is handed to the browser before the whole file is there.
  },

  openUrl(address) {
    window.open(address, '_blank', 'noopener');
  },
};

/** Saves through browser downloads and opens links in a new tab. */
export const FilesAndLinks = createFilesAndLinks(browserFileSink);
