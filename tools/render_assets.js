#!/usr/bin/env node
// Regenerates the raster pictures under assets/images from their drawings in assets/src.
// Needs rsvg-convert (Debian: apt-get install librsvg2-bin). Run by hand after editing a
// drawing and commit the PNGs; the build only reads the PNGs.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const sourceDir = path.join(root, 'assets', 'src');
const outputDir = path.join(root, 'assets', 'images');

// Output width in pixels: about three times the largest width each picture is drawn at.
const WIDTHS = {
  onboarding_page_1: 720,
  onboarding_page_2: 720,
  onboarding_page_3: 720,
  onboarding_page_4: 720,
  empty_list_image: 180,
  drawer_image: 450,
};
const MAX_BYTES = 60 * 1024;

function main() {
  fs.mkdirSync(outputDir, { recursive: true });
  for (const file of fs.readdirSync(sourceDir).filter((name) => name.endsWith('.svg'))) {
    const name = path.basename(file, '.svg');
    const width = WIDTHS[name];
    if (width === undefined) throw new Error(`No output width for ${file}`);
    const output = path.join(outputDir, `${name}.png`);
    execFileSync('rsvg-convert', [
      '--width',
      String(width),
      '--keep-aspect-ratio',
      '--output',
      output,
      path.join(sourceDir, file),
    ]);
    const bytes = fs.statSync(output).size;
    if (bytes > MAX_BYTES) throw new Error(`${name}.png is ${bytes} bytes, over ${MAX_BYTES}`);
    console.log(`${name}.png ${width}px ${bytes} bytes`);
  }
}

main();
