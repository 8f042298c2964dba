#!/usr/bin/env node
// npm run bench: our app against a blank Expo SDK 58 app built in the same run, one table.
// With --json, the last line is one JSON object of the figures (medians; ratios ours ÷ blank).
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { writeDirectPage, writeFieldApp, writeLookupPage } = require('./lib/fair_pages');
const { writeBlankApp, ROOT } = require('./lib/blank_app');
const { hermesBytes, webEntryBytes, webJsBytes } = require('./lib/bundles');
const { launchChromium } = require('./lib/chromium');
const { run } = require('./lib/exec');
const { buildWebApp } = require('../tools/event-service/build_web');
const { freePort, standInTrustedHosts } = require('../tools/event-service/server');
const { measureInputReady } = require('./input_ready');
const { measureHeapPerJoin, measureJoin } = require('./join_cost');
const { measureStorage } = require('./storage');
const { measureWebStart } = require('./web_start');

const SCRATCH = path.join(__dirname, '.scratch');
// The splash shows for this long from its first paint (src/features/splash/pages/splash_clock.ts).
const SPLASH_MS = 1000;
const JSON_OUTPUT = process.argv.includes('--json');
// The targets: ratios ours ÷ baseline, at most; storage under.
const TARGETS = {
  androidHermesRatio: { max: 1.4 },
  webEntryGzipRatio: { max: 1.1 },
  webTotalGzipRatio: { max: 2.2 },
  webFcpRatio: { max: 1.15 },
  webInputReadyRatio: { max: 1.3 },
  joinRatio: { max: 1.5 },
  joinVsDirectRatio: { max: 1.05 },
  heapRetainedKbPerJoin: { max: 2 },
  storageMs: { under: 0.5 },
};
const held = (value, { max, under }) =>
  Number.isFinite(value) && (max !== undefined ? value <= max : value < under);
// Decimals in --json: ratios and storage to three, times and kilobytes to one.
const DIGITS = { heapRetainedKbPerJoin: 2, heapCodeKbPerJoin: 1, joinOwnMs: 1 };

function exportApp(dir, platform, outDir) {
  fs.rmSync(outDir, { recursive: true, force: true });
  run('npx', ['expo', 'export', '-p', platform, '--output-dir', outDir], { cwd: dir });
  return outDir;
}

const kb = (n) => `${(n / 1024).toFixed(0)} KiB`;
const ms = (n) => `${n.toFixed(1)} ms`;
const ms2 = (n) => `${n.toFixed(2)} ms`;
const ratio = (a, b) => `${(a / b).toFixed(2)}×`;
const loadAverage = () =>
  os
    .loadavg()
    .map((n) => n.toFixed(1))
    .join(', ');

