#!/usr/bin/env node
// @ts-check
// Compiles our local modules' Kotlin with kotlinc against the stubs in android-stubs/ (the
// Android framework, AndroidX and org.json written by hand, the Expo modules API generated from
// the installed expo-modules-core), with warnings as errors; checks the class files it produced
// for framework calls above their SDK_INT checks (scripts/api_levels.js) and the framework stubs
// against the platform description (scripts/stub_check.js); then checks that each canary fault
// fails its check. The compiled stubs are cached in node_modules/.cache/kotlin-stubs.
// Usage: node scripts/kotlin_compile.js   (also part of `npm run check:android`)
//        node scripts/kotlin_compile.js --android-jar [path]   (the stubs against a real SDK)
const { spawn, spawnSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { generateExpoStubs } = require('../android-stubs/expo/generate');
const { loadPlatform } = require('./android_platform');
const { checkApiLevels, classFilesUnder, formatFinding, minSdkOf } = require('./api_levels');
const { CANARIES } = require('./kotlin_canaries');
const {
  checkStubs,
  checkStubsAgainstJar,
  handCheckedList,
  exactTypesList,
} = require('./stub_check');
const { readClass } = require('./class_file');

const REPO = path.resolve(__dirname, '..');
const STUBS = path.join(REPO, 'android-stubs');
const CACHE = path.join(REPO, 'node_modules', '.cache', 'kotlin-stubs');
/**
 * A package that comes with expo, found where expo finds it: the app reaches such packages only
 * through expo, so package.json does not name them.
 * @param {string} name
 */
function besideExpo(name) {
  const expo = path.dirname(require.resolve('expo/package.json', { paths: [REPO] }));
  return path.dirname(require.resolve(`${name}/package.json`, { paths: [expo] }));
}
const EXPO_CORE = besideExpo('expo-modules-core');
const KOTLIN_HOME = path.dirname(
  require.resolve('kotlin-compiler/package.json', { paths: [REPO] }),
);
const MODULES = ['event-audio', 'event-webview', 'pip-channel', 'shared-text'];

// The Kotlin the React Native 0.88 Gradle build compiles with, and the JVM target it uses.
const KOTLIN_FLAGS = ['-language-version', '2.2', '-api-version', '2.2', '-jvm-target', '17'];
// Short-lived compiler runs start faster without the optimising JIT.
const JVM_FLAGS = ['-Xmx768m', '-Xss4m', '-XX:TieredStopAtLevel=1', '-XX:+UseSerialGC'];

/** @param {string} dir @param {string} ext */
function filesUnder(dir, ext) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(ext))
    .map((entry) => path.join(entry.parentPath, entry.name))
    .sort();
}

/** A JDK, not only a runtime: the Android stubs are compiled with javac. */
function jdkAvailable() {
  return ['java', 'javac'].every((tool) => spawnSync(tool, ['-version']).status === 0);
}

/**
 * @param {string} command
 * @param {string[]} args
 * @returns {Promise<{ ok: boolean; output: string }>}
 */
function run(command, args) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => resolve({ ok: false, output: String(error) }));
    child.on('close', (code) => resolve({ ok: code === 0, output }));
  });
}

/** @param {string[]} args */
function kotlinc(args) {
  return run('java', [
    ...JVM_FLAGS,
    `-Dkotlin.home=${KOTLIN_HOME}`,
    '-cp',
    path.join(KOTLIN_HOME, 'lib', 'kotlin-compiler.jar'),
    'org.jetbrains.kotlin.cli.jvm.K2JVMCompiler',
    '-Xsuppress-version-warnings',
    ...KOTLIN_FLAGS,
    ...args,
  ]);
}

/** @param {string} file a stub source */
const isJdkStub = (file) =>
  path.relative(path.join(STUBS, 'java'), file).split(path.sep)[0] === 'java';

/** The fully qualified names of the hand-written Android stubs (top-level classes). */
function javaStubNames() {
  const root = path.join(STUBS, 'java');
  return filesUnder(root, '.java')
    .filter((file) => !isJdkStub(file))
    .map((file) =>
      path
        .relative(root, file)
        .replace(/\.java$/, '')
        .split(path.sep)
        .join('.'),
    );
}

