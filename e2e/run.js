#!/usr/bin/env node
// npm run e2e: the stand-in's own tests, then the app's web build in a real Chromium.
//
//   npm run e2e                      everything (builds the app into e2e/.artifacts/web)
//   npm run e2e -- --no-build        reuse the last build (same port as then)
//   npm run e2e -- join deep         only scenario files whose name contains a word
//   npm run e2e -- --jobs=1          one file at a time (default: 4 files at once, E2E_JOBS)
//   npm run e2e -- --headed join     with the browser windows shown (needs a display)
//
// A failed test leaves its trace in e2e/traces/ (npx playwright-core show-trace <file>) and a
// screenshot of a missed step in e2e/screenshots/.
//
// Without Chromium the browser part is skipped, except under CI=true, where that fails.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { buildWebApp, ROOT } = require('../tools/event-service/build_web');
const {
  startEventService,
  startEventServicePreferring,
  standInTrustedHosts,
} = require('../tools/event-service/server');
const { findChromium } = require('../tools/chromium');
const { localhostCertificate } = require('../tools/event-service/tls');

const E2E_DIR = __dirname;
const ARTIFACTS = path.join(E2E_DIR, '.artifacts');
const WEB_DIR = path.join(ARTIFACTS, 'web');
const BUILD_INFO = path.join(ARTIFACTS, 'build.json');
// The platform is the stand-in's own origins (on its port); an organiser's domain served by the
// same stand-in (organiser.test) is another domain's.

function run(command, args, env) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: 'inherit' });
    child.on('close', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

function readBuildInfo() {
  try {
    return JSON.parse(fs.readFileSync(BUILD_INFO, 'utf8'));
  } catch {
    return undefined;
  }
}

async function main() {
  const argv = process.argv.slice(2);
  const noBuild = argv.includes('--no-build');
  const headed = argv.includes('--headed');
  const jobsArg = argv.find((arg) => arg.startsWith('--jobs='))?.slice('--jobs='.length);
  const jobs = Number.parseInt(jobsArg ?? process.env.E2E_JOBS ?? '4', 10);
  if (!(jobs >= 1)) {
    console.error('--jobs wants a whole number of files at once, 1 or more');
    return 1;
  }
  const filters = argv.filter((arg) => !arg.startsWith('--'));
  const ci = process.env.CI === 'true' || process.env.CI === '1';

  const serviceTests = await run(
    process.execPath,
    ['--test', path.join(ROOT, 'tools/event-service/server_test.js')],
    process.env,
  );
  if (serviceTests !== 0) return serviceTests;

  const chromiumPath = findChromium();
  if (!chromiumPath) {
    console.log('e2e skipped: no Chromium (set CHROMIUM_PATH or install chromium)');
    return ci ? 1 : 0;
  }

  const scenarios = fs
    .readdirSync(E2E_DIR)
    .filter((name) => name.endsWith('.e2e.js'))
    .filter((name) => filters.length === 0 || filters.some((word) => name.includes(word)))
    .sort()
    .map((name) => path.join(E2E_DIR, name));
  if (scenarios.length === 0) {
    console.error(`no scenario file matches ${filters.join(', ')}`);
    return 1;
  }

  // The app's address is baked into its build, so the port is chosen first and kept.
  const previous = noBuild ? readBuildInfo() : undefined;
  if (noBuild && !previous) {
    console.error('no earlier build in e2e/.artifacts; run without --no-build');
    return 1;
  }
  const options = { staticDir: WEB_DIR, tls: localhostCertificate(path.join(ARTIFACTS, 'tls')) };
  // The last run's port, when free, keeps the build's cache warm.
  const wanted = previous?.port ?? readBuildInfo()?.port ?? 0;
  // Without a build the port is the old build's, so it has to be that one.
  const service = noBuild
    ? await startEventService({ ...options, port: wanted })
    : await startEventServicePreferring(options, wanted);
  const appUrl = `https://localhost:${service.port}`;
  try {
    if (!noBuild) {
      console.log(`Building the web app against ${appUrl} …`);
      await buildWebApp({
        outDir: WEB_DIR,
        eventServiceUrl: appUrl,
        trustedHosts: standInTrustedHosts(service.port),
        quiet: true,
      });
      fs.writeFileSync(BUILD_INFO, JSON.stringify({ port: service.port }));
    }
    console.log(`Chromium: ${chromiumPath}; app and stand-in at ${appUrl}`);
    // Each file runs in a process of its own with its own browser; the stand-in keeps their
    // lookups apart. A scenario file takes seconds; a hung one fails by its name long before
    // the CI limit.
    fs.rmSync(path.join(E2E_DIR, 'traces'), { recursive: true, force: true });
    const flags = ['--test', `--test-concurrency=${jobs}`, '--test-timeout=180000'];
    return await run(process.execPath, [...flags, ...scenarios], {
      ...process.env,
      E2E_APP_URL: appUrl,
      E2E_SERVICE_URL: `http://127.0.0.1:${service.port}`,
      E2E_CHROMIUM: chromiumPath,
      ...(headed ? { E2E_HEADED: '1' } : {}),
    });
  } finally {
    await service.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error.stack ?? String(error));
    process.exit(1);
  },
);