async function main() {
  fs.mkdirSync(SCRATCH, { recursive: true });
  const loadAtStart = loadAverage();
  const blankDir = writeBlankApp(path.join(SCRATCH, 'blank'));
  const lookupDir = writeLookupPage(path.join(SCRATCH, 'lookup'));
  const fieldDir = writeFieldApp(path.join(SCRATCH, 'field'));
  const port = await freePort();
  // Typed links are upgraded to https, so the stand-in speaks TLS like the demo does.
  const origin = `https://localhost:${port}`;
  const webEnv = {
    EXPO_PUBLIC_EVENT_SERVICE_URL: origin,
    EXPO_PUBLIC_TRUSTED_EVENT_HOSTS: standInTrustedHosts(port),
  };

  console.log('Building Android and web bundles (ours and blank)...');
  const oursAndroid = exportApp(ROOT, 'android', path.join(SCRATCH, 'ours-android'));
  const blankAndroid = exportApp(blankDir, 'android', path.join(SCRATCH, 'blank-android'));
  // The demo's build step: it keeps the baked-in service address from a shared transform cache.
  const oursWeb = path.join(SCRATCH, 'ours-web');
  fs.rmSync(oursWeb, { recursive: true, force: true });
  await buildWebApp({
    outDir: oursWeb,
    eventServiceUrl: webEnv.EXPO_PUBLIC_EVENT_SERVICE_URL,
    trustedHosts: webEnv.EXPO_PUBLIC_TRUSTED_EVENT_HOSTS,
    quiet: true,
  });
  const blankWeb = exportApp(blankDir, 'web', path.join(SCRATCH, 'blank-web'));
  const lookupWeb = exportApp(lookupDir, 'web', path.join(SCRATCH, 'lookup-web'));
  writeDirectPage(lookupWeb);
  const fieldWeb = exportApp(fieldDir, 'web', path.join(SCRATCH, 'field-web'));

  const androidOurs = hermesBytes(oursAndroid);
  const androidBlank = hermesBytes(blankAndroid);
  const webOurs = webJsBytes(oursWeb);
  const webBlank = webJsBytes(blankWeb);
  const entryOurs = webEntryBytes(oursWeb);
  const entryBlank = webEntryBytes(blankWeb);

  const { startEventService } = require(path.join(ROOT, 'tools', 'event-service', 'server.js'));
  const { localhostCertificate } = require(path.join(ROOT, 'tools', 'event-service', 'tls.js'));
  const tls = localhostCertificate(path.join(SCRATCH, 'tls'));
  const service = await startEventService({ port, staticDir: oursWeb, tls });
  // The blank app is served by the same server code, so both loads pay the same TLS costs.
  const blankServer = await startEventService({
    port: 0,
    staticDir: blankWeb,
    tls,
    lookups: false,
  });
  const blankUrl = `https://localhost:${blankServer.port}/`;
  // The fair join page looks the event up on its own stand-in, as ours does on its own.
  const lookupServer = await startEventService({ port: 0, staticDir: lookupWeb, tls });
  const lookupUrl = `https://localhost:${lookupServer.port}/`;
  const directUrl = `${lookupUrl}direct.html`;
  const fieldServer = await startEventService({
    port: 0,
    staticDir: fieldWeb,
    tls,
    lookups: false,
  });
  const fieldUrl = `https://localhost:${fieldServer.port}/`;
  const appUrl = `${origin}/`;
  const eventLink = `${origin}/class/demo/math-101`;
  const browser = await launchChromium();
  // A failing measurement still leaves the other figures worth printing.
  const orNaN = (label, fallback) => (error) => {
    console.log(`${label} failed: ${error.message.split('\n')[0]}`);
    return fallback;
  };
  let start;
  let input;
  let join;
  let heap;
  try {
    console.log('Measuring web start (cold loads)...');
    start = await measureWebStart(browser, { oursUrl: appUrl, blankUrl });
    console.log(`Measuring the wait for the link field (CPU slowed)...`);
    input = await measureInputReady(browser, {
      oursUrl: appUrl,
      blankUrl: fieldUrl,
      splashMs: SPLASH_MS,
    }).catch(
      orNaN('Link field measurement', {
        runs: 0,
        slowdown: NaN,
        oursPaint: NaN,
        oursFieldAfterSplash: NaN,
        oursReady: NaN,
        blankPaint: NaN,
        blankReady: NaN,
        ratio: NaN,
      }),
    );
    console.log('Measuring the cost of a join...');
    join = await measureJoin(browser, { appUrl, eventLink, lookupUrl, directUrl }).catch(
      orNaN('Join measurement', {
        runs: 0,
        total: NaN,
        network: NaN,
        permission: NaN,
        own: NaN,
        fair: NaN,
        toPaint: NaN,
        direct: NaN,
      }),
    );
    console.log('Measuring the heap over joins...');
    heap = await measureHeapPerJoin(browser, { appUrl, eventLink }).catch(
      orNaN('Heap measurement', { warmUp: 0, joins: 0, js: NaN, code: NaN, other: NaN }),
    );
  } finally {
    await browser.close();
    await service.close();
    await blankServer.close();
    await lookupServer.close();
    await fieldServer.close();
  }
  console.log('Measuring storage...');
  const storage = await measureStorage();

  const storageMs = Math.max(storage.getEvents, storage.addEvent);
  const loadAtEnd = loadAverage();
  const figures = {
    androidHermesRatio: androidOurs / androidBlank,
    webEntryGzipRatio: entryOurs.gzip / entryBlank.gzip,
    webTotalGzipRatio: webOurs.gzip / webBlank.gzip,
    webFcpRatio: start.oursFcp / start.blankFcp,
    webInputReadyRatio: input.ratio,
    joinRatio: join.total / join.fair,
    joinVsDirectRatio: join.toPaint / join.direct,
    heapRetainedKbPerJoin: heap.js / 1024,
    heapCodeKbPerJoin: heap.code / 1024,
    joinOwnMs: join.own,
    storageMs,
  };
  // Figure, ours, blank, ratio, target, how measured.
  const rows = [
    [
      'Android Hermes bundle',
      kb(androidOurs),
      kb(androidBlank),
      ratio(androidOurs, androidBlank),
      '≤ 1.40×',
      'the .hbc files `expo export -p android` writes for each app, same Metro and Babel settings',
    ],
    [
      'Web JS before first paint (entry), gzip',
      kb(entryOurs.gzip),
      kb(entryBlank.gzip),
      ratio(entryOurs.gzip, entryBlank.gzip),
      '≤ 1.10×',
      'gzip -9 of the scripts index.html names',
    ],
    [
      'Web JS, all chunks, gzip',
      kb(webOurs.gzip),
      kb(webBlank.gzip),
      ratio(webOurs.gzip, webBlank.gzip),
      '≤ 2.20×',
      `gzip -9 of each .js of \`expo export -p web\`, summed (${webOurs.files} files vs ${webBlank.files})`,
    ],
    [
      'Web JS, all chunks, raw',
      kb(webOurs.raw),
      kb(webBlank.raw),
      ratio(webOurs.raw, webBlank.raw),
      '',
      '',
    ],
    [
      'Web start: first contentful paint',
      ms(start.oursFcp),
      ms(start.blankFcp),
      ratio(start.oursFcp, start.blankFcp),
      '≤ 1.15×',
      `Paint Timing API, median of ${start.runs} cold loads each, interleaved, Chromium 375×812, fresh context each`,
    ],
    [
      'Web start: our splash on screen',
      ms(start.oursSplash),
      '',
      '',
      '',
      'the frame after the slogan appears (MutationObserver + requestAnimationFrame)',
    ],
    [
      `Link field takes a keystroke, CPU ${input.slowdown}× slower, after the splash second`,
      ms(input.oursReady),
      ms(input.blankReady),
      ratio(input.oursReady, input.blankReady),
      '≤ 1.30×',
      `one in-page probe for both (binding when the field is in sight, then focus and a key; the input event's time); ours from its first paint + ${SPLASH_MS} ms, the blank app with one field from navigation; median of ${input.runs}`,
    ],
    [
      'First paint, same loads',
      ms(input.oursPaint),
      ms(input.blankPaint),
      ratio(input.oursPaint, input.blankPaint),
      '',
      'Paint Timing API',
    ],
    [
      'Link field in sight, after the splash second',
      ms(input.oursFieldAfterSplash),
      '',
      '',
      '',
      'the probe above',
    ],
    [
      'Join: tap → event frame created',
      ms(join.total),
      ms(join.fair),
      ratio(join.total, join.fair),
      '≤ 1.50×',
      `median of ${join.runs}, interleaved; "blank": a blank-settings page on its own stand-in that sends the same lookup POST, reads the JSON, then inserts the same frame`,
    ],
    [
      'Join: tap → event page’s first contentful paint',
      ms(join.toPaint),
      ms(join.direct),
      ratio(join.toPaint, join.direct),
      '≤ 1.05×',
      '"blank": a tap on a link that navigates the tab straight to the same page',
    ],
    [
      'Join: waiting on the lookup request',
      ms(join.network),
      '',
      '',
      '',
      'Resource Timing of the lookup',
    ],
    [
      'Join: waiting on camera/microphone',
      ms(join.permission),
      '',
      '',
      '',
      'getUserMedia time (fake devices)',
    ],
    [
      'Join: the app’s own cost',
      ms(join.own),
      '',
      '',
      '',
      'total − lookup − camera/microphone, per run, median',
    ],
    [
      'JS objects and strings retained per join',
      `${(heap.js / 1024).toFixed(2)} KB`,
      '',
      '',
      '≤ 2 KB',
      `heap snapshots after forced GC, ${heap.joins} joins and backs after ${heap.warmUp} warm-up joins`,
    ],
    [
      'Compiled code retained per join (apart)',
      `${(heap.code / 1024).toFixed(1)} KB`,
      '',
      '',
      '',
      'the same snapshots: V8 code objects',
    ],
    [
      'Storage `getEvents` / `addEvent`, 20 entries',
      `${ms2(storage.getEvents)} / ${ms2(storage.addEvent)}`,
      '',
      '',
      '< 0.5 ms',
      `median of ${storage.iterations}, Node, in-memory store`,
    ],
  ];
  const markdown = (header, body) =>
    [header, header.map(() => '---'), ...body].map((r) => `| ${r.join(' | ')} |`).join('\n');
  console.log(
    `\nMachine: ${os.cpus()[0]?.model ?? 'unknown CPU'}, ${os.cpus().length} cores, Node ${process.version}`,
  );
  console.log(
    `Load average (1, 5, 15 min): ${loadAtStart} at the start, ${loadAtEnd} at the end\n`,
  );
  console.log(markdown(['Figure', 'Ours', 'Blank', 'Ratio', 'Target', 'How measured'], rows));
  // The same figures in the README's table.
  console.log(
    `\nFor the README (load average ${loadAtStart} → ${loadAtEnd} on ${os.cpus().length} cores):\n`,
  );
  console.log(
    markdown(
      ['Figure', 'Ours', 'Blank', 'Ratio', 'Target'],
      rows.map((r) => r.slice(0, 5)),
    ),
  );
  const missed = Object.entries(TARGETS)
    .filter(([key, target]) => !held(figures[key], target))
    .map(([key]) => key);
  console.log(
    missed.length === 0
      ? '\nEvery target held in this run.'
      : `\nTargets missed in this run: ${missed.join(', ')}.`,
  );
  if (start.timedOut) console.log('\nNote: at least one cold load timed out.');
  if (JSON_OUTPUT) {
    const round = (n, digits) => (Number.isFinite(n) ? Number(n.toFixed(digits)) : null);
    const json = Object.fromEntries(
      Object.entries(figures).map(([key, value]) => [key, round(value, DIGITS[key] ?? 3)]),
    );
    json.loadAverage = { start: loadAtStart, end: loadAtEnd, cores: os.cpus().length };
    console.log(JSON.stringify(json));
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
