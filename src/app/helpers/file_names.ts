// Names of the files the app writes into the Download folder, and the rules behind them.

export type SavedFileKind = 'page' | 'file' | 'whiteBoard';
export type PageExtension = 'jpg' | 'png' | 'pdf';

/** jpeg gives jpg, anything with pdf gives pdf, every other media type png. */
export function extensionForMediaType(mediaType: string): PageExtension {
  if (mediaType.includes('pdf')) return 'pdf';
  return mediaType.includes('jpeg') ? 'jpg' : 'png';
}

export function pageFileName(stamp: number, extension: PageExtension): string {
  return `teravo_page_${stamp}.${extension}`;
}

export function plainFileName(stamp: number): string {
  return `teravo_file_${stamp}`;
}

export function whiteBoardFileName(stamp: number): string {
  return `white-board-${stamp}.json`;
}

/**
 * Hands out millisecond time stamps, one kind of file at a time. Two files of the same kind
 * begun in the same millisecond would share a name and the second would replace the first,
 * so a stamp already handed out moves on to the next free millisecond.
 */
export class FileStamps {
  private readonly last = new Map<SavedFileKind, number>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  next(kind: SavedFileKind): number {
    const now = this.now();
    const previous = this.last.get(kind);
    const stamp = previous !== undefined && now <= previous ? previous + 1 : now;
    this.last.set(kind, stamp);
    return stamp;
  }
}

export type DataAddress = { mediaType: string; base64: string };

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Splits a "data:" address; throws when it has no ";" or its content is not base64. */
export function parseDataAddress(address: string): DataAddress {
  const semicolon = address.indexOf(';');
  if (semicolon < 0) throw new Error('The data address has no media type separator');
  const mediaType = address.substring('data:'.length, semicolon);
  const base64 = address.substring(address.lastIndexOf(',') + 1);
  if (base64.length % 4 !== 0 || !BASE64.test(base64)) {
    throw new Error('The data address content is not base64');
  }
  return { mediaType, base64 };
}

/** How many bytes a well-formed base64 text decodes to. */
export function decodedByteLength(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return (base64.length / 4) * 3 - padding;
}

/** How many bytes the text takes as UTF-8. */
export function utf8ByteLength(text: string): number {
  let bytes = 0;
  for (const character of text) {
    const code = character.codePointAt(0)!;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}
