import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'fs';
import http from 'http';
import type { AddressInfo } from 'net';
import { tmpdir } from 'os';
import { join } from 'path';

import { Linking } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { FilesAndLinks } from './app_utils';
import { testDisk } from './testing/node_blob_util';
import { captureConsole } from './testing/console_capture';

jest.mock('react-native-blob-util', () => jest.requireActual('./testing/node_blob_util'));

const BASE_NOW = 1_700_000_000_000;
const BODY = Buffer.from(Array.from({ length: 256 }, (_, i) => i));
const TEN_MB = 10 * 1024 * 1024;

let server: http.Server;
let base: string;
let root: string;
let folder: string;
let NOW = BASE_NOW;
const openURL = jest.mocked(Linking.openURL);
// What the console was given, as "level: text"; this file checks every line.
let logged: string[];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    if (req.url?.startsWith('/file')) {
      res.writeHead(200, { 'Content-Length': BODY.length });
      res.end(BODY);
    } else if (req.url?.startsWith('/sized/')) {
      // /sized/<bytes>[?unannounced]: a file of that many bytes, its length told or not.
      const size = Number(req.url.slice('/sized/'.length).split('?')[0]);
      const told = !req.url.endsWith('?unannounced');
      res.writeHead(200, told ? { 'Content-Length': size } : {});
      res.end(Buffer.alloc(size, 7));
    } else if (req.url === '/cut') {
      res.writeHead(200, { 'Content-Length': 1000 });
      res.write(BODY.subarray(0, 100), () => res.socket?.destroy());
    } else {
      res.writeHead(404);
      res.end('not here');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

beforeEach(() => {
  // Stamps handed out stay taken for the process, so every test starts on a fresh second.
  NOW += 1000;
  openURL.mockReset();
  root = mkdtempSync(join(tmpdir(), 'app-utils-'));
  // A folder that does not exist yet: the first save has to create it.
  folder = join(root, 'storage', 'Download');
  ReactNativeBlobUtil.fs.dirs.LegacyDownloadDir = folder;
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  logged = captureConsole();
});

afterEach(() => {
  jest.restoreAllMocks();
  testDisk.freeBytes = Infinity;
  rmSync(root, { recursive: true, force: true });
});

const saved = () => {
  try {
    return readdirSync(folder).sort();
  } catch {
    return [];
  }
};
const lines = () => logged;

describe('downloadFile', () => {
  it('streams a web address into a new folder byte for byte, logging it without the query', async () => {
    await expect(FilesAndLinks.downloadFile(`${base}/file?token=secret#part`)).resolves.toBe(true);

    expect(saved()).toEqual([`teravo_file_${NOW}`]);
    expect(readFileSync(join(folder, `teravo_file_${NOW}`)).equals(BODY)).toBe(true);
    expect(lines()).toEqual([
      `debug: Download of ${base}/file`,
      `debug: Downloaded a file to ${folder}/teravo_file_${NOW}`,
    ]);
  });

  it.each([
    ['a 404 answer', '/missing', Infinity],
    ['a transfer cut mid-body', '/cut', Infinity],
    ['a disk that fills up on the way', '/file', 100],
  ])('reports no save and leaves no file after %s', async (_, path, freeBytes) => {
    testDisk.freeBytes = freeBytes;
    await expect(FilesAndLinks.downloadFile(`${base}${path}`)).resolves.toBe(false);

    expect(saved()).toEqual([]);
    expect(lines()[0]).toBe(`debug: Download of ${base}${path}`);
    expect(lines()[1]).toMatch(/^warn: Download failed: Error: /);
    expect(lines()).toHaveLength(2);
  });

  it.each([
    ['a full disk', 'data:image/png;base64,' + BODY.toString('base64'), 10],
    ['a data address without ";"', 'data:image/png,AAAA', Infinity],
    ['a data address whose content is not base64', 'data:image/png;base64,@@@', Infinity],
    // 10 MiB and a little more, refused by its length before it is decoded
    [
      'a data address over 10 MB',
      `data:application/pdf;base64,${'AAAA'.repeat(Math.ceil(TEN_MB / 3) + 1)}`,
      Infinity,
    ],
  ])('reports no save of a data address for %s and leaves no file', async (_, address, free) => {
    testDisk.freeBytes = free;
    await expect(FilesAndLinks.downloadFile(address)).resolves.toBe(false);

    expect(saved()).toEqual([]);
    expect(lines()[1]).toMatch(/^warn: Download failed: Error: /);
  });

  it.each([
    ['one byte over 10 MB', `/sized/${TEN_MB + 1}`],
    ['one byte over 10 MB, its length not told', `/sized/${TEN_MB + 1}?unannounced`],
  ])('reports no save of a file %s and leaves nothing', async (_, path) => {
    await expect(FilesAndLinks.downloadFile(`${base}${path}`)).resolves.toBe(false);
    expect(saved()).toEqual([]);
    expect(lines()[1]).toMatch(/^warn: Download failed: Error: /);
  });

  it('saves a file of exactly 10 MB', async () => {
    await expect(FilesAndLinks.downloadFile(`${base}/sized/${TEN_MB}`)).resolves.toBe(true);
    expect(saved()).toEqual([`teravo_file_${NOW}`]);
  });

  it('reports no save when the Download folder cannot be written', async () => {
    // A plain file where the folder should be refuses every write below it.
    ReactNativeBlobUtil.fs.dirs.LegacyDownloadDir = join(root, 'f', 'x');
    writeFileSync(join(root, 'f'), '');

    await expect(FilesAndLinks.downloadFile(`${base}/file`)).resolves.toBe(false);
    await expect(FilesAndLinks.downloadFile('data:image/png;base64,AAAA')).resolves.toBe(false);
    await expect(FilesAndLinks.saveJsonFile('abc')).resolves.toBe(false);
    expect(lines().filter((line) => line.startsWith('warn: '))).toEqual([
      expect.stringMatching(/^warn: Download failed: Error: ENOTDIR/),
      expect.stringMatching(/^warn: Download failed: Error: ENOTDIR/),
      expect.stringMatching(/^warn: Whiteboard data not saved: Error: ENOTDIR/),
    ]);
  });

  it.each([
    ['image/png', 'png'],
    ['image/jpeg', 'jpg'],
    ['application/pdf', 'pdf'],
    ['image/svg+xml', 'png'],
    ['image/jpg', 'png'],
  ])('decodes a data address of %s into a .%s file', async (mediaType, extension) => {
    const bytes = BODY.subarray(0, 40);
    await expect(
      FilesAndLinks.downloadFile(`data:${mediaType};base64,${bytes.toString('base64')}`),
    ).resolves.toBe(true);

    const name = `teravo_page_${NOW}.${extension}`;
    expect(saved()).toEqual([name]);
    expect(readFileSync(join(folder, name)).equals(bytes)).toBe(true);
    // The content is the file itself and stays out of the console.
    expect(lines()).toEqual([
      `debug: Download of data:${mediaType};base64,`,
      `debug: Saved a page's file to ${folder}/${name}`,
    ]);
  });

  it('reports a blob address, which nothing here can read, as not saved', async () => {
    await expect(FilesAndLinks.downloadFile('blob:https://teravo.ir/1234')).resolves.toBe(false);

    expect(saved()).toEqual([]);
    expect(lines()).toEqual(['debug: Download of blob:']);
  });

  it('keeps two files begun in the same millisecond apart', async () => {
    const png = `data:image/png;base64,${BODY.toString('base64')}`;
    await Promise.all([
      FilesAndLinks.downloadFile(png),
      FilesAndLinks.downloadFile(png),
      FilesAndLinks.saveJsonFile('a'),
      FilesAndLinks.saveJsonFile('b'),
    ]);

    expect(saved()).toEqual([
      `teravo_page_${NOW}.png`,
      `teravo_page_${NOW + 1}.png`,
      `white-board-${NOW}.json`,
      `white-board-${NOW + 1}.json`,
    ]);
    expect(readFileSync(join(folder, `white-board-${NOW + 1}.json`), 'utf8')).toBe('b');
  });
});

describe('files already in the Download folder', () => {
  const png = `data:image/png;base64,${BODY.subarray(0, 3).toString('base64')}`;
  it.each<[string, (stamp: number) => string, () => Promise<boolean>]>([
    [
      'a web address',
      (stamp) => `teravo_file_${stamp}`,
      () => FilesAndLinks.downloadFile(`${base}/file`),
    ],
    [
      'a data address',
      (stamp) => `teravo_page_${stamp}.png`,
      () => FilesAndLinks.downloadFile(png),
    ],
    [
      'whiteboard text',
      (stamp) => `white-board-${stamp}.json`,
      () => FilesAndLinks.saveJsonFile('b'),
    ],
  ])('are never replaced: %s moves on to the next free stamp', async (_, name, save) => {
    mkdirSync(folder, { recursive: true });
    // Earlier files under this millisecond's name and the next one's.
    writeFileSync(join(folder, name(NOW)), 'mine');
    writeFileSync(join(folder, name(NOW + 1)), 'mine too');

    await expect(save()).resolves.toBe(true);

    expect(saved()).toEqual([name(NOW), name(NOW + 1), name(NOW + 2)].sort());
    expect(readFileSync(join(folder, name(NOW)), 'utf8')).toBe('mine');
    expect(readFileSync(join(folder, name(NOW + 1)), 'utf8')).toBe('mine too');
  });
});

describe('saveJsonFile', () => {
  it('writes the text as UTF-8 and says where', async () => {
    await expect(FilesAndLinks.saveJsonFile('abc')).resolves.toBe(true);

    const path = `${folder}/white-board-${NOW}.json`;
    expect(readFileSync(path, 'utf8')).toBe('abc');
    expect(lines()).toEqual([`debug: Saved whiteboard data to ${path} (3 bytes)`]);
  });

  it('counts UTF-8 bytes of Persian text', async () => {
    await expect(FilesAndLinks.saveJsonFile('تخته')).resolves.toBe(true);
    expect(lines()).toEqual([expect.stringMatching(/\(8 bytes\)$/)]);
  });

  it.each<[string, boolean, string]>([
    ['10 MB and one byte', false, 'a'.repeat(TEN_MB + 1)],
    ['10 MB and one byte of Persian', false, `${'س'.repeat(TEN_MB / 2)}a`],
    ['exactly 10 MB', true, 'a'.repeat(TEN_MB)],
  ])('a whiteboard text of %s is saved: %s', async (_, kept, text) => {
    await expect(FilesAndLinks.saveJsonFile(text)).resolves.toBe(kept);
    expect(saved()).toHaveLength(kept ? 1 : 0);
    if (!kept) expect(lines()).toEqual([expect.stringMatching(/^warn: Whiteboard data not saved/)]);
  });

  it('reports no save on a full disk, logs it and leaves no part of the file', async () => {
    mkdirSync(folder, { recursive: true });
    testDisk.freeBytes = 2;

    await expect(FilesAndLinks.saveJsonFile('abc')).resolves.toBe(false);
    expect(saved()).toEqual([]);
    expect(lines()).toHaveLength(1);
    expect(lines()[0]).toMatch(/^warn: Whiteboard data not saved: Error: ENOSPC/);
  });
});

describe('processJsonData', () => {
  it.each<[string, unknown[], string | null, boolean]>([
    ['a payload with "file"', [JSON.stringify({ file: 'abc', other: 1 })], 'abc', false],
    ['a payload without "file"', ['{"name":"board"}'], null, false],
    ['text that is not JSON', ['abc'], null, true],
    ['JSON that is not an object', ['[1,2]'], null, true],
    ['a "file" that is not text', ['{"file":42}'], null, true],
    ['an empty argument list', [], null, true],
    ['a first argument that is not text', [{ file: 'abc' }], null, true],
  ])('for %s', (_, args, expected, warned) => {
    expect(FilesAndLinks.processJsonData(args)).toBe(expected);
    expect(lines()).toHaveLength(warned ? 1 : 0);
    if (warned) expect(lines()[0]).toMatch(/^warn: Whiteboard data unreadable: \w*Error: /);
  });

  it('keeps the payload out of the console', () => {
    FilesAndLinks.processJsonData(['secret-board-content']);
    expect(lines()[0]).not.toContain('secret');
  });
});

describe('launchAppUrl', () => {
  it('hands the address to the platform without waiting', () => {
    openURL.mockReturnValue(new Promise<void>(() => {}));
    expect(FilesAndLinks.launchAppUrl('https://t.me/teravo')).toBeUndefined();
    expect(openURL).toHaveBeenCalledWith('https://t.me/teravo');
  });

  it.each(['', 'not an address', 'teravo.ir', 'https://teravo.ir/%zz'])(
    'throws at once for %j',
    (text) => {
      expect(() => FilesAndLinks.launchAppUrl(text)).toThrow(TypeError);
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  it('logs a launch that fails later', async () => {
    openURL.mockRejectedValue(new Error('no app'));
    FilesAndLinks.launchAppUrl('mailto:info@teravo.ir');
    await new Promise((resolve) => setImmediate(resolve));
    expect(lines()).toEqual(['warn: Opening an address outside the app: Error: no app']);
  });
});
