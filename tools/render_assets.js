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

// Output width in pixels: about three times the largest width each picture is drawn at. The
// in-app pictures are kept small; the launcher and splash icons are drawn by the system at 1024.
const PICTURES = {
  onboarding_page_1: { width: 720, maxBytes: 60 * 1024 },
  onboarding_page_2: { width: 720, maxBytes: 60 * 1024 },
  onboarding_page_3: { width: 720, maxBytes: 60 * 1024 },
  onboarding_page_4: { width: 720, maxBytes: 60 * 1024 },
  empty_list_image: { width: 180, maxBytes: 60 * 1024 },
  drawer_image: { width: 450, maxBytes: 60 * 1024 },
  icon: { width: 1024 },
  adaptive_icon: { width: 1024 },
  splash_icon: { width: 1024 },
};

function main() {
  fs.mkdirSync(outputDir, { recursive: true });
  for (const file of fs.readdirSync(sourceDir).filter((name) => name.endsWith('.svg'))) {
    const name = path.basename(file, '.svg');
    const picture = PICTURES[name];
    if (picture === undefined) throw new Error(`No output width for ${file}`);
    const { width, maxBytes = Infinity } = picture;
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
    if (bytes > maxBytes) throw new Error(`${name}.png is ${bytes} bytes, over ${maxBytes}`);
    console.log(`${name}.png ${width}px ${bytes} bytes`);
  }
}

main();
