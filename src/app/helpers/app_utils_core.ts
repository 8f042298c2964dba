// The file-saving flow both platforms share; each platform only says how bytes reach a file.
import {
  extensionForMediaType,
  FileStamps,
  pageFileName,
  parseDataAddress,
  plainFileName,
  whiteBoardFileName,
} from './file_names';
import { logFailure } from './log_failure';
import { addressForLog, parseAppUrl } from './url_text';
import { processJsonData } from './whiteboard_data';

/** Where saved files go on one platform, and how they get there. */
export interface FileSink {
  /** Where a file called `name` is saved; makes sure the place exists. */
  getSavedFilePath(name: string): Promise<string>;
  writeBase64(path: string, base64: string, mediaType: string): Promise<void>;
  /** Writes the text as UTF-8 and reports what the platform then sees of the file. */
  writeText(path: string, text: string): Promise<{ exists: boolean; size: number }>;
  /** Refuses an address the platform cannot fetch, before a file name is taken for it. */
  assertFetchable?(url: string): void;
  /** GETs the address into the file; rejects on a failed answer and leaves no partial file. */
  fetchInto(url: string, path: string): Promise<void>;
  /** A rejection is logged; a synchronous throw reaches the caller. */
  openUrl(address: string): Promise<unknown> | void;
}

/** Only a 2xx answer carries the file. */
export function assertSuccessStatus(status: number): void {
  if (status < 200 || status > 299) throw new Error(`The server answered with status ${status}`);
}

export function createAppUtils(sink: FileSink) {
  const stamps = new FileStamps();

  return class AppUtils {
    static getSavedFilePath(name: string): Promise<string> {
      return sink.getSavedFilePath(name);
    }

    /** Saves what the address refers to; logs every failure and never rejects. */
    static async downloadFile(url: string): Promise<void> {
      try {
        console.log(`Download URL: ${addressForLog(url)}`);
        if (url.startsWith('blob:')) return;
        if (url.startsWith('data:')) {
          const { mediaType, base64 } = parseDataAddress(url);
          const name = pageFileName(stamps.next('page'), extensionForMediaType(mediaType));
          const path = await AppUtils.getSavedFilePath(name);
          await sink.writeBase64(path, base64, mediaType);
          console.log(`Saved Base64 file to: ${path}`);
          return;
        }
        sink.assertFetchable?.(url);
        const path = await AppUtils.getSavedFilePath(plainFileName(stamps.next('file')));
        await sink.fetchInto(url, path);
        console.log(`Downloaded file to: ${path}`);
      } catch (error) {
        console.log(`error when downloadFile ${String(error)}`);
      }
    }

    /** The text of the whiteboard payload's member "file", or null. */
    static processJsonData(args: readonly unknown[]): string | null {
      return processJsonData(args);
    }

    /** Writes whiteboard text into a new file; logs every failure and never rejects. */
    static async saveJsonFile(content: string): Promise<void> {
      try {
        const path = await AppUtils.getSavedFilePath(whiteBoardFileName(stamps.next('whiteBoard')));
        const { exists, size } = await sink.writeText(path, content);
        console.log(`exists file = ${exists}`);
        console.log(`size = ${size}`);
        console.log(`path = ${path}`);
        console.log(`File saved at: ${path}`);
      } catch (error) {
        console.log(`********** error when save file \n ${String(error)}`);
      }
    }

    /** Opens the address outside the app; throws at once for text that is not an address. */
    static launchAppUrl(url: string): void {
      const pending = sink.openUrl(parseAppUrl(url));
      pending?.catch(logFailure('error when launchAppUrl '));
    }
  };
}
