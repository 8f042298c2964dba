#!/usr/bin/env node
// npm run bench: our app against a blank Expo SDK 56 app built in the same run, one table.
// With --json, the last line is one JSON object of the figures (medians; ratios ours ÷ blank).
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { writeBarePage } = require('./lib/bare_page');
const { writeBlankApp, ROOT } = require('./lib/blank_app');
const { hermesBytes, webEntryBytes, webJsBytes } = require('./lib/bundles');
const { launchChromium } = require('./lib/chromium');
const { run } = require('./lib/exec');
const { buildWebApp } = require('../tools/event-service/build_web');
const { freePort, standInTrustedHosts } = require('../tools/event-service/server');
const { measureInputReady } = require('./input_ready');
const { measureHeapGrowth, measureJoin } = require('./join_cost');
const { measureStorage } = require('./storage');
const { measureWebStart } = require('./web_start');

const SCRATCH = path.join(__dirname, '.scratch');
// The splash shows for this long whatever the app does (src/features/splash/pages/splash_page.tsx).
const SPLASH_MS = 1000;
const JSON_OUTPUT = process.argv.includes('--json');
// Decimals in --json: ratios and storage to three, times and kilobytes to one.
const DIGITS = { heapGrowthKb: 1, joinOwnMs: 1 };

function exportApp(dir, platform, outDir) {
  fs.rmSync(outDir, { recursive: true, force: true });
  run('npx', ['expo', 'export', '-p', platform, '--output-dir', outDir], { cwd: dir });
  return outDir;
}

const kb = (n) => `${(n / 1024).toFixed(0)} KiB`;
const ms = (n) => `${n.toFixed(1)} ms`;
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
  const bareDir = writeBarePage(path.join(SCRATCH, 'bare'));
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
  const bareWeb = exportApp(bareDir, 'web', path.join(SCRATCH, 'bare-web'));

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
  const bareServer = await startEventService({ port: 0, staticDir: bareWeb, tls, lookups: false });
  const bareUrl = `https://localhost:${bareServer.port}/`;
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
      blankUrl,
      splashMs: SPLASH_MS,
    }).catch(
      orNaN('Link field measurement', {
        runs: 0,
        slowdown: NaN,
        oursPaint: NaN,
        fieldShown: NaN,
        inputReady: NaN,
        blankPaint: NaN,
        ratio: NaN,
      }),
    );
    console.log('Measuring the cost of a join...');
    join = await measureJoin(browser, { appUrl, eventLink, bareUrl }).catch(
      orNaN('Join measurement', {
        runs: 0,
        total: NaN,
        network: NaN,
        permission: NaN,
        own: NaN,
        bare: NaN,
      }),
    );
    console.log('Measuring the heap over joins...');
    heap = await measureHeapGrowth(browser, { appUrl, eventLink }).catch(
      orNaN('Heap measurement', { cycles: 0, before: NaN, after: NaN, growth: NaN }),
    );
  } finally {
    await browser.close();
    await service.close();
    await blankServer.close();
    await bareServer.close();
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
    joinRatio: join.total / join.bare,
    heapGrowthKb: heap.growth / 1024,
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
      '≤ 1.45×',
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
      '≤ 2.30×',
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
      '≤ 1.20×',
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
      `Link field takes a keystroke, CPU ${input.slowdown}× slower, less the splash's ${SPLASH_MS} ms`,
      ms(input.inputReady - SPLASH_MS),
      ms(input.blankPaint),
      ratio(input.inputReady - SPLASH_MS, input.blankPaint),
      '≤ 1.50×',
      `returning user, cold loads, median of ${input.runs}, against the blank app's first paint at the same speed`,
    ],
    [
      'First paint, same loads (the splash)',
      ms(input.oursPaint),
      ms(input.blankPaint),
      ratio(input.oursPaint, input.blankPaint),
      '',
      'Paint Timing API',
    ],
    [
      'Link field in the page, same loads, less the splash',
      ms(input.fieldShown - SPLASH_MS),
      '',
      '',
      '',
      'MutationObserver; the rest up to the keystroke is mostly the harness’s round trips',
    ],
    [
      'Join: tap → event frame created',
      ms(join.total),
      ms(join.bare),
      ratio(join.total, join.bare),
      '≤ 1.50×',
      `median of ${join.runs}, interleaved; "blank" is a bare page that inserts a full-screen frame on tap`,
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
      `JS heap growth over ${heap.cycles} joins and backs`,
      `${(heap.growth / 1024).toFixed(0)} KB`,
      '',
      '',
      '≤ 1024 KB',
      'after the first join; Runtime.getHeapUsage after a forced GC',
    ],
    [
      'Storage `getEvents` / `addEvent`, 20 entries',
      `${ms(storage.getEvents)} / ${ms(storage.addEvent)}`,
      '',
      '',
      '< 1 ms',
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
