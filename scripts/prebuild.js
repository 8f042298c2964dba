#!/usr/bin/env node
// @ts-check
// Generates android/ from the app config and plugins with the bare template of the installed
// SDK, pinned in devDependencies: the template packed inside the expo package can belong to a
// later SDK. Refuses to run when that template names another React Native release line than the
// installed one. Further arguments go to `expo prebuild`.
// Usage: node scripts/prebuild.js [--no-install ...]   (npm run prebuild)
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { templateChecks } = require('./android_checks');

const REPO = path.resolve(__dirname, '..');

/** @param {string} name */
const packageJsonOf = (/** @type {string} */ name) =>
  require.resolve(`${name}/package.json`, { paths: [REPO] });

/** The checks of the pinned template against the installed expo and react-native. */
function pinnedTemplateChecks() {
  const read = (/** @type {string} */ name) =>
    JSON.parse(fs.readFileSync(packageJsonOf(name), 'utf8'));
  return templateChecks(read('expo-template-bare-minimum'), {
    expo: read('expo').version,
    reactNative: read('react-native').version,
  });
}

/**
 * The pinned template as the tarball prebuild takes, written into `destination`; null when npm
 * could not pack it. The template may be made on a release candidate of our React Native, so
 * it names the installed expo, react and react-native, as the `overrides` in package.json
 * have npm install it: prebuild then finds nothing to warn about in our package.json.
 * @param {string} destination
 */
function packTemplate(destination) {
  const dir = path.join(destination, 'template');
  fs.cpSync(path.dirname(packageJsonOf('expo-template-bare-minimum')), dir, { recursive: true });
  const file = path.join(dir, 'package.json');
  const template = JSON.parse(fs.readFileSync(file, 'utf8'));
  for (const name of ['expo', 'react', 'react-native']) {
    if (template.dependencies?.[name]) {
      template.dependencies[name] = JSON.parse(
        fs.readFileSync(packageJsonOf(name), 'utf8'),
      ).version;
    }
  }
  fs.writeFileSync(file, `${JSON.stringify(template, null, 2)}\n`);
  const packed = spawnSync(
    'npm',
    ['pack', dir, '--pack-destination', destination, '--ignore-scripts', '--json'],
    { encoding: 'utf8' },
  );
  if (packed.status !== 0) {
    console.error(packed.stderr);
    return null;
  }
  return path.join(destination, JSON.parse(packed.stdout)[0].filename);
}

/** @param {string} template the packed template */
const prebuildArgs = (template) => ['prebuild', '-p', 'android', '--clean', '--template', template];

function main() {
  const failed = pinnedTemplateChecks().filter((check) => !check.ok);
  for (const check of failed) console.error(`FAIL ${check.label}`);
  if (failed.length > 0) return 1;
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'teravo-template-'));
  try {
    const template = packTemplate(scratch);
    if (!template) return 1;
    const args = [...prebuildArgs(template), ...process.argv.slice(2)];
    console.log(`$ npx expo ${args.join(' ')}`);
    return spawnSync('npx', ['expo', ...args], { cwd: REPO, stdio: 'inherit' }).status ?? 1;
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

module.exports = { pinnedTemplateChecks, packTemplate, prebuildArgs };

if (require.main === module) process.exitCode = main();
