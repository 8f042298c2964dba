import {
  readOpenEventRecord,
  REJOIN_WINDOW_MS,
  rejoinOffer,
  type OpenEventRecord,
} from './rejoin_rule';

const NOW = Date.UTC(2026, 11, 21, 12, 0, 0);
const MINUTE = 60 * 1000;
const record = (change: Partial<OpenEventRecord> = {}): OpenEventRecord => ({
  url: 'https://teravo.ir/class/demo/math-101',
  title: 'ریاضی ۱۰۱',
  openedAt: NOW - 3 * 60 * MINUTE,
  seenAt: NOW - 5 * MINUTE,
  ...change,
});

describe('rejoinOffer', () => {
  it.each<[string, OpenEventRecord | null, boolean]>([
    ['seen 5 minutes ago, opened hours before', record(), true],
    ['seen just now', record({ seenAt: NOW }), true],
    ['seen exactly 30 minutes ago', record({ seenAt: NOW - REJOIN_WINDOW_MS }), true],
    ['seen 31 minutes ago', record({ seenAt: NOW - 31 * MINUTE }), false],
    ['none: the person left the page', null, false],
    // A clock set back meanwhile says nothing about when the page was open.
    ['seen an hour in the future', record({ seenAt: NOW + 60 * MINUTE }), false],
    ['a planted script address', record({ url: 'javascript:alert(1)' }), false],
    ['a plain http address', record({ url: 'http://teravo.ir/class/demo/math-101' }), false],
    ['no title to name it by', record({ title: '  ' }), false],
  ])('%s: offered %s', (_name, stored, offered) => {
    const offer = rejoinOffer(stored, NOW);
    expect(offer).toEqual(
      offered ? { url: 'https://teravo.ir/class/demo/math-101', title: 'ریاضی ۱۰۱' } : null,
    );
  });
});

describe('readOpenEventRecord', () => {
  it('reads back what was written', () => {
    expect(readOpenEventRecord(JSON.stringify(record()))).toEqual(record());
  });

  it.each([
    ['nothing stored', null],
    ['not JSON', '{'],
    ['a list', '[]'],
    ['a time as text', JSON.stringify({ ...record(), seenAt: String(NOW) })],
    ['no title', JSON.stringify({ ...record(), title: undefined })],
  ])('%s: null', (_name, raw) => {
    expect(readOpenEventRecord(raw)).toBeNull();
  });
});
