#!/usr/bin/env node
// @ts-check
// Every package the code imports must be named in package.json: one that only arrives through
// another package's dependencies can leave or change with that package's next release.
// Usage: node scripts/declared_imports.js   (also run by the unit tests)
const fs = require('node:fs');
const { builtinModules } = require('node:module');
const path = require('node:path');
const ts = require('typescript');

const REPO = path.resolve(__dirname, '..');
/** The folders whose code is held to it, and the configuration files at the top. */
const FOLDERS = ['src', 'modules', 'plugins', 'scripts', 'tools', 'e2e', 'bench', '.ci'];
const SKIPPED = new Set(['node_modules', 'android', 'ios', '.scratch', 'screenshots', 'build']);
const SOURCE = /\.(?:[cm]?js|tsx?)$/;
const BUILTIN = new Set(builtinModules);
// Module names in calls that the import scanner does not read: Jest's mocks and require.resolve.
const MODULE_NAME = /^(?:\.{1,2}\/|\/|node:)?(?:@[\w.-]+\/)?[\w.-]+(?:\/[\w.@-]+)*\/?$/;
const NAMED_IN_CALLS =
  /\b(?:jest\.(?:mock|unmock|doMock|requireActual|requireMock)|require\.resolve)\(\s*(['"`])([^'"`]+)\1/g;

/**
 * The source files under `root` that the check reads.
 * @param {string} root
 * @returns {string[]}
 */
function sourceFiles(root) {
  /** @param {string} dir @returns {string[]} */
  const walk = (dir) =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return SKIPPED.has(entry.name) ? [] : walk(full);
      return entry.isFile() && SOURCE.test(entry.name) ? [full] : [];
    });
  const top = fs
    .readdirSync(root, { withFileTypes: true })
    .filter((entry) => entry.isFile() && SOURCE.test(entry.name))
    .map((entry) => path.join(root, entry.name));
  const folders = FOLDERS.map((name) => path.join(root, name)).filter((dir) => fs.existsSync(dir));
  return [...top, ...folders.flatMap(walk)].sort();
}

/**
 * Every module name the source imports, requires, loads with `import()` or names to Jest's mocks
 * or `require.resolve`, with its line.
 * @param {string} source
 * @returns {{ name: string; line: number }[]}
 */
function importedNames(source) {
  const lineOf = (/** @type {number} */ pos) => source.slice(0, pos).split('\n').length;
  const found = ts
    .preProcessFile(source, true, true)
    .importedFiles.map((file) => ({ name: file.fileName, line: lineOf(file.pos) }));
  for (const match of source.matchAll(NAMED_IN_CALLS)) {
    found.push({ name: match[2], line: lineOf(match.index ?? 0) });
  }
  // A name built at run time (`${name}/package.json`) or a placeholder in a comment is no name.
  return found.filter(({ name }) => MODULE_NAME.test(name));
}

/**
 * The package a module name belongs to; null for relative paths, absolute paths and Node's own.
 * @param {string} name
 * @returns {string | null}
 */
function packageOf(name) {
  if (name.startsWith('.') || path.isAbsolute(name) || name.startsWith('node:')) return null;
  const parts = name.split('/');
  const pkg = name.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
  return BUILTIN.has(pkg) ? null : pkg;
}

/**
 * The imports of packages that package.json does not declare, as `file:line package`.
 * @param {string} [root] the repository
 * @returns {string[]}
 */
function undeclaredImports(root = REPO) {
  const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  const declared = new Set([
    pkg.name,
    ...Object.keys(pkg.dependencies ?? {}),
    ...Object.keys(pkg.devDependencies ?? {}),
  ]);
  const failures = [];
  for (const file of sourceFiles(root)) {
    for (const { name, line } of importedNames(fs.readFileSync(file, 'utf8'))) {
      const owner = packageOf(name);
      if (owner && !declared.has(owner)) {
        failures.push(`${path.relative(root, file)}:${line} ${owner}`);
      }
    }
  }
  return failures;
}

module.exports = { undeclaredImports, importedNames, packageOf };

if (require.main === module) {
  const failures = undeclaredImports();
  for (const failure of failures) console.error(`undeclared import: ${failure}`);
  process.exitCode = failures.length > 0 ? 1 : 0;
}
