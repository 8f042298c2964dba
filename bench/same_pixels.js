#!/usr/bin/env node
// node bench/same_pixels.js [ref]: a change made for speed must leave the screens as they were.
// Builds the web app of this tree and of `ref` (default main, checked out beside it in
// bench/.scratch/), walks both through the same screens in Chromium at 375×812 and compares
// each screen pixel by pixel. Exits 1 when any screen differs, and keeps both shots and a map of
// the differing pixels in bench/.scratch/pixels/.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { PNG } = require('pngjs');

const { AppTexts } = require('../e2e/texts');
const { launchChromium } = require('./lib/chromium');
const { ROOT } = require('../tools/event-service/build_web');
const {
  freePort,
  standInTrustedHosts,
  startEventService,
} = require('../tools/event-service/server');
const { localhostCertificate } = require('../tools/event-service/tls');

const SCRATCH = path.join(__dirname, '.scratch');
const OUT = path.join(SCRATCH, 'pixels');
const EVENT = '/class/demo/math-101';

function checkOut(ref) {
  const dir = path.join(SCRATCH, 'pixels-base');
  if (fs.existsSync(dir))
    execFileSync('git', ['worktree', 'remove', '--force', dir], { cwd: ROOT });
  execFileSync('git', ['worktree', 'add', '--detach', dir, ref], { cwd: ROOT, stdio: 'ignore' });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/** A screenshot once two in a row agree, so a transition or a late font is not caught halfway. */
async function settledShot(page) {
  let last = await page.screenshot();
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(150);
    const next = await page.screenshot();
    if (next.equals(last)) return next;
    last = next;
  }
  return last;
}

/** The screens of a returning visit and a join, in order, as PNG buffers by name. */
async function walk(browser, appUrl) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 1,
    locale: 'fa-IR',
    permissions: ['camera', 'microphone'],
    ignoreHTTPSErrors: true,
  });
  const page = await context.newPage();
  const shots = {};
  const shoot = async (name, locator) => {
    await locator.first().waitFor({ state: 'visible', timeout: 20000 });
    await page.evaluate(() => document.fonts.ready);
    shots[name] = await settledShot(page);
  };
  try {
    await page.goto(appUrl);
    await shoot('splash', page.getByText(AppTexts.splash.slogan));
    await shoot('onboarding', page.getByText(AppTexts.onboarding.skip));
    await page.getByText(AppTexts.onboarding.skip).click();
    await shoot('permissions', page.getByText(AppTexts.permissions.confirm));
    await page.getByText(AppTexts.permissions.confirm).click();
    const field = page.getByPlaceholder(AppTexts.events.linkHint);
    await shoot('events-empty', field);
    await field.click();
    await page.keyboard.type(`${new URL(appUrl).host}${EVENT}`);
    await page.getByText(AppTexts.events.enter).click();
    await page.frameLocator('iframe').locator('body').waitFor();
    await shoot('event-page', page.locator('iframe'));
    await page.goBack();
    await shoot('events-recent', field);
    // A returning user's start.
    await page.reload();
    await shoot('splash-again', page.getByText(AppTexts.splash.slogan));
    await shoot('events-again', field);
  } finally {
    await context.close();
  }
  return shots;
}

function compare(a, b) {
  const left = PNG.sync.read(a);
  const right = PNG.sync.read(b);
  if (left.width !== right.width || left.height !== right.height) return { differing: Infinity };
  const map = new PNG({ width: left.width, height: left.height });
  let differing = 0;
  for (let i = 0; i < left.data.length; i += 4) {
    const same = left.data.readUInt32BE(i) === right.data.readUInt32BE(i);
    if (!same) differing += 1;
    map.data.writeUInt32BE(same ? 0xffffffff : 0xff0000ff, i);
  }
  return { differing, map: PNG.sync.write(map) };
}

async function main() {
  const ref = process.argv[2] ?? 'main';
  fs.rmSync(OUT, { recursive: true, force: true });
  fs.mkdirSync(OUT, { recursive: true });
  const port = await freePort();
  const origin = `https://localhost:${port}`;
  const builds = { base: checkOut(ref), ours: ROOT };
  const tls = localhostCertificate(path.join(SCRATCH, 'tls'));
  const browser = await launchChromium();
  const shots = {};
  try {
    for (const [name, dir] of Object.entries(builds)) {
      console.log(`Building ${name === 'base' ? ref : 'this tree'}...`);
      const outDir = path.join(SCRATCH, `pixels-${name}-web`);
      fs.rmSync(outDir, { recursive: true, force: true });
      // The tree's own build step, so each side builds as it did.
      const { buildWebApp } = require(path.join(dir, 'tools', 'event-service', 'build_web.js'));
      await buildWebApp({
        outDir,
        eventServiceUrl: origin,
        trustedHosts: standInTrustedHosts(port),
        quiet: true,
      });
      // Both on the same origin, one after the other, so the addresses on screen agree.
      const service = await startEventService({ port, staticDir: outDir, tls });
      try {
        shots[name] = await walk(browser, `${origin}/`);
      } finally {
        await service.close();
      }
    }
  } finally {
    await browser.close();
    execFileSync('git', ['worktree', 'remove', '--force', builds.base], { cwd: ROOT });
  }
  let failed = false;
  for (const screen of Object.keys(shots.base)) {
    const { differing, map } = compare(shots.base[screen], shots.ours[screen]);
    fs.writeFileSync(path.join(OUT, `${screen}-base.png`), shots.base[screen]);
    fs.writeFileSync(path.join(OUT, `${screen}-ours.png`), shots.ours[screen]);
    if (map) fs.writeFileSync(path.join(OUT, `${screen}-diff.png`), map);
    console.log(
      `${screen.padEnd(14)} ${differing === 0 ? 'same pixels' : `${differing} pixels differ`}`,
    );
    if (differing !== 0) failed = true;
  }
  console.log(`Shots in ${path.relative(ROOT, OUT)}/`);
  process.exit(failed ? 1 : 0);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
