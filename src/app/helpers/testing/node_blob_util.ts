// Test stand-in for react-native-blob-util at its boundary: the few calls the app makes,
// done with Node's file system and HTTP client. Point `fs.dirs.LegacyDownloadDir` at a
// temporary folder to stand in for the device's Download folder.
import { createWriteStream, promises as fsp } from 'fs';
import http from 'http';
import https from 'https';

type Encoding = 'utf8' | 'base64';

const dirs = { LegacyDownloadDir: '' };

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
    await fsp.writeFile(path, Buffer.from(data, encoding));
  },
  async stat(path: string): Promise<{ size: number; path: string; type: 'file' | 'directory' }> {
    const s = await fsp.stat(path);
    return { size: s.size, path, type: s.isDirectory() ? 'directory' : 'file' };
  },
};

/** Streams the body into `path` like the native side; a cut transfer rejects. */
function fetchToPath(path: string, url: string): Promise<{ respInfo: { status: number } }> {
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
        response.unpipe(out);
        out.end(() => reject(error));
      };
      response.on('data', (chunk: Buffer) => {
        received += chunk.length;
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
        resolve({ respInfo: { status: response.statusCode ?? 0 } });
      });
      response.pipe(out);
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
