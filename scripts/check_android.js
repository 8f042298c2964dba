#!/usr/bin/env node
// @ts-check
// Generates the Android project from the app config in a scratch copy of the repo, checks the
// manifest and resources it produced, checks that the app bundles to Hermes bytecode, and
// compiles our modules' Kotlin against the API stubs (scripts/kotlin_compile.js) and runs the
// served-origin cases against the Android view's matcher (scripts/origin_cases.js).
// Usage: node scripts/check_android.js [--keep]   (--keep leaves the scratch folder for a look)
const { spawn, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const {
  manifestChecks,
  debugManifestChecks,
  resourceChecks,
  isHermesBytecode,
} = require('./android_checks');
const { kotlinChecks } = require('./kotlin_compile');
const { minSdkOf } = require('./api_levels');
const { originCaseChecks } = require('./origin_cases');
const { gradleChecks, lintChecks, workflowCommands } = require('./device_proof');
const { pinnedTemplateChecks, packTemplate, prebuildArgs } = require('./prebuild');
const { parseHostList } = require('../src/app/config/trusted_hosts');

const REPO = path.resolve(__dirname, '..');
const LOCAL_MODULES = ['event-audio', 'event-webview', 'pip-channel', 'shared-text'];
const SKIPPED = new Set(['node_modules', 'android', 'ios', 'dist', '.git', '.expo']);
const keep = process.argv.includes('--keep');
// What Android Lint in the hosted workflow must refuse: calls above the minimum SDK, opt-in
// APIs used without opting in, and a foreground service or notification the system rejects.
const LINT_MUST_FAIL = [
  'NewApi',
  'InlinedApi',
  'UnsafeOptInUsageError',
  'ForegroundServiceType',
  'ForegroundServicePermission',
  'NotificationPermission',
];

/** @type {{ label: string; ok: boolean }[]} */
const results = [];

/** @param {{ label: string; ok: boolean }[]} checks */
function report(checks) {
  for (const check of checks) {
    results.push(check);
    console.log(`${check.ok ? 'ok  ' : 'FAIL'} ${check.label}`);
  }
}

/** The Gradle tasks the CI workflow and the EAS build profiles run. */
function ciGradleTasks() {
  const YAML = require('yaml');
  const workflow = YAML.parse(
    fs.readFileSync(path.join(REPO, '.github/workflows/android.yml'), 'utf8'),
  );
  const eas = JSON.parse(fs.readFileSync(path.join(REPO, 'eas.json'), 'utf8'));
  const fromEas = Object.values(eas.build)
    .map((profile) => profile.android?.gradleCommand?.replace(/^:app:/, ''))
    .filter(Boolean);
  return [...new Set([...workflowCommands(workflow).gradleTasks, ...fromEas])];
}

/**
 * @param {string[]} args
 * @param {string} cwd
 * @returns {Promise<boolean>}
 */
function expo(args, cwd) {
  console.log(`$ npx expo ${args.join(' ')}`);
  return new Promise((resolve) => {
    const child = spawn('npx', ['expo', ...args], {
      cwd,
      stdio: 'inherit',
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
    });
    child.on('error', () => resolve(false));
    child.on('close', (code) => resolve(code === 0));
  });
}

/** @param {string} dir */
function filesUnder(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

async function main() {
  // The compiler runs beside prebuild and export; its lines are printed once it is done.
  const kotlin = kotlinChecks();
  const origins = originCaseChecks();
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'teravo-android-check-'));
  const app = path.join(scratch, 'app');
  try {
    // A copy, so that prebuild never touches the working tree; node_modules is shared.
    fs.cpSync(REPO, app, {
      recursive: true,
      filter: (source) => !SKIPPED.has(path.relative(REPO, source).split(path.sep)[0]),
    });
    fs.symlinkSync(path.join(REPO, 'node_modules'), path.join(app, 'node_modules'), 'dir');

    // The pinned template, as `npm run prebuild` uses it.
    report(pinnedTemplateChecks());
    const template = packTemplate(scratch);
    const prebuilt = !!template && (await expo([...prebuildArgs(template), '--no-install'], app));
    report([{ label: 'expo prebuild -p android', ok: prebuilt }]);
    if (prebuilt) {
      const main = path.join(app, 'android/app/src/main');
      const read = (/** @type {string} */ file) => fs.readFileSync(file, 'utf8');
      report(
        manifestChecks(read(path.join(main, 'AndroidManifest.xml')), {
          hosts: parseHostList(process.env.EXPO_PUBLIC_TRUSTED_EVENT_HOSTS),
        }),
      );
      report(
        debugManifestChecks(read(path.join(app, 'android/app/src/debug/AndroidManifest.xml'))),
      );
      report(
        gradleChecks(read(path.join(app, 'android/app/build.gradle')), { tasks: ciGradleTasks() }),
      );
      const lintXml = path.join(app, 'android/app/lint.xml');
      report(
        lintChecks(
          read(path.join(app, 'android/app/build.gradle')),
          fs.existsSync(lintXml) ? read(lintXml) : '',
          LINT_MUST_FAIL,
        ),
      );
      const built = minSdkOf(app);
      const gated = minSdkOf(REPO);
      report([
        {
          label: `API-level check uses the generated build's minimum SDK (${built.minSdk}, from ${built.from.replace(/^.*node_modules[\\/]/, '')})`,
          ok: built.minSdk === gated.minSdk,
        },
      ]);
      report(
        resourceChecks(
          read(path.join(main, 'res/values/strings.xml')),
          read(path.join(main, 'res/values/styles.xml')),
        ),
      );
    }

    // Gradle links native modules from this list, so a local module missing here never builds.
    const resolved = spawnSync(
      'npx',
      ['expo-modules-autolinking', 'resolve', '-p', 'android', '--json'],
      { cwd: app, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
    );
    /** @type {{ packageName: string; projects?: { modules?: unknown[] }[] }[]} */
    let linked = [];
    try {
      linked = JSON.parse(resolved.stdout).modules ?? [];
    } catch {
      console.error(resolved.stderr);
    }
    report(
      LOCAL_MODULES.map((name) => ({
        label: `native module ${name} autolinked`,
        ok: linked.some(
          (entry) =>
            entry.packageName === name &&
            (entry.projects ?? []).some((project) => (project.modules ?? []).length > 0),
        ),
      })),
    );

    const exportDir = path.join(scratch, 'export');
    const exported = await expo(['export', '-p', 'android', '--output-dir', exportDir], app);
    report([{ label: 'expo export -p android', ok: exported }]);
    const bundles = filesUnder(exportDir).filter((file) => file.endsWith('.hbc'));
    report([
      {
        label: 'Hermes bytecode bundle produced',
        ok: bundles.length > 0 && bundles.every((file) => isHermesBytecode(fs.readFileSync(file))),
      },
    ]);
    const kotlinResults = [...(await kotlin), ...(await origins)];
    report(kotlinResults);
    for (const result of kotlinResults) {
      if (!result.ok && result.detail) console.log(result.detail.replace(/^/gm, '     '));
    }
  } finally {
    if (keep) console.log(`scratch kept at ${scratch}`);
    else fs.rmSync(scratch, { recursive: true, force: true });
  }

  const failed = results.filter((check) => !check.ok).length;
  console.log(failed === 0 ? `all ${results.length} checks passed` : `${failed} check(s) failed`);
  process.exitCode = failed === 0 ? 0 : 1;
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
