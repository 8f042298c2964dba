#!/usr/bin/env node
// npm run bench: our app against a blank Expo SDK 56 app built in the same run, one table.
// With --json, the last line is one JSON object of the figures (medians; ratios ours ÷ blank).
const fs = require('node:fs');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');

const { writeBlankApp, ROOT } = require('./lib/blank_app');
const { hermesBytes, webEntryBytes, webJsBytes } = require('./lib/bundles');
const { launchChromium } = require('./lib/chromium');
const { run } = require('./lib/exec');
const { buildWebApp } = require('../tools/event-service/build_web');
const { measureJoin } = require('./join_cost');
const { measureStorage } = require('./storage');
const { measureWebStart } = require('./web_start');

const SCRATCH = path.join(__dirname, '.scratch');
const JSON_OUTPUT = process.argv.includes('--json');

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

function exportApp(dir, platform, outDir) {
  fs.rmSync(outDir, { recursive: true, force: true });
  run('npx', ['expo', 'export', '-p', platform, '--output-dir', outDir], { cwd: dir });
  return outDir;
}

const kb = (n) => `${(n / 1024).toFixed(0)} KiB`;
const ms = (n) => `${n.toFixed(1)} ms`;
const ratio = (a, b) => `${(a / b).toFixed(2)}×`;

async function main() {
  fs.mkdirSync(SCRATCH, { recursive: true });
  const blankDir = writeBlankApp(path.join(SCRATCH, 'blank'));
  const port = await freePort();
  // Typed links are upgraded to https, so the stand-in speaks TLS like the demo does.
  const origin = `https://localhost:${port}`;
  const webEnv = {
    EXPO_PUBLIC_EVENT_SERVICE_URL: origin,
    EXPO_PUBLIC_TRUSTED_EVENT_HOSTS: 'localhost,127.0.0.1',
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
  const browser = await launchChromium();
  let start;
  let join;
  try {
    console.log('Measuring web start (cold loads)...');
    start = await measureWebStart(browser, { oursUrl: `${origin}/`, blankUrl });
    console.log('Measuring the cost of a join...');
    // A failing join run still leaves the other figures worth printing.
    join = await measureJoin(browser, {
      appUrl: `${origin}/`,
      eventLink: `${origin}/class/demo/math-101`,
    }).catch((error) => {
      console.log(`Join measurement failed: ${error.message.split('\n')[0]}`);
      return { runs: 0, total: NaN, network: NaN, permission: NaN, own: NaN };
    });
  } finally {
    await browser.close();
    await service.close();
    await blankServer.close();
  }
  console.log('Measuring storage...');
  const storage = await measureStorage();

  const storageMs = Math.max(storage.getEvents, storage.addEvent);
  const rows = [
    [
      'Android Hermes bundle',
      kb(androidOurs),
      kb(androidBlank),
      ratio(androidOurs, androidBlank),
      '≤ 1.50×',
      'the .hbc files `expo export -p android` writes for each app, same Metro and Babel settings',
    ],
    [
      'Web JS before first paint (entry chunk), gzip',
      kb(entryOurs.gzip),
      kb(entryBlank.gzip),
      ratio(entryOurs.gzip, entryBlank.gzip),
      '≤ 1.40×',
      'gzip -9 of the scripts index.html names',
    ],
    [
      'Web JS, all chunks, gzip',
      kb(webOurs.gzip),
      kb(webBlank.gzip),
      ratio(webOurs.gzip, webBlank.gzip),
      '≤ 2.40×',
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
      'Web start: our splash on screen (frame after its text appears)',
      ms(start.oursSplash),
      '—',
      '',
      '',
      'MutationObserver + requestAnimationFrame',
    ],
    [
      'Join: tap → event frame created',
      ms(join.total),
      '—',
      '',
      '',
      `median of ${join.runs}, stand-in on 127.0.0.1`,
    ],
    [
      'Join: waiting on the lookup request',
      ms(join.network),
      '—',
      '',
      '',
      'Resource Timing of the lookup',
    ],
    [
      'Join: waiting on camera/microphone',
      ms(join.permission),
      '—',
      '',
      '',
      'getUserMedia time (fake devices)',
    ],
    [
      'Join: the app’s own cost',
      ms(join.own),
      '—',
      '',
      '≤ 35 ms',
      'total − network − permission, per run, median',
    ],
    [
      'Storage getEvents (20 entries)',
      ms(storage.getEvents),
      '—',
      '',
      '< 1 ms',
      `median of ${storage.iterations}, Node, in-memory store`,
    ],
    [
      'Storage addEvent (20 entries)',
      ms(storage.addEvent),
      '—',
      '',
      '< 1 ms',
      `median of ${storage.iterations}, Node, in-memory store`,
    ],
  ];
  const header = ['Figure', 'Ours', 'Blank', 'Ratio', 'Target', 'How measured'];
  const table = [header, header.map(() => '---'), ...rows]
    .map((r) => `| ${r.join(' | ')} |`)
    .join('\n');
  console.log(
    `\nMachine: ${os.cpus()[0]?.model ?? 'unknown CPU'}, ${os.cpus().length} cores, Node ${process.version}\n`,
  );
  console.log(table);
  const load = os.loadavg().map((n) => n.toFixed(1));
  console.log(`\nMachine load (1, 5, 15 min): ${load.join(', ')}`);
  if (start.timedOut) console.log('\nNote: at least one cold load timed out.');
  if (JSON_OUTPUT) {
    const round = (n, digits) => Number(n.toFixed(digits));
    console.log(
      JSON.stringify({
        androidHermesRatio: round(androidOurs / androidBlank, 3),
        webEntryGzipRatio: round(entryOurs.gzip / entryBlank.gzip, 3),
        webTotalGzipRatio: round(webOurs.gzip / webBlank.gzip, 3),
        webFcpRatio: round(start.oursFcp / start.blankFcp, 3),
        joinOwnMs: round(join.own, 1),
        storageMs: round(storageMs, 3),
      }),
    );
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
