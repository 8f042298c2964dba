import { eventLinkOfText, findEventLink } from '../../features/events/domain/find_event_link';
import { displayLink } from './display_link';
import { normalizeEventLink } from './event_link';
import { isLinkTextTooLong, MAX_LINK_TEXT_LENGTH, trimLinkText } from './link_text';

const LINK = 'https://teravo.ir/class/demo/math-101';
const MEGABYTE = 1024 * 1024;

// Jest's own timeout cannot stop synchronous work, so the limit is checked after the call. It
// is generous: a pass in step with the text takes milliseconds here, a backtracking one minutes.
const LIMIT_MS = 1000;

function finishesInTime(read: () => unknown): void {
  const started = performance.now();
  read();
  expect(performance.now() - started).toBeLessThan(LIMIT_MS);
}

const run = (unit: string) => unit.repeat(Math.ceil(MEGABYTE / unit.length));

// Long runs of every class of space and mark, and of the signs the rules look for.
const RUNS: [string, string][] = [
  ['spaces', ' '],
  ['tabs and line breaks', '\t\n\r\v\f'],
  ['no-break and typographic spaces', '\u00a0\u1680\u2000\u2005\u200a\u202f\u205f\u3000'],
  ['line and paragraph separators', '\u2028\u2029'],
  ['byte order marks', '\ufeff'],
  ['right-to-left marks', '\u200f'],
  ['left-to-right marks', '\u200e'],
  ['embeddings and overrides', '\u202a\u202b\u202c\u202d\u202e'],
  ['isolates', '\u2066\u2067\u2068\u2069'],
  ['the Arabic letter mark', '\u061c'],
  ['zero-width spaces and joiners', '\u200b\u200c\u200d'],
  ['control characters', '\u0001\u001f\u007f\u0085'],
  ['opening brackets', '(['],
  ['closing brackets', ')]'],
  ['quoting marks', '«»<>"'],
  ['at signs', '@\uff20\ufe6b'],
  ['dots', '.'],
  ['dot segments', '/..'],
  ['percent escapes', '%D8%A7'],
  ['labels', 'a.'],
  ['punycode', 'xn--'],
  ['schemes', 'https://'],
  ['colons and digits', ':1'],
];

// Each run between two letters (the trim's worst case: the run is not at the end), after a
// link, and inside a link's host and path.
const SHAPES = RUNS.flatMap(([name, unit]): [string, string][] => [
  [`${name} between two letters`, `a${run(unit)}a`],
  [`${name} after a link`, `${LINK}${run(unit)}x`],
  [`${name} in a host`, `https://a${run(unit)}b.ir/class/x/y`],
  [`${name} in a path`, `teravo.ir/class/${run(unit)}/y`],
]);

describe('a text of a megabyte, read directly past the length limit', () => {
  it.each(SHAPES)('%s', (_shape, text) => {
    finishesInTime(() => eventLinkOfText(text));
    finishesInTime(() => normalizeEventLink(text));
    finishesInTime(() => displayLink(text));
    finishesInTime(() => findEventLink(text));
  });
});

describe('the length limit', () => {
  const padding = (length: number) => ' '.repeat(length - LINK.length);

  it.each<[string, string, string | null]>([
    ['a link padded to the limit', `${LINK}${padding(MAX_LINK_TEXT_LENGTH)}`, LINK],
    ['one character more', `${LINK}${padding(MAX_LINK_TEXT_LENGTH + 1)}`, null],
    ['a megabyte of invitation around a link', `${run('سلام ')} ${LINK}`, null],
  ])('%s', (_case, text, expected) => {
    expect(isLinkTextTooLong(text)).toBe(expected === null);
    expect(eventLinkOfText(text)).toBe(expected);
  });
});

describe('trimLinkText', () => {
  it.each([
    ['spaces and marks on both ends', ' \u200f\u2067 a b \u2069\u202c\n', 'a b'],
    ['nothing but them', '\u3000\u200e\ufeff ', ''],
    ['marks and spaces inside stay', 'a\u200f \u00a0b', 'a\u200f \u00a0b'],
    ['joiners are part of a word', '\u200ca\u200d', '\u200ca\u200d'],
    ['nothing to drop', 'a', 'a'],
  ])('%s', (_case, text, expected) => {
    expect(trimLinkText(text)).toBe(expected);
  });
});
