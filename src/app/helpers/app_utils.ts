import { Linking } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { assertSuccessStatus, createAppUtils, type FileSink } from './app_utils_core';

/** The shared Download folder of the primary storage, where the platform gives no better name. */
export const FIXED_DOWNLOAD_FOLDER = '/storage/emulated/0/Download';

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

  async writeBase64(path, base64) {
    await ReactNativeBlobUtil.fs.writeFile(path, base64, 'base64');
  },

  async writeText(path, text) {
    await ReactNativeBlobUtil.fs.writeFile(path, text, 'utf8');
    const exists = await ReactNativeBlobUtil.fs.exists(path);
    const { size } = await ReactNativeBlobUtil.fs.stat(path);
    return { exists, size };
  },

  async fetchInto(url, path) {
    try {
      const response = await ReactNativeBlobUtil.config({ path }).fetch('GET', url);
      assertSuccessStatus(response.respInfo.status);
    } catch (error) {
      await removeIfPresent(path);
      throw error;
    }
  },

  openUrl: (address) => Linking.openURL(address),
};

/** Saves into the device's Download folder and opens links with the platform. */
export const AppUtils = createAppUtils(deviceFileSink);