/**
 * Builds the stubs once per content (the hand-written sources, the generator and the installed
 * Expo and Kotlin versions) and returns the class folders to compile against.
 */
async function buildStubs() {
  const hash = crypto.createHash('sha256');
  const inputs = [
    ...filesUnder(STUBS, '.java'),
    ...filesUnder(path.join(STUBS, 'expo'), '.js'),
    path.join(EXPO_CORE, 'package.json'),
    path.join(KOTLIN_HOME, 'package.json'),
  ];
  for (const file of inputs) hash.update(path.relative(REPO, file)).update(fs.readFileSync(file));
  const dir = path.join(CACHE, hash.digest('hex').slice(0, 16));
  const classpath = [path.join(dir, 'java'), path.join(dir, 'expo')];
  if (fs.existsSync(path.join(dir, 'complete'))) return { classpath, cached: true };

  fs.mkdirSync(CACHE, { recursive: true });
  const work = fs.mkdtempSync(path.join(CACHE, 'build-'));
  try {
    const sources = filesUnder(path.join(STUBS, 'java'), '.java');
    const jdk = sources.filter((file) => isJdkStub(file));
    const java = await run('javac', [
      '-nowarn',
      '--release',
      '17',
      '-d',
      path.join(work, 'java'),
      ...sources.filter((file) => !isJdkStub(file)),
    ]);
    if (!java.ok) throw new Error(`javac failed on the Android stubs:\n${java.output}`);
    // JDK classes as the Android platform has them, compiled into the JDK's own module.
    const jdkJava = await run('javac', [
      '-nowarn',
      '--patch-module',
      `java.base=${path.join(STUBS, 'java')}`,
      '-d',
      path.join(work, 'java'),
      ...jdk,
    ]);
    if (!jdkJava.ok) throw new Error(`javac failed on the JDK stubs:\n${jdkJava.output}`);
    const expoSources = path.join(work, 'expo-src');
    generateExpoStubs({
      sourceRoot: path.join(EXPO_CORE, 'android', 'src'),
      outDir: expoSources,
      javaStubNames: javaStubNames(),
    });
    const expo = await kotlinc([
      '-nowarn',
      '-no-reflect',
      '-cp',
      path.join(work, 'java'),
      '-d',
      path.join(work, 'expo'),
      expoSources,
    ]);
    if (!expo.ok) throw new Error(`kotlinc failed on the generated Expo stubs:\n${expo.output}`);
    fs.writeFileSync(path.join(work, 'complete'), '');
    fs.rmSync(dir, { recursive: true, force: true });
    fs.renameSync(work, dir);
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
  return { classpath, cached: false };
}

/**
 * The module's R class as the Android build generates it for a library: one int per resource
 * file, so `R.raw.name` resolves only for files that exist.
 * @param {string} moduleDir
 * @param {string} outDir
 */
function writeRClass(moduleDir, outDir) {
  const gradle = fs.readFileSync(path.join(moduleDir, 'android', 'build.gradle'), 'utf8');
  const namespace = /namespace\s*=?\s*["']([\w.]+)["']/.exec(gradle)?.[1];
  if (!namespace) throw new Error(`${moduleDir}: no namespace in android/build.gradle`);
  const res = path.join(moduleDir, 'android', 'src', 'main', 'res');
  const types = fs.existsSync(res) ? fs.readdirSync(res) : [];
  let id = 0x7f000001;
  const classes = types.map((type) => {
    const names = [
      ...new Set(fs.readdirSync(path.join(res, type)).map((f) => f.replace(/\..*$/, ''))),
    ];
    const fields = names.map((name) => `    public static int ${name} = ${(id++).toString()};`);
    return `  public static final class ${type.replace(/-.*$/, '')} {\n${fields.join('\n')}\n  }`;
  });
  const file = path.join(outDir, ...namespace.split('.'), 'R.java');
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(
    file,
    `package ${namespace};\n\npublic final class R {\n${classes.join('\n')}\n}\n`,
  );
  return file;
}

/**
 * Compiles one module's Kotlin (from `modulesRoot`, the repo's modules/ or a scratch copy).
 * `inspect` sees the class files of a successful compile before they are removed.
 * @template T
 * @param {string} modulesRoot
 * @param {string} name
 * @param {string[]} classpath
 * @param {(classesDir: string) => T} [inspect]
 * @returns {Promise<{ ok: boolean; output: string; inspected?: T }>}
 */
async function compileModule(modulesRoot, name, classpath, inspect) {
  const moduleDir = path.join(modulesRoot, name);
  const out = fs.mkdtempSync(path.join(os.tmpdir(), `kotlinc-${name}-`));
  try {
    const rClass = writeRClass(moduleDir, path.join(out, 'gen'));
    const sources = path.join(moduleDir, 'android', 'src', 'main', 'java');
    const result = await kotlinc([
      '-Werror',
      '-no-reflect',
      '-cp',
      classpath.join(path.delimiter),
      '-d',
      path.join(out, 'classes'),
      sources,
      rClass,
    ]);
    if (!result.ok || !inspect) return result;
    return { ...result, inspected: inspect(path.join(out, 'classes')) };
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

/**
 * Runs the tasks at most `limit` at a time.
 * @template T
 * @param {(() => Promise<T>)[]} tasks
 * @param {number} limit
 */
async function limited(tasks, limit) {
  /** @type {T[]} */
  const results = new Array(tasks.length);
  let next = 0;
  async function worker() {
    while (next < tasks.length) {
      const index = next++;
      results[index] = await tasks[index]();
    }
  }
  await Promise.all(Array.from({ length: Math.min(limit, tasks.length) }, worker));
  return results;
}

/**
 * What the API-level check needs besides the classes: the description and the library stubs.
 * @param {string[]} classpath
 */
function gateFor(classpath) {
  const platform = loadPlatform();
  const library = classpath.flatMap(classFilesUnder);
  const { minSdk } = minSdkOf(REPO);
  /** @param {string} modulesRoot @param {string} name */
  return (modulesRoot, name) => (/** @type {string} */ classesDir) => {
    try {
      return checkApiLevels({
        classes: classFilesUnder(classesDir),
        library,
        platform,
        sourceRoot: path.join(modulesRoot, name, 'android', 'src', 'main', 'java'),
        minSdk,
      }).map(formatFinding);
    } catch (error) {
      return [`the API-level check stopped: ${error instanceof Error ? error.message : error}`];
    }
  };
}

/**
 * Compiles a module and checks its API levels.
 * @param {string} modulesRoot
 * @param {string} name
 * @param {string[]} classpath
 * @param {ReturnType<typeof gateFor>} gate
 */
async function compileAndGate(modulesRoot, name, classpath, gate) {
  const result = await compileModule(modulesRoot, name, classpath, gate(modulesRoot, name));
  return { ...result, findings: result.inspected ?? [] };
}

const FRAMEWORK_STUBS = 'android/';

/**
 * The framework stubs held against the description.
 * @param {import('./class_file').ClassFile[]} classes the compiled java/ stubs
 */
function stubProblems(classes) {
  const readme = fs.readFileSync(path.join(STUBS, 'README.md'), 'utf8');
  return checkStubs({
    classes: classes.filter((cls) => cls.name.startsWith(FRAMEWORK_STUBS)),
    platform: loadPlatform(),
    handChecked: handCheckedList(readme),
    exactTypes: exactTypesList(readme),
  });
}

/**
 * Applies a stub canary's fault to a copy of one stub file, compiles that file against the
 * other stubs and runs the stub check with its classes in place of the real ones.
 * @param {import('./kotlin_canaries').Canary} canary
 * @param {string[]} classpath
 */
async function runStubCanary(canary, classpath) {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'stub-canary-'));
  try {
    const source = fs.readFileSync(path.join(STUBS, 'java', canary.file), 'utf8');
    if (!source.includes(canary.find)) {
      return {
        ok: false,
        detail: `its anchor is gone from ${canary.file}; point it at the new code`,
      };
    }
    const file = path.join(scratch, 'src', canary.file);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, source.replace(canary.find, canary.replace));
    const out = path.join(scratch, 'classes');
    const java = await run('javac', [
      '-nowarn',
      '--release',
      '17',
      '-cp',
      classpath[0],
      '-d',
      out,
      file,
    ]);
    if (!java.ok) return { ok: false, detail: `the faulty stub did not compile:\n${java.output}` };
    const changed = classFilesUnder(out);
    const names = new Set(changed.map((cls) => cls.name));
    const classes = [
      ...classFilesUnder(classpath[0]).filter((c) => !names.has(c.name)),
      ...changed,
    ];
    const problems = stubProblems(classes);
    if (problems.length === 0) return { ok: false, detail: 'the faulty stub passed the check' };
    if (!problems.some((problem) => canary.expect?.test(problem))) {
      return { ok: false, detail: `failed for another reason:\n${problems.join('\n')}` };
    }
    return { ok: true, detail: '' };
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

/**
 * Applies a canary's single fault to a scratch copy of its module and compiles it; an API-level
 * canary must compile and then fail the API-level check.
 * @param {import('./kotlin_canaries').Canary} canary
 * @param {string[]} classpath
 * @param {ReturnType<typeof gateFor>} gate
 */
async function runCanary(canary, classpath, gate) {
  if (canary.check === 'stubs') return runStubCanary(canary, classpath);
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'kotlin-canary-'));
  try {
    fs.cpSync(
      path.join(REPO, 'modules', canary.module, 'android'),
      path.join(scratch, canary.module, 'android'),
      {
        recursive: true,
      },
    );
    const file = path.join(scratch, canary.module, 'android', 'src', 'main', 'java', canary.file);
    const source = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
    if (!source.includes(canary.find)) {
      return {
        ok: false,
        detail: `its anchor is gone from ${canary.file}; point the canary at the new code`,
      };
    }
    let changed = source.replace(canary.find, canary.replace);
    for (const edit of canary.also ?? []) {
      if (!changed.includes(edit.find)) {
        return {
          ok: false,
          detail: `its anchor "${edit.find.trim()}" is gone from ${canary.file}`,
        };
      }
      changed = changed.replace(edit.find, edit.replace);
    }
    fs.writeFileSync(file, changed);
    if (canary.check === 'api-pass') {
      const result = await compileAndGate(scratch, canary.module, classpath, gate);
      if (!result.ok)
        return { ok: false, detail: `the guarded copy did not compile:\n${result.output}` };
      return { ok: result.findings.length === 0, detail: result.findings.join('\n') };
    }
    if (canary.check === 'api') {
      const result = await compileAndGate(scratch, canary.module, classpath, gate);
      if (!result.ok)
        return { ok: false, detail: `the faulty copy did not compile:\n${result.output}` };
      if (result.findings.length === 0) return { ok: false, detail: 'the faulty copy passed' };
      const expect = /** @type {RegExp} */ (canary.expect);
      if (!result.findings.some((finding) => expect.test(finding))) {
        return { ok: false, detail: `failed for another reason:\n${result.findings.join('\n')}` };
      }
      return { ok: true, detail: '' };
    }
    const result = await compileModule(scratch, canary.module, classpath);
    if (result.ok) return { ok: false, detail: 'the faulty copy compiled' };
    if (!canary.expect?.test(result.output)) {
      return { ok: false, detail: `failed for another reason:\n${result.output}` };
    }
    return { ok: true, detail: '' };
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

/**
 * Every Kotlin check, as labelled results: the stubs, each module, each canary.
 * @returns {Promise<{ label: string; ok: boolean; detail?: string }[]>}
 */
async function kotlinChecks() {
  if (!jdkAvailable()) {
    return [{ label: 'kotlinc: a JDK 17 (java and javac) on the PATH', ok: false }];
  }
  let classpath;
  try {
    ({ classpath } = await buildStubs());
  } catch (error) {
    return [{ label: 'kotlinc: stubs built', ok: false, detail: String(error) }];
  }
  let gate;
  /** @type {{ label: string; ok: boolean; detail?: string }} */
  let stubs;
  try {
    gate = gateFor(classpath);
    const problems = stubProblems(classFilesUnder(classpath[0]));
    stubs = {
      label: 'stubs: the framework stubs match the platform description',
      ok: problems.length === 0,
      detail: problems.join('\n'),
    };
  } catch (error) {
    return [{ label: 'platform description read', ok: false, detail: String(error) }];
  }
  const limit = Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 2)));
  const LABELS = {
    compile: 'kotlinc canary fails the compile',
    api: 'API-level canary fails the check',
    'api-pass': 'guarded canary passes the API-level check',
    stubs: 'stub canary fails the check',
  };
  const tasks = [
    ...MODULES.map((name) => async () => {
      const result = await compileAndGate(path.join(REPO, 'modules'), name, classpath, gate);
      return [
        {
          label: `kotlinc: ${name} compiles against the stubs`,
          ok: result.ok,
          detail: result.output.trim(),
        },
        {
          label: `API levels: ${name} calls nothing above its SDK_INT checks`,
          ok: result.ok && result.findings.length === 0,
          detail: result.findings.join('\n'),
        },
      ];
    }),
    ...CANARIES.map((canary) => async () => {
      const result = await runCanary(canary, classpath, gate);
      return [{ label: `${LABELS[canary.check ?? 'compile']}: ${canary.name}`, ...result }];
    }),
  ];
  return [stubs, ...(await limited(tasks, limit)).flat()];
}

