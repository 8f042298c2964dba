// Exports the web app with the event service and trusted hosts baked in (Expo inlines
// EXPO_PUBLIC_* at bundle time, so each address needs its own build).
const { spawn } = require('node:child_process');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..', '..');

/** Runs `expo export -p web`; resolves when done, rejects with the tail of its output. */
function buildWebApp({ outDir, eventServiceUrl, trustedHosts, quiet = false }) {
  const env = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_TRUSTED_EVENT_HOSTS: trustedHosts,
  };
  if (eventServiceUrl) env.EXPO_PUBLIC_EVENT_SERVICE_URL = eventServiceUrl;
  else delete env.EXPO_PUBLIC_EVENT_SERVICE_URL;
  const args = ['expo', 'export', '-p', 'web', '--output-dir', outDir];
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

module.exports = { buildWebApp, ROOT };
