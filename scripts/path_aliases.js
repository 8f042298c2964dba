#!/usr/bin/env node
// @ts-check
// Rewrites the imports in src/ that climb more than two folders ("../../../…") into the path
// aliases `@/app/…` and `@/features/…` (tsconfig.json "paths"; Jest, Metro and ESLint read
// the same). Safe to run again: an import already written with an alias, or one that climbs two
// folders or fewer, is left as it is, and so is one that leaves src/app and src/features.
// Usage: node scripts/path_aliases.js [--check]   (--check: list what it would change, exit 1 if any)
const fs = require('node:fs');
const path = require('node:path');

const REPO = path.resolve(__dirname, '..');
const SRC = path.join(REPO, 'src');
const ALIASED = ['app', 'features'];
// import … from '…', export … from '…', import '…', require('…'), import('…') and Jest's module
// calls (mock, requireActual, requireMock, doMock, unmock), with either quote.
const SPECIFIER =
  /(\bfrom\s+|\bimport\s+|\brequire\(\s*|\bimport\(\s*|\bjest\.(?:mock|requireActual|requireMock|doMock|unmock)\(\s*)(['"])(\.\.\/(?:\.\.\/){2,}[^'"]*)\2/g;

/** @param {string} dir @returns {string[]} */
function sourceFiles(dir) {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(ts|tsx|js)$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/**
 * The alias for `specifier` written in `file`, or null when it stays relative.
 * @param {string} file @param {string} specifier
 */
function aliasOf(file, specifier) {
  const target = path.relative(SRC, path.resolve(path.dirname(file), specifier));
  const [top] = target.split(path.sep);
  if (target.startsWith('..') || !ALIASED.includes(top)) return null;
  return `@/${target.split(path.sep).join('/')}`;
}

/** @param {string} file @param {string} text @returns {string} */
function rewrite(file, text) {
  return text.replace(SPECIFIER, (whole, lead, quote, specifier) => {
    const alias = aliasOf(file, specifier);
    return alias === null ? whole : `${lead}${quote}${alias}${quote}`;
  });
}

function main() {
  const check = process.argv.includes('--check');
  let changed = 0;
  for (const file of sourceFiles(SRC)) {
    const text = fs.readFileSync(file, 'utf8');
    const next = rewrite(file, text);
    if (next === text) continue;
    changed += 1;
    if (check) console.log(path.relative(REPO, file));
    else fs.writeFileSync(file, next);
  }
  console.log(`${changed} file(s) ${check ? 'would change' : 'rewritten'}`);
  if (check && changed > 0) process.exitCode = 1;
}

module.exports = { rewrite };

if (require.main === module) main();
