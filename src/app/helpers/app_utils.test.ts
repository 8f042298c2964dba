import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'fs';
import http from 'http';
import type { AddressInfo } from 'net';
import { tmpdir } from 'os';
import { join } from 'path';

import { Linking } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { AppUtils } from './app_utils';

jest.mock('react-native-blob-util', () => jest.requireActual('./testing/node_blob_util'));

const BASE_NOW = 1_700_000_000_000;
const BODY = Buffer.from(Array.from({ length: 256 }, (_, i) => i));

let server: http.Server;
let base: string;
let root: string;
let folder: string;
let NOW = BASE_NOW;
const openURL = jest.mocked(Linking.openURL);
let log: jest.SpyInstance;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    if (req.url?.startsWith('/file')) {
      res.writeHead(200, { 'Content-Length': BODY.length });
      res.end(BODY);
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
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  rmSync(root, { recursive: true, force: true });
});

const saved = () => {
  try {
    return readdirSync(folder).sort();
  } catch {
    return [];
  }
};
const lines = () => log.mock.calls.map((call) => String(call[0]));

describe('downloadFile', () => {
  it('streams a web address into a new folder byte for byte, logging it without the query', async () => {
    await AppUtils.downloadFile(`${base}/file?token=secret#part`);

    expect(saved()).toEqual([`teravo_file_${NOW}`]);
    expect(readFileSync(join(folder, `teravo_file_${NOW}`)).equals(BODY)).toBe(true);
    expect(lines()).toEqual([
      `Download URL: ${base}/file`,
      `Downloaded file to: ${folder}/teravo_file_${NOW}`,
    ]);
  });

  it.each([
    ['a 404 answer', '/missing'],
    ['a transfer cut mid-body', '/cut'],
  ])('leaves no file after %s and logs the failure', async (_, path) => {
    await expect(AppUtils.downloadFile(`${base}${path}`)).resolves.toBeUndefined();

    expect(saved()).toEqual([]);
    expect(lines()[0]).toBe(`Download URL: ${base}${path}`);
    expect(lines()[1]).toMatch(/^error when downloadFile Error: /);
    expect(lines()).toHaveLength(2);
  });

  it.each([
    ['image/png', 'png'],
    ['image/jpeg', 'jpg'],
    ['application/pdf', 'pdf'],
    ['image/svg+xml', 'png'],
    ['image/jpg', 'png'],
  ])('decodes a data address of %s into a .%s file', async (mediaType, extension) => {
    const bytes = BODY.subarray(0, 40);
    await AppUtils.downloadFile(`data:${mediaType};base64,${bytes.toString('base64')}`);

    const name = `teravo_page_${NOW}.${extension}`;
    expect(saved()).toEqual([name]);
    expect(readFileSync(join(folder, name)).equals(bytes)).toBe(true);
    // The content is the file itself and stays out of the console.
    expect(lines()).toEqual([
      `Download URL: data:${mediaType};base64,`,
      `Saved Base64 file to: ${folder}/${name}`,
    ]);
  });

  it.each([
    ['without ";"', 'data:image/png,AAAA'],
    ['with content that is not base64', 'data:image/png;base64,@@@'],
  ])('saves nothing for a data address %s', async (_, address) => {
    await AppUtils.downloadFile(address);

    expect(saved()).toEqual([]);
    expect(lines()[1]).toMatch(/^error when downloadFile /);
  });

  it('only logs a blob address', async () => {
    await AppUtils.downloadFile('blob:https://teravo.ir/1234');

    expect(saved()).toEqual([]);
    expect(lines()).toEqual(['Download URL: blob:https://teravo.ir/1234']);
  });

  it('keeps two files begun in the same millisecond apart', async () => {
    const png = `data:image/png;base64,${BODY.toString('base64')}`;
    await Promise.all([
      AppUtils.downloadFile(png),
      AppUtils.downloadFile(png),
      AppUtils.saveJsonFile('a'),
      AppUtils.saveJsonFile('b'),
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

describe('saveJsonFile', () => {
  it('writes the text as UTF-8 and logs the four lines in order', async () => {
    await AppUtils.saveJsonFile('abc');

    const path = `${folder}/white-board-${NOW}.json`;
    expect(readFileSync(path, 'utf8')).toBe('abc');
    expect(lines()).toEqual([
      'exists file = true',
      'size = 3',
      `path = ${path}`,
      `File saved at: ${path}`,
    ]);
  });

  it('logs a failed write instead of rejecting', async () => {
    // A plain file where the folder should be makes the write fail.
    ReactNativeBlobUtil.fs.dirs.LegacyDownloadDir = join(root, 'f', 'x');
    writeFileSync(join(root, 'f'), '');

    await expect(AppUtils.saveJsonFile('abc')).resolves.toBeUndefined();
    expect(lines()).toHaveLength(1);
    expect(lines()[0]).toMatch(/^\*{10} error when save file \n /);
  });
});

describe('processJsonData', () => {
  const PARSE_ERROR = '*********** error when parse data ************* \n ';

  it.each<[string, unknown[], string | null, boolean]>([
    ['a payload with "file"', [JSON.stringify({ file: 'abc', other: 1 })], 'abc', false],
    ['a payload without "file"', ['{"name":"board"}'], null, false],
    ['text that is not JSON', ['abc'], null, true],
    ['JSON that is not an object', ['[1,2]'], null, true],
    ['a "file" that is not text', ['{"file":42}'], null, true],
    ['an empty argument list', [], null, true],
    ['a first argument that is not text', [{ file: 'abc' }], null, true],
  ])('for %s', (_, args, expected, logged) => {
    expect(AppUtils.processJsonData(args)).toBe(expected);
    expect(lines()).toHaveLength(logged ? 1 : 0);
    if (logged) expect(lines()[0].startsWith(PARSE_ERROR)).toBe(true);
  });

  it('keeps the payload out of the console', () => {
    AppUtils.processJsonData(['secret-board-content']);
    expect(lines()[0]).not.toContain('secret');
  });
});

describe('launchAppUrl', () => {
  it('hands the address to the platform without waiting', () => {
    openURL.mockReturnValue(new Promise<void>(() => {}));
    expect(AppUtils.launchAppUrl('https://t.me/teravo')).toBeUndefined();
    expect(openURL).toHaveBeenCalledWith('https://t.me/teravo');
  });

  it.each(['', 'not an address', 'teravo.ir', 'https://teravo.ir/%zz'])(
    'throws at once for %j',
    (text) => {
      expect(() => AppUtils.launchAppUrl(text)).toThrow(TypeError);
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  it('logs a launch that fails later', async () => {
    openURL.mockRejectedValue(new Error('no app'));
    AppUtils.launchAppUrl('mailto:info@teravo.ir');
    await new Promise((resolve) => setImmediate(resolve));
    expect(lines()).toEqual(['error when launchAppUrl Error: no app']);
  });
});
