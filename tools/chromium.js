// Debian's Chromium from PATH, or the browser named by CHROMIUM_PATH; never downloaded.
// Shared by the browser suite, the benchmarks and the checks that render in a browser.
const fs = require('node:fs');
const path = require('node:path');

const BROWSER_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

// Fake camera and microphone without prompts, and none of the browser's own background
// traffic (this machine's network is closed).
const CHROMIUM_ARGS = [
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/** The browser's path, or undefined when none is installed. */
function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH?.trim();
  if (fromEnv) return fs.existsSync(fromEnv) ? fromEnv : undefined;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of BROWSER_NAMES) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

/** Starts the browser (the one found unless given), with the arguments above. */
async function launchChromium(executablePath = findChromium()) {
  if (!executablePath) throw new Error('No Chromium found: install it or set CHROMIUM_PATH.');
  const { chromium } = require('playwright-core');
  return chromium.launch({ executablePath, args: CHROMIUM_ARGS });
}

module.exports = { CHROMIUM_ARGS, findChromium, launchChromium };