/**
 * The android.jar of the compile SDK the build uses (its `compileSdk` in React Native's version
 * catalog) under ANDROID_HOME or ANDROID_SDK_ROOT.
 */
function compileSdkJar() {
  const catalog = path.join(
    path.dirname(require.resolve('react-native/package.json', { paths: [REPO] })),
    'gradle',
    'libs.versions.toml',
  );
  const level = /^\s*compileSdk\s*=\s*"(\d+)"/m.exec(fs.readFileSync(catalog, 'utf8'))?.[1];
  const sdk = process.env.ANDROID_HOME || process.env.ANDROID_SDK_ROOT;
  if (!level || !sdk) throw new Error('no compile SDK level or no ANDROID_HOME');
  return path.join(sdk, 'platforms', `android-${level}`, 'android.jar');
}

/**
 * The stubs held against a real android.jar.
 * @param {string} jar
 * @returns {Promise<{ label: string; ok: boolean; detail?: string }[]>}
 */
async function jarCheck(jar) {
  /** @type {Map<string, import('./class_file').ClassFile | null>} */
  const cache = new Map();
  /** @param {string} internalName */
  const real = (internalName) => {
    if (!cache.has(internalName)) {
      const out = spawnSync('unzip', ['-p', jar, `${internalName}.class`], {
        maxBuffer: 64 * 1024 * 1024,
      });
      cache.set(
        internalName,
        out.status === 0 && out.stdout.length > 0 ? readClass(out.stdout) : null,
      );
    }
    return cache.get(internalName) ?? null;
  };
  if (!real('android/app/Activity')) {
    return [{ label: `${jar} is an android.jar that unzip can read`, ok: false }];
  }
  const { classpath } = await buildStubs();
  const classes = classFilesUnder(classpath[0]).filter((cls) =>
    cls.name.startsWith(FRAMEWORK_STUBS),
  );
  const problems = checkStubsAgainstJar({ classes, real, jar: path.basename(jar) });
  return [
    {
      label: `stubs: ${classes.length} framework stub classes match ${jar} exactly`,
      ok: problems.length === 0,
      detail: problems.join('\n'),
    },
  ];
}

module.exports = { kotlinChecks, buildStubs, compileModule, kotlinc, KOTLIN_HOME };

// With --android-jar [path] (the compile SDK's under ANDROID_HOME by default): only the stubs
// against that jar.
if (require.main === module) {
  const at = process.argv.indexOf('--android-jar');
  const given = process.argv[at + 1];
  const checks =
    at >= 0 ? jarCheck(given && !given.startsWith('--') ? given : compileSdkJar()) : kotlinChecks();
  checks.then((results) => {
    for (const result of results) {
      console.log(`${result.ok ? 'ok  ' : 'FAIL'} ${result.label}`);
      if (!result.ok && result.detail) console.log(result.detail.replace(/^/gm, '     '));
    }
    process.exitCode = results.every((result) => result.ok) ? 0 : 1;
  });
}
