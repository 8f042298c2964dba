import fs from 'node:fs';
import path from 'node:path';

// metro.config.js leaves the virtualized lists out of the bundles; a screen that used one
// would fail when drawn.
const src = path.resolve(__dirname, '../..');
const LISTS = /\b(FlatList|SectionList|VirtualizedList|VirtualizedSectionList)\b/;

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

it('no screen uses a virtualized list', () => {
  const users = [...sources(src), ...sources(path.resolve(src, '../modules'))]
    .filter((file) => LISTS.test(fs.readFileSync(file, 'utf8')))
    .map((file) => path.relative(src, file));
  expect(users).toEqual([]);
});
