import { Linking } from 'react-native';
import ReactNativeBlobUtil from './blob_util';

import { assertSuccessStatus, createFilesAndLinks, type FileSink } from './app_utils_core';

/** The shared Download folder of the primary storage, where the platform gives no better name. */
export const FIXED_DOWNLOAD_FOLDER = '/storage/emulated/0/Download';

// The platform's public Download folder is the same folder as the fixed path for the owner,
// and stays right for a secondary user or a work profile, whose storage is not user 0's.
function downloadFolder(): string {
  const folder = ReactNativeBlobUtil.fs.dirs.LegacyDownloadDir;
  return typeof folder === 'string' && folder.length > 0 ? folder : FIXED_DOWNLOAD_FOLDER;
}

async function sizeOnDisk(path: string): Promise<number> {
  return Number((await ReactNativeBlobUtil.fs.stat(path)).size);
}

// The length the answer announced. The HTTP client drops it when it unpacks a compressed body
// itself, so a length that is there describes the bytes written.
function announcedLength(headers: Record<string, string> | undefined): number | null {
  const entry = Object.entries(headers ?? {}).find(
    ([name]) => name.toLowerCase() === 'content-length',
  );
  const length = entry ? Number(entry[1]) : NaN;
  return Number.isSafeInteger(length) && length >= 0 ? length : null;
}

const deviceFileSink: FileSink = {
  async getSavedFilePath(name) {
    const folder = downloadFolder();
    if (!(await ReactNativeBlobUtil.fs.isDir(folder))) {
      try {
        await ReactNativeBlobUtil.fs.mkdir(folder);
      } catch (error) {
        // A save started at the same time may have made it first.
        if (!(await ReactNativeBlobUtil.fs.isDir(folder))) throw error;
      }
    }
    return `${folder}/${name}`;
  },

  exists: (path) => ReactNativeBlobUtil.fs.exists(path),

  async writeBase64(path, base64) {
    await ReactNativeBlobUtil.fs.writeFile(path, base64, 'base64');
    return sizeOnDisk(path);
  },

  async writeText(path, text) {
    await ReactNativeBlobUtil.fs.writeFile(path, text, 'utf8');
    const exists = await ReactNativeBlobUtil.fs.exists(path);
    return { exists, size: exists ? await sizeOnDisk(path) : 0 };
  },

  async fetchInto(url, path, maxBytes) {
    const response = await ReactNativeBlobUtil.config({ path }).fetch('GET', url);
    assertSuccessStatus(response.respInfo.status);
    const announced = announcedLength(response.respInfo.headers);
    const size = await sizeOnDisk(path);
    // The caller removes the file; an answer announced as too large is refused as such.
    if (announced !== null && announced > maxBytes) throw new Error('The file is too large');
    return { size, announced };
  },

  async remove(path) {
    if (await ReactNativeBlobUtil.fs.exists(path)) await ReactNativeBlobUtil.fs.unlink(path);
  },

  openUrl: (address) => Linking.openURL(address),
};

/** Saves into the device's Download folder and opens links with the platform. */
export const FilesAndLinks = createFilesAndLinks(deviceFileSink);
