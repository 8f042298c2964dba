#!/usr/bin/env node
// @ts-check
// Runs the table of served-origin cases (served_origin_cases.json beside the app's grant rule,
// which Jest runs against the app's rule) against the Android view's matcher: compiles
// ServedOrigins.kt with a generated main that checks every case, and runs it on the JVM.
// Usage: node scripts/origin_cases.js   (also part of `npm run check:android`)
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { KOTLIN_HOME, kotlinc } = require('./kotlin_compile');

const REPO = path.resolve(__dirname, '..');
const CASES = path.join(
  REPO,
  'src/features/web_view/presentation/controller/served_origin_cases.json',
);
const MATCHER = path.join(
  REPO,
  'modules/event-webview/android/src/main/java/ir/teravo/eventwebview/ServedOrigins.kt',
);

/** A Kotlin string literal; `$` would start a template there. @param {string} text */
function literal(text) {
  return JSON.stringify(text).replace(/\$/g, '\\$');
}

/**
 * @param {{ groups: { rules: string[]; cases: [string, string, boolean][] }[] }} table
 * @returns {string}
 */
function casesMain(table) {
  const checks = table.groups.flatMap(({ rules, cases }) =>
    cases.map(
      ([name, origin, served]) =>
        `  check(${literal(name)}, ${literal(origin)}, listOf(${rules.map(literal).join(', ')}), ${served})`,
    ),
  );
  return `package ir.teravo.eventwebview

private var failed = 0

private fun check(name: String, origin: String, rules: List<String>, served: Boolean) {
  if (isServedByRules(origin, rules) != served) {
    failed += 1
    println("$name: $origin should be \${if (served) "served" else "refused"} by $rules")
  }
}

fun main() {
${checks.join('\n')}
  println("\${${checks.length} - failed} of ${checks.length} cases agree")
  if (failed > 0) kotlin.system.exitProcess(1)
}
`;
}

/** @returns {Promise<{ label: string; ok: boolean; detail?: string }[]>} */
async function originCaseChecks() {
  const label = 'served-origin cases: the Android matcher agrees with the table';
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'origin-cases-'));
  try {
    const main = path.join(work, 'OriginCases.kt');
    fs.writeFileSync(main, casesMain(JSON.parse(fs.readFileSync(CASES, 'utf8'))));
    const out = path.join(work, 'classes');
    const compiled = await kotlinc(['-d', out, MATCHER, main]);
    if (!compiled.ok) return [{ label, ok: false, detail: compiled.output.trim() }];
    const classpath = [out, path.join(KOTLIN_HOME, 'lib', 'kotlin-stdlib.jar')].join(
      path.delimiter,
    );
    const run = spawnSync('java', ['-cp', classpath, 'ir.teravo.eventwebview.OriginCasesKt'], {
      encoding: 'utf8',
    });
    return [{ label, ok: run.status === 0, detail: `${run.stdout}${run.stderr}`.trim() }];
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

module.exports = { originCaseChecks };

if (require.main === module) {
  originCaseChecks().then((results) => {
    for (const result of results) {
      console.log(`${result.ok ? 'ok  ' : 'FAIL'} ${result.label}`);
      if (result.detail) console.log(result.detail.replace(/^/gm, '     '));
    }
    process.exitCode = results.every((result) => result.ok) ? 0 : 1;
  });
}
