#!/usr/bin/env node
// npm start / npm run web: the dev server (Metro, live reload) behind the stand-in event service,
// on one https origin as in the demo, so lookups, event pages and the page bridge all work.
//
//   npm start                         the app at https://localhost:8080/ (or a free port)
//   npm start -- --port 8090          another port for the stand-in
//   npm start -- --host 192.168.1.5   the stand-in on that address of this machine too (a phone
//                                     on the same network); Metro stays on 127.0.0.1
//   EVENT_SERVICE_URL=https://… npm start   the app talks to that service; the stand-in then
//                                     only serves the app and the event pages
//
// Anything else after `--` goes to `expo start`.
const { spawn } = require('node:child_process');
const crypto = require('node:crypto');
const os = require('node:os');
const path = require('node:path');

const {
  freePort,
  standInTrustedHosts,
  startEventServicePreferring,
} = require('./event-service/server');
const { localhostCertificate } = require('./event-service/tls');

const ROOT = path.resolve(__dirname, '..');

function parseArgs(argv) {
  let port = Number(process.env.PORT ?? 8080);
  let host = '127.0.0.1';
  const rest = [];
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === '--port') port = Number(argv[++i]);
    else if (argv[i] === '--host') host = argv[++i];
    else rest.push(argv[i]);
  }
  return { port, host, expoArgs: rest };
}

async function main() {
  const { port, host, expoArgs } = parseArgs(process.argv.slice(2));
  const otherService = process.env.EVENT_SERVICE_URL?.trim();
  const metroPort = await freePort();
  const service = await startEventServicePreferring(
    {
      tls: localhostCertificate(path.join(ROOT, '.expo', 'tls')),
      lookups: !otherService,
      appProxy: `http://127.0.0.1:${metroPort}`,
      host,
      exposed: host !== '127.0.0.1',
    },
    port,
  );
  const origin = `https://localhost:${service.port}`;
  const trustedHosts =
    process.env.EXPO_PUBLIC_TRUSTED_EVENT_HOSTS ?? standInTrustedHosts(service.port);
  const eventServiceUrl = otherService || origin;

  const env = {
    ...process.env,
    // Read by the guard loaded into Expo's process: Metro and its helpers on loopback only,
    // taking pages of the stand-in's origins alone.
    TERAVO_DEV_BIND: '127.0.0.1',
    TERAVO_DEV_ORIGINS: service.origins.join(','),
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_EVENT_SERVICE_URL: eventServiceUrl,
    EXPO_PUBLIC_TRUSTED_EVENT_HOSTS: trustedHosts,
    // Expo inlines EXPO_PUBLIC_* when it transforms a file and Metro's cache does not know them,
    // so each set of values gets a cache of its own.
    TMPDIR: path.join(
      os.tmpdir(),
      `teravo-dev-${crypto.createHash('sha256').update(`${eventServiceUrl}\n${trustedHosts}`).digest('hex').slice(0, 16)}`,
    ),
  };
  require('node:fs').mkdirSync(env.TMPDIR, { recursive: true });

  console.log(`App:            ${origin}/  (the dev server, with live reload)`);
  console.log(`Event service:  ${eventServiceUrl}${otherService ? '' : ' (local stand-in)'}`);
  console.log(`Sample link:    localhost:${service.port}/class/demo/math-101`);
  console.log(`Metro:          http://127.0.0.1:${metroPort} (this machine only)`);
  console.log('The certificate is a local self-signed one: accept it in the browser once.');
  console.log('');

  // Expo's CLI run directly (not through npx), so that a stop signal reaches it.
  const cli = require.resolve('expo/bin/cli', { paths: [ROOT] });
  const guard = path.join(__dirname, 'dev_server_guard.js');
  const expoStart = [cli, 'start', '--localhost', '--port', String(metroPort), ...expoArgs];
  const expo = spawn(process.execPath, ['--require', guard, ...expoStart], {
    cwd: ROOT,
    env,
    stdio: 'inherit',
  });
  const stop = (signal) => expo.kill(signal);
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
  expo.on('close', async (code, signal) => {
    await service.close();
    process.exit(code ?? (signal ? 1 : 0));
  });
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
