// Exports the web app with the event service and trusted hosts baked in (Expo inlines
// EXPO_PUBLIC_* at bundle time, so each address needs its own build).
const { spawn } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..', '..');

function exportOnce({ outDir, eventServiceUrl, trustedHosts, quiet, clear }) {
  const env = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_TRUSTED_EVENT_HOSTS: trustedHosts,
  };
  if (eventServiceUrl) env.EXPO_PUBLIC_EVENT_SERVICE_URL = eventServiceUrl;
  else delete env.EXPO_PUBLIC_EVENT_SERVICE_URL;
  // Metro's transform cache (under the temp folder) is not keyed by those values, and other
  // builds on this machine share it; one cache per set of values keeps them from leaking in.
  const key = crypto
    .createHash('sha256')
    .update(`${eventServiceUrl ?? ''}\n${trustedHosts}`)
    .digest('hex')
    .slice(0, 16);
  env.TMPDIR = path.join(os.tmpdir(), `teravo-web-build-${key}`);
  fs.mkdirSync(env.TMPDIR, { recursive: true });
  const args = [
    'expo',
    'export',
    '-p',
    'web',
    '--output-dir',
    outDir,
    ...(clear ? ['--clear'] : []),
  ];
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    const collect = (stream) => (chunk) => {
      output = (output + chunk).slice(-20000);
      if (!quiet) stream.write(chunk);
    };
    child.stdout.on('data', collect(process.stdout));
    child.stderr.on('data', collect(process.stderr));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`expo export failed (exit ${code}):\n${output.slice(-4000)}`));
    });
  });
}

function bundleMentions(outDir, text) {
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(jsDir)) return false;
  return fs
    .readdirSync(jsDir)
    .some((name) => fs.readFileSync(path.join(jsDir, name), 'utf8').includes(text));
}

/**
 * Runs `expo export -p web`; rejects with the tail of its output. A bundle that still does not
 * carry the event service's address came from a stale transform cache, so it is made once more
 * with the cache cleared.
 */
async function buildWebApp({ outDir, eventServiceUrl, trustedHosts, quiet = false }) {
  const options = { outDir, eventServiceUrl, trustedHosts, quiet, clear: false };
  await exportOnce(options);
  if (!eventServiceUrl || bundleMentions(outDir, eventServiceUrl)) return;
  console.log(`The bundle does not name ${eventServiceUrl}; building again without the cache.`);
  await exportOnce({ ...options, clear: true });
  if (!bundleMentions(outDir, eventServiceUrl)) {
    console.warn(`Warning: the web bundle still does not name ${eventServiceUrl}.`);
  }
}

module.exports = { buildWebApp, ROOT };
