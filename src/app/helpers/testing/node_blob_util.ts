// Test stand-in for react-native-blob-util at its boundary: the few calls the app makes,
// done with Node's file system and HTTP client. Point `fs.dirs.LegacyDownloadDir` at a
// temporary folder to stand in for the device's Download folder.
import { createWriteStream, promises as fsp } from 'fs';
import http from 'http';
import https from 'https';

type Encoding = 'utf8' | 'base64';

const dirs = { LegacyDownloadDir: '' };

/**
 * The free space of the stand-in's disk. A write beyond it keeps the bytes that fitted and
 * fails, as writes on a full disk do; set it in a test and put it back to Infinity after.
 */
export const testDisk = { freeBytes: Infinity };

// Takes what still fits on the disk; the caller writes that much and fails if it is short.
function fitting(bytes: Buffer): Buffer {
  const fits = Math.min(bytes.length, testDisk.freeBytes);
  testDisk.freeBytes -= fits;
  return bytes.subarray(0, fits);
}

const noSpace = (path: string) => new Error(`ENOSPC: no space left on device, write '${path}'`);

const fs = {
  dirs,
  async isDir(path: string): Promise<boolean> {
    return fsp.stat(path).then(
      (s) => s.isDirectory(),
      () => false,
    );
  },
  // Like the native side: parents are created, and a path that is already there is an error.
  async mkdir(path: string): Promise<void> {
    const created = await fsp.mkdir(path, { recursive: true });
    if (created === undefined) throw new Error(`EEXIST: File already exists at ${path}`);
  },
  async exists(path: string): Promise<boolean> {
    return fsp.stat(path).then(
      () => true,
      () => false,
    );
  },
  async unlink(path: string): Promise<void> {
    await fsp.rm(path, { recursive: true });
  },
  async writeFile(path: string, data: string, encoding: Encoding = 'utf8'): Promise<void> {
    const bytes = Buffer.from(data, encoding);
    const written = fitting(bytes);
    await fsp.writeFile(path, written);
    if (written.length < bytes.length) throw noSpace(path);
  },
  async stat(path: string): Promise<{ size: number; path: string; type: 'file' | 'directory' }> {
    const s = await fsp.stat(path);
    return { size: s.size, path, type: s.isDirectory() ? 'directory' : 'file' };
  },
};

type ResponseInfo = { status: number; headers: Record<string, string> };

/**
 * Streams the body into `path` like the native side; a cut transfer, or a disk that fills up
 * on the way, rejects with the native side's "Download interrupted.".
 */
function fetchToPath(path: string, url: string): Promise<{ respInfo: ResponseInfo }> {
  return new Promise((resolve, reject) => {
    const client = url.startsWith('https:') ? https : http;
    const request = client.get(url, (response) => {
      const out = createWriteStream(path);
      const expected = Number(response.headers['content-length'] ?? NaN);
      let received = 0;
      let failed = false;
      const fail = (error: Error) => {
        if (failed) return;
        failed = true;
        // Like the native side, a broken transfer leaves what has arrived on disk.
        out.end(() => reject(error));
      };
      response.on('data', (chunk: Buffer) => {
        if (failed) return;
        received += chunk.length;
        const written = fitting(chunk);
        out.write(written);
        if (written.length < chunk.length) fail(new Error('Download interrupted.'));
      });
      response.on('end', () => {
        if (!failed) out.end();
      });
      response.on('aborted', () => fail(new Error('Download interrupted.')));
      response.on('error', fail);
      out.on('error', fail);
      out.on('finish', () => {
        if (failed) return;
        if (!Number.isNaN(expected) && received !== expected) {
          fail(new Error('Download interrupted.'));
          return;
        }
        const headers: Record<string, string> = {};
        for (const [name, value] of Object.entries(response.headers)) {
          if (typeof value === 'string') headers[name] = value;
        }
        resolve({ respInfo: { status: response.statusCode ?? 0, headers } });
      });
    });
    request.on('error', reject);
  });
}

const ReactNativeBlobUtil = {
  fs,
  config({ path }: { path: string }) {
    return {
      fetch(method: 'GET', url: string) {
        if (method !== 'GET') return Promise.reject(new Error(`Unsupported method ${method}`));
        return fetchToPath(path, url);
      },
    };
  },
};

export default ReactNativeBlobUtil;
