import { Linking } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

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

/** The shared Download folder of the primary storage, where the platform gives no better name. */
export const FIXED_DOWNLOAD_FOLDER = '/storage/emulated/0/Download';

const stamps = new FileStamps();

// The platform's public Download folder is the same folder as the fixed path for the owner,
// and stays right for a secondary user or a work profile, whose storage is not user 0's.
function downloadFolder(): string {
  const folder = ReactNativeBlobUtil.fs.dirs.LegacyDownloadDir;
  return typeof folder === 'string' && folder.length > 0 ? folder : FIXED_DOWNLOAD_FOLDER;
}

async function removeIfPresent(path: string): Promise<void> {
  try {
    if (await ReactNativeBlobUtil.fs.exists(path)) await ReactNativeBlobUtil.fs.unlink(path);
  } catch {
    // Nothing more can be done about a partial file that cannot be removed.
  }
}

async function fetchInto(url: string, path: string): Promise<void> {
  try {
    const response = await ReactNativeBlobUtil.config({ path }).fetch('GET', url);
    const status = response.respInfo.status;
    if (status < 200 || status > 299) throw new Error(`The server answered with status ${status}`);
  } catch (error) {
    await removeIfPresent(path);
    throw error;
  }
}

export class AppUtils {
  /** Makes sure the Download folder exists and yields the path of `name` inside it. */
  static async getSavedFilePath(name: string): Promise<string> {
    const folder = downloadFolder();
    if (!(await ReactNativeBlobUtil.fs.isDir(folder))) await ReactNativeBlobUtil.fs.mkdir(folder);
    return `${folder}/${name}`;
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
        await ReactNativeBlobUtil.fs.writeFile(path, base64, 'base64');
        console.log(`Saved Base64 file to: ${path}`);
        return;
      }
      const path = await AppUtils.getSavedFilePath(plainFileName(stamps.next('file')));
      await fetchInto(url, path);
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
      await ReactNativeBlobUtil.fs.writeFile(path, content, 'utf8');
      const exists = await ReactNativeBlobUtil.fs.exists(path);
      const { size } = await ReactNativeBlobUtil.fs.stat(path);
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
    Linking.openURL(parseAppUrl(url)).catch((error: unknown) => {
      console.log(`error when launchAppUrl ${String(error)}`);
    });
  }
}
