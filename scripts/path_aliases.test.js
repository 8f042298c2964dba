const path = require('node:path');

const { rewrite } = require('./path_aliases');

const FILE = path.join(__dirname, '..', 'src/features/events/presentation/event_url/x.tsx');

describe('path aliases', () => {
  it.each([
    ["import { A } from '../../../../app/config/a';", "import { A } from '@/app/config/a';"],
    ["export { B } from '../../../web_view/b';", "export { B } from '@/features/web_view/b';"],
    [
      "jest.mock('../../../../app/c', () => jest.requireActual('../../../../app/c/mock'));",
      "jest.mock('@/app/c', () => jest.requireActual('@/app/c/mock'));",
    ],
    ["const d = require('../../../../app/d');", "const d = require('@/app/d');"],
    ["const e = await import('../../../../app/e');", "const e = await import('@/app/e');"],
    // Two folders up or fewer, outside src/app and src/features, or written already: kept.
    ["import { F } from '../../bloc-cubit/f';", null],
    ["import { G } from '../../../../../modules/event-webview';", null],
    ["import { H } from '@/app/config/h';", null],
  ])('%s', (line, rewritten) => {
    expect(rewrite(FILE, line)).toBe(rewritten ?? line);
  });
});
