import {
  extensionForMediaType,
  FileStamps,
  pageFileName,
  parseDataAddress,
  plainFileName,
  whiteBoardFileName,
} from './file_names';
import { addressForLog, parseAppUrl } from './url_text';
import { processJsonData } from './whiteboard_data';

const stamps = new FileStamps();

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

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return bytes;
}

export class AppUtils {
  /** In the browser the file keeps its name and the browser's download folder takes it. */
  static async getSavedFilePath(name: string): Promise<string> {
    return name;
  }

  static async downloadFile(url: string): Promise<void> {
    try {
      console.log(`Download URL: ${addressForLog(url)}`);
      if (url.startsWith('blob:')) return;
      if (url.startsWith('data:')) {
        const { mediaType, base64 } = parseDataAddress(url);
        const name = pageFileName(stamps.next('page'), extensionForMediaType(mediaType));
        const path = await AppUtils.getSavedFilePath(name);
        saveThroughBrowser(name, new Blob([bytesOf(base64)], { type: mediaType }));
        console.log(`Saved Base64 file to: ${path}`);
        return;
      }
      if (!/^https?:/i.test(url)) throw new Error('Only web addresses can be fetched');
      const name = plainFileName(stamps.next('file'));
      const path = await AppUtils.getSavedFilePath(name);
      const response = await fetch(url);
      if (!response.ok) throw new Error(`The server answered with status ${response.status}`);
      // The whole body is read before the save starts, so a broken transfer saves nothing.
      saveThroughBrowser(name, await response.blob());
      console.log(`Downloaded file to: ${path}`);
    } catch (error) {
      console.log(`error when downloadFile ${String(error)}`);
    }
  }

  static processJsonData(args: readonly unknown[]): string | null {
    return processJsonData(args);
  }

  static async saveJsonFile(content: string): Promise<void> {
    try {
      const name = whiteBoardFileName(stamps.next('whiteBoard'));
      const path = await AppUtils.getSavedFilePath(name);
      const blob = new Blob([content], { type: 'application/json' });
      saveThroughBrowser(name, blob);
      console.log('exists file = true');
      console.log(`size = ${blob.size}`);
      console.log(`path = ${path}`);
      console.log(`File saved at: ${path}`);
    } catch (error) {
      console.log(`********** error when save file \n ${String(error)}`);
    }
  }

  static launchAppUrl(url: string): void {
    window.open(parseAppUrl(url), '_blank', 'noopener');
  }
}
