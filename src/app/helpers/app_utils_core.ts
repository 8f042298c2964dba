// The file-saving flow both platforms share; each platform only says how bytes reach a file.
import {
  decodedByteLength,
  extensionForMediaType,
  FileStamps,
  pageFileName,
  parseDataAddress,
  plainFileName,
  utf8ByteLength,
  whiteBoardFileName,
  type SavedFileKind,
} from './file_names';
import { appLogger, logFailure } from './app_logger';
import { addressForLog, parseAppUrl } from './url_text';
import { processJsonData } from './whiteboard_data';

/** Where saved files go on one platform, and how they get there. */
export interface FileSink {
  /** Where a file called `name` is saved; makes sure the place exists. */
  getSavedFilePath(name: string): Promise<string>;
  /** Whether something already lies at the path (never true where the browser names files). */
  exists(path: string): Promise<boolean>;
  /** Writes the decoded bytes; yields how many bytes the file then holds. */
  writeBase64(path: string, base64: string, mediaType: string): Promise<number>;
  /** Writes the text as UTF-8 and reports what the platform then sees of the file. */
  writeText(path: string, text: string): Promise<{ exists: boolean; size: number }>;
  /** Refuses an address the platform cannot fetch, before a file name is taken for it. */
  assertFetchable?(url: string): void;
  /**
   * GETs the address into the file; rejects on a failed answer or a broken transfer, and on a
   * file larger than `maxBytes` (what it wrote of that is removed by the caller). Yields the
   * bytes the file then holds and, when the answer announced it, the length it should have.
   */
  fetchInto(
    url: string,
    path: string,
    maxBytes: number,
  ): Promise<{ size: number; announced: number | null }>;
  /** Removes what a failed save left at the path, if anything. */
  remove(path: string): Promise<void>;
  /** A rejection is logged; a synchronous throw reaches the caller. */
  openUrl(address: string): Promise<unknown> | void;
}

/** Only a 2xx answer carries the file. */
export function assertSuccessStatus(status: number): void {
  if (status < 200 || status > 299) throw new Error(`The server answered with status ${status}`);
}

function assertWhole(size: number, expected: number | null): void {
  if (expected !== null && size !== expected) {
    throw new Error(`The file holds ${size} of ${expected} bytes`);
  }
}

/**
 * The largest file the app saves for a page, downloads, pictures and whiteboard text alike: a
 * page's handout, never a store of the page's choosing in the user's Download folder.
 */
export const MAX_SAVED_FILE_BYTES = 10 * 1024 * 1024;

export function assertSavable(size: number): void {
  if (size > MAX_SAVED_FILE_BYTES) {
    throw new Error(`The file of ${size} bytes is larger than the app saves`);
  }
}

/** What the content of a base64 data: address decodes to at most, read from its length alone. */
function dataContentByteLength(address: string): number {
  const comma = address.indexOf(',');
  return Math.floor(((address.length - comma - 1) * 3) / 4);
}

// Stamps move on past names already taken in the folder; this many taken in a row means the
// folder is not answering sensibly.
const MAX_TAKEN_NAMES = 1000;

/** The file saving and link opening of one platform, over its file sink. */
export function createFilesAndLinks(sink: FileSink) {
  const stamps = new FileStamps();

  /** A path in the Download folder that nothing lies at yet, so no file is ever replaced. */
  async function freePath(kind: SavedFileKind, nameFor: (stamp: number) => string) {
    for (let taken = 0; taken < MAX_TAKEN_NAMES; taken += 1) {
      const path = await sink.getSavedFilePath(nameFor(stamps.next(kind)));
      if (!(await sink.exists(path))) return path;
    }
    throw new Error('No free file name in the Download folder');
  }

  /** Runs the write; a write that fails or leaves the file short leaves nothing behind. */
  async function saveWhole<T>(path: string, write: () => Promise<T>): Promise<T> {
    try {
      return await write();
    } catch (error) {
      // The path was free before the write, so whatever lies there now is this save's.
      await sink.remove(path).catch(logFailure('Removing a partial file'));
      throw error;
    }
  }

  return class FilesAndLinks {
    static getSavedFilePath(name: string): Promise<string> {
      return sink.getSavedFilePath(name);
    }

    /** Saves what the address refers to; true only when the whole file is on disk. */
    static async downloadFile(url: string): Promise<boolean> {
      try {
        appLogger.debug(`Download of ${addressForLog(url)}`);
        // A page's blob: address lives in the page alone; nothing here can read it.
        if (url.startsWith('blob:')) return false;
        if (url.startsWith('data:')) {
          // Judged by its length, before anything is decoded or copied.
          assertSavable(dataContentByteLength(url));
          const { mediaType, base64 } = parseDataAddress(url);
          assertSavable(decodedByteLength(base64));
          const extension = extensionForMediaType(mediaType);
          const path = await freePath('page', (stamp) => pageFileName(stamp, extension));
          await saveWhole(path, async () => {
            const size = await sink.writeBase64(path, base64, mediaType);
            assertWhole(size, decodedByteLength(base64));
          });
          appLogger.debug(`Saved a page's file to ${path}`);
          return true;
        }
        sink.assertFetchable?.(url);
        const path = await freePath('file', plainFileName);
        await saveWhole(path, async () => {
          const { size, announced } = await sink.fetchInto(url, path, MAX_SAVED_FILE_BYTES);
          assertSavable(size);
          assertWhole(size, announced);
        });
        appLogger.debug(`Downloaded a file to ${path}`);
        return true;
      } catch (error) {
        appLogger.warn('Download failed', error);
        return false;
      }
    }

    /** The text of the whiteboard payload's member "file", or null. */
    static processJsonData(args: readonly unknown[]): string | null {
      return processJsonData(args);
    }

    /** Writes whiteboard text into a new file; true only when all of it is on disk. */
    static async saveJsonFile(content: string): Promise<boolean> {
      try {
        // Before a name is taken: nothing is written for text over the bound.
        assertSavable(utf8ByteLength(content));
        const path = await freePath('whiteBoard', whiteBoardFileName);
        const { size } = await saveWhole(path, async () => {
          const seen = await sink.writeText(path, content);
          if (!seen.exists) throw new Error('The file is not there after writing');
          assertWhole(seen.size, utf8ByteLength(content));
          return seen;
        });
        appLogger.debug(`Saved whiteboard data to ${path} (${size} bytes)`);
        return true;
      } catch (error) {
        appLogger.warn('Whiteboard data not saved', error);
        return false;
      }
    }

    /** Opens the address outside the app; throws at once for text that is not an address. */
    static launchAppUrl(url: string): void {
      const pending = sink.openUrl(parseAppUrl(url));
      pending?.catch(logFailure('Opening an address outside the app'));
    }
  };
}
