#!/usr/bin/env node
// npm run demo: the web build of the app and the stand-in event service on one local origin.
//
//   npm run demo                                  build, then serve on PORT (default 8080)
//   npm run demo -- --no-build                    serve the last build in dist/web
//   EVENT_SERVICE_URL=https://… npm run demo      build against another event service; the
//                                                 stand-in then only serves the app and pages
const fs = require('node:fs');
const path = require('node:path');

const { buildWebApp, ROOT } = require('./event-service/build_web');
const { standInTrustedHosts, startEventServicePreferring } = require('./event-service/server');
const { localhostCertificate } = require('./event-service/tls');

const OUT_DIR = path.join(ROOT, 'dist', 'web');
const TLS_DIR = path.join(ROOT, 'dist', '.tls');
const BUILD_INFO = path.join(ROOT, 'dist', 'web-build.json');

async function main() {
  const noBuild = process.argv.includes('--no-build');
  const otherService = process.env.EVENT_SERVICE_URL?.trim();
  const wantedPort = Number(process.env.PORT ?? 8080);

  // Listen first, so the address baked into the build is the one actually served.
  const service = await startEventServicePreferring(
    { staticDir: OUT_DIR, tls: localhostCertificate(TLS_DIR), lookups: !otherService },
    wantedPort,
  );
  if (wantedPort !== 0 && service.port !== wantedPort)
    console.log(`Port ${wantedPort} is taken; using a free one.`);
  const origin = `https://localhost:${service.port}`;
  const trustedHosts =
    process.env.EXPO_PUBLIC_TRUSTED_EVENT_HOSTS ?? standInTrustedHosts(service.port);
  const eventServiceUrl = otherService || origin;

  if (noBuild) {
    const info = fs.existsSync(BUILD_INFO) ? JSON.parse(fs.readFileSync(BUILD_INFO, 'utf8')) : null;
    if (!info) throw new Error('No earlier build in dist/web; run without --no-build first.');
    if (info.eventServiceUrl !== eventServiceUrl) {
      console.warn(
        `Note: the build in dist/web talks to ${info.eventServiceUrl}, not ${eventServiceUrl}.`,
      );
    }
  } else {
    console.log(`Building the web app against ${eventServiceUrl} …`);
    await buildWebApp({ outDir: OUT_DIR, eventServiceUrl, trustedHosts });
    fs.writeFileSync(BUILD_INFO, JSON.stringify({ eventServiceUrl, trustedHosts }, null, 2));
  }

  console.log('');
  console.log(`App:            ${origin}/`);
  console.log(`Event service:  ${eventServiceUrl}${otherService ? '' : ' (local stand-in)'}`);
  console.log(`Sample link:    localhost:${service.port}/class/demo/math-101`);
  if (!otherService) {
    console.log(
      'Other events:   …/class/demo/webinar-ai, …/class/demo/expired, …/class/demo/inactive,',
    );
    console.log('                …/class/demo/full, …/class/demo/broken, …/class/demo/slow');
  }
  console.log(`Deep link:      ${origin}/class/demo/math-101`);
  console.log('');
  console.log('The certificate is a local self-signed one: accept the browser warning once.');
  console.log('Press Ctrl+C to stop.');

  const stop = () => service.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
