import { FilesAndLinks } from './app_utils.web';
import { captureConsole } from './testing/console_capture';

type Saved = { name: string; blob: Blob };

let saved: Saved[];
// What the console was given, as "level: text".
let logged: string[];
const lines = () => logged;

beforeEach(() => {
  saved = [];
  const blobs = new Map<string, Blob>();
  // jsdom has no object URLs; stand them in so the download link can be followed.
  URL.createObjectURL = jest.fn((blob: Blob) => {
    const href = `blob:test/${blobs.size}`;
    blobs.set(href, blob);
    return href;
  });
  URL.revokeObjectURL = jest.fn();
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    saved.push({ name: this.download, blob: blobs.get(this.getAttribute('href') ?? '')! });
  });
  jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
  logged = captureConsole();
});

afterEach(() => jest.restoreAllMocks());

// jsdom's Blob has no arrayBuffer(); its FileReader reads one.
function contentOf(blob: Blob): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(Buffer.from(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

describe('FilesAndLinks in the browser', () => {
  it('hands a data address to the browser as a file under the device name', async () => {
    await expect(FilesAndLinks.downloadFile('data:image/jpeg;base64,AQID+g==')).resolves.toBe(true);

    expect(saved.map((s) => s.name)).toEqual(['teravo_page_1700000000000.jpg']);
    expect(saved[0].blob.size).toBe(4);
    expect(lines()).toEqual([
      'debug: Download of data:image/jpeg;base64,',
      "debug: Saved a page's file to teravo_page_1700000000000.jpg",
    ]);
  });

  it.each([
    ['several pieces', 200_001],
    ['several pieces and one padding sign', 200_002],
    ['exactly one piece', 49_152],
  ])('decodes a data address of %s exactly, a piece at a time', async (_, size) => {
    const bytes = Buffer.from(Array.from({ length: size }, (_, i) => (i * 7919) % 256));
    const decode = jest.spyOn(globalThis, 'atob');
    await expect(
      FilesAndLinks.downloadFile(`data:application/pdf;base64,${bytes.toString('base64')}`),
    ).resolves.toBe(true);
    expect((await contentOf(saved[0].blob)).equals(bytes)).toBe(true);
    // Never the whole file as one string: a large one would cost its size several times over.
    expect(Math.max(...decode.mock.calls.map(([text]) => text.length))).toBeLessThanOrEqual(65_536);
  });

  it('refuses a data address over 20 MB before decoding any of it', async () => {
    const decode = jest.spyOn(globalThis, 'atob');
    const address = `data:image/png;base64,${'AAAA'.repeat((20 * 1024 * 1024) / 3 + 1)}`;
    await expect(FilesAndLinks.downloadFile(address)).resolves.toBe(false);
    expect(decode).not.toHaveBeenCalled();
    expect(saved).toEqual([]);
  });

  it('saves whiteboard text under its own name, counting UTF-8 bytes', async () => {
    await expect(FilesAndLinks.saveJsonFile('تخته')).resolves.toBe(true);
    await expect(FilesAndLinks.saveJsonFile('b')).resolves.toBe(true);

    expect(saved.map((s) => s.name)).toEqual([
      'white-board-1700000000000.json',
      'white-board-1700000000001.json',
    ]);
    expect(lines()).toEqual([
      'debug: Saved whiteboard data to white-board-1700000000000.json (8 bytes)',
      'debug: Saved whiteboard data to white-board-1700000000001.json (1 bytes)',
    ]);
  });

  it('reports blob addresses and other schemes as not saved', async () => {
    await expect(FilesAndLinks.downloadFile('blob:https://teravo.ir/1')).resolves.toBe(false);
    await expect(FilesAndLinks.downloadFile('about:blank')).resolves.toBe(false);

    expect(saved).toEqual([]);
    expect(lines()).toEqual([
      'debug: Download of blob:',
      'debug: Download of about:',
      expect.stringMatching(/^warn: Download failed: /),
    ]);
  });

  it('opens addresses in a new tab without a link back, and throws for bad text', () => {
    const open = jest.spyOn(window, 'open').mockReturnValue(null);

    FilesAndLinks.launchAppUrl('https://t.me/teravo');
    expect(open).toHaveBeenCalledWith('https://t.me/teravo', '_blank', 'noopener');
    expect(() => FilesAndLinks.launchAppUrl('not an address')).toThrow(TypeError);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
