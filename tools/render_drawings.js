#!/usr/bin/env node
// The app's single-colour drawings (icons, glyphs, the logo) come from their SVG files. The web
// build draws them as vectors (src/app/widgets/drawing_vectors.ts); Android shows them as
// tinted PNGs at each size the screens draw them, in React Native's density variants
// (assets/drawings/android, src/app/widgets/drawing_images.ts), which spares it an SVG renderer.
// Both tables and the PNGs are made here, the PNGs by Chromium.
//
//   node tools/render_drawings.js           write the tables and the PNGs
//   node tools/render_drawings.js --check   fail when a table or a PNG is not what its SVG gives
//
// Without Chromium --check skips the PNGs, except under CI=true, where that fails.
const fs = require('node:fs');
const path = require('node:path');

const { findChromium, launchChromium } = require('./chromium');

const ROOT = path.resolve(__dirname, '..');
const PNG_DIR = 'assets/drawings/android';
const VECTORS_MODULE = 'src/app/widgets/drawing_vectors.ts';
const IMAGES_MODULE = 'src/app/widgets/drawing_images.ts';
const NAMES_MODULE = 'src/app/widgets/drawing_names.ts';
// The folders whose every SVG is a drawing of the app.
const SOURCE_DIRS = ['assets/icons', 'assets/drawings'];
// React Native's asset scales for mdpi, hdpi, xhdpi, xxhdpi and xxxhdpi.
const SCALES = [1, 1.5, 2, 3, 4];
// Largest difference of a premultiplied channel (0-255) that still counts as the same picture:
// room for another Chromium's anti-aliasing, far below a moved or recoloured stroke.
const TOLERANCE = 48;

// Each drawing with every box (width, height in layout units on the 375-wide design) a screen
// draws it in; a width alone keeps the drawing's proportions.
const DRAWINGS = {
  'assets/icons/aparat.svg': [[16, 16]],
  'assets/icons/camera.svg': [[24, 24]],
  'assets/icons/clipboard.svg': [[20, 20]],
  'assets/icons/document.svg': [[16, 16]],
  'assets/icons/file_icon.svg': [[24, 24]],
  'assets/icons/headphone.svg': [[16, 16]],
  'assets/icons/info.svg': [
    [16, 16],
    [18, 18],
    [48, 48],
  ],
  'assets/icons/instagram.svg': [[16, 16]],
  'assets/icons/linkedIn.svg': [[16, 16]],
  'assets/icons/microphone.svg': [[24, 24]],
  'assets/icons/phone.svg': [[16, 16]],
  'assets/icons/telegram.svg': [[16, 16]],
  'assets/icons/trash.svg': [[20, 20]],
  'assets/icons/youtube.svg': [[16, 16]],
  'assets/drawings/close.svg': [[24, 24]],
  'assets/drawings/forward_arrow.svg': [[14, 14]],
  'assets/drawings/menu.svg': [[30, 30]],
  'assets/images/teravo_logo.svg': [[110, 32], [110, 36], [190]],
};

const PAINT_ATTRIBUTES = {
  fill: 'fill',
  stroke: 'stroke',
  'stroke-width': 'strokeWidth',
  'stroke-linecap': 'strokeLinecap',
  'stroke-linejoin': 'strokeLinejoin',
};

function attributes(text) {
  return Object.fromEntries([...text.matchAll(/([\w:-]+)="([^"]*)"/g)].map(([, k, v]) => [k, v]));
}

/** The paint of an element: colours other than "none" become "tint", drawn in one colour. */
function paintOf(attrs, colours) {
  const paint = {};
  for (const [name, key] of Object.entries(PAINT_ATTRIBUTES)) {
    const value = attrs[name];
    if (value === undefined) continue;
    if (name === 'fill' || name === 'stroke') {
      if (value !== 'none' && value !== 'currentColor') colours.add(value.toUpperCase());
      paint[key] = value === 'none' ? 'none' : 'tint';
    } else {
      paint[key] = name === 'stroke-width' ? Number(value) : value;
    }
  }
  return paint;
}

/** A drawing's SVG file as data: its view box, its one colour, root paint and shapes. */
function parseDrawing(file, text) {
  const root = /<svg\b([^>]*)>/.exec(text);
  if (!root) throw new Error(`${file}: no <svg> element`);
  const rootAttrs = attributes(root[1]);
  const colours = new Set();
  if (rootAttrs.color) colours.add(rootAttrs.color.toUpperCase());
  const paint = paintOf(rootAttrs, colours);
  const shapes = [];
  const body = text.slice(root.index + root[0].length);
  for (const [, type, rest] of body.matchAll(/<(\w+)\b([^>]*?)\/?>/g)) {
    if (type === 'svg') continue;
    const attrs = attributes(rest);
    const shape = { type, ...paintOf(attrs, colours) };
    if (type === 'path') shape.d = attrs.d;
    else if (type === 'circle') Object.assign(shape, { cx: +attrs.cx, cy: +attrs.cy, r: +attrs.r });
    else throw new Error(`${file}: <${type}> is not drawn here (path and circle only)`);
    shapes.push(shape);
  }
  if (colours.size !== 1) {
    throw new Error(`${file}: a tinted drawing has one colour, found ${[...colours].join(', ')}`);
  }
  const viewBox = rootAttrs.viewBox;
  const [, , vw, vh] = (viewBox ?? '').split(/\s+/).map(Number);
  if (!(vw > 0 && vh > 0)) throw new Error(`${file}: no usable viewBox`);
  return { viewBox, viewWidth: vw, viewHeight: vh, color: [...colours][0], paint, shapes };
}

/** Every PNG of a drawing: its box in layout units and its pixels at each scale. */
function imagesOf(file, drawing) {
  const base = path.basename(file, '.svg');
  return DRAWINGS[file].map(([width, givenHeight]) => {
    const height = givenHeight ?? (width * drawing.viewHeight) / drawing.viewWidth;
    const stem = `${base}_${width}x${Math.round(height)}`;
    return {
      width,
      height: Number(height.toFixed(2)),
      stem,
      files: SCALES.map((scale) => ({
        file: `${PNG_DIR}/${stem}${scale === 1 ? '' : `@${scale}x`}.png`,
        pixelWidth: Math.round(width * scale),
        pixelHeight: Math.round(height * scale),
      })),
    };
  });
}

/** The SVG text with its own size set to the pixels wanted, so it is drawn at that size. */
function sizedSvg(text, pixelWidth, pixelHeight) {
  return text.replace(/<svg\b([^>]*)>/, (_, attrs) => {
    const rest = attrs.replace(/\s(width|height)="[^"]*"/g, '');
    return `<svg width="${pixelWidth}" height="${pixelHeight}"${rest}>`;
  });
}

function loadDrawings() {
  const listed = new Set(Object.keys(DRAWINGS));
  for (const dir of SOURCE_DIRS) {
    for (const name of fs.readdirSync(path.join(ROOT, dir))) {
      if (name.endsWith('.svg') && !listed.has(`${dir}/${name}`)) {
        throw new Error(`${dir}/${name} has no sizes in tools/render_drawings.js`);
      }
    }
  }
  return Object.keys(DRAWINGS).map((file) => {
    const text = fs.readFileSync(path.join(ROOT, file), 'utf8');
    const drawing = parseDrawing(file, text);
    return { file, text, drawing, images: imagesOf(file, drawing) };
  });
}

const HEADER =
  '// Made by tools/render_drawings.js from the SVG files it names; run it after editing one.\n';

function modules(drawings) {
  const names = drawings.map(({ file }) => JSON.stringify(file));
  const vectors = {};
  for (const { file, drawing } of drawings) {
    const { viewBox, color, paint, shapes } = drawing;
    vectors[file] = { viewBox, color, paint, shapes };
  }
  const images = drawings.map(({ file, drawing, images: list }) => {
    const sizes = list.map(
      ({ width, height, files }) =>
        `{ width: ${width}, height: ${height}, source: require('../../../${files[0].file}') }`,
    );
    const aspect = Number((drawing.viewWidth / drawing.viewHeight).toFixed(4));
    return `  ${JSON.stringify(file)}: { color: ${JSON.stringify(drawing.color)}, aspect: ${aspect}, sizes: [${sizes.join(', ')}] },`;
  });
  return {
    [NAMES_MODULE]: `${HEADER}
/** The app's drawings, named by their SVG files. */
export type DrawingName =\n${names.map((n) => `  | ${n}`).join('\n')};
`,
    [VECTORS_MODULE]: `${HEADER}
import type { DrawingName } from './drawing_names';

/** Paint that reads "tint" takes the colour the drawing is shown in. */
export type DrawingPaint = {
  fill?: 'none' | 'tint';
  stroke?: 'none' | 'tint';
  strokeWidth?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
};

export type DrawingShape = DrawingPaint &
  ({ type: 'path'; d: string } | { type: 'circle'; cx: number; cy: number; r: number });

export type DrawingVector = {
  viewBox: string;
  color: string;
  paint: DrawingPaint;
  shapes: readonly DrawingShape[];
};

export const DRAWING_VECTORS: Record<DrawingName, DrawingVector> = ${JSON.stringify(vectors)};
`,
    [IMAGES_MODULE]: `${HEADER}
import type { ImageRequireSource } from 'react-native';

import type { DrawingName } from './drawing_names';

/** A drawing's PNG for one box, in layout units; the density variants sit beside it. */
export type DrawingImage = { width: number; height: number; source: ImageRequireSource };

/** Each drawing's colour, its width over its height, and its images. */
export const DRAWING_IMAGES: Record<
  DrawingName,
  { color: string; aspect: number; sizes: readonly DrawingImage[] }
> = {
${images.join('\n')}
};
`,
  };
}

async function formatted(files) {
  const prettier = require('prettier');
  const out = {};
  for (const [file, text] of Object.entries(files)) {
    const filepath = path.join(ROOT, file);
    const options = (await prettier.resolveConfig(filepath)) ?? {};
    out[file] = await prettier.format(text, { ...options, filepath });
  }
  return out;
}

async function withChromium(work) {
  const executablePath = findChromium();
  if (!executablePath) return undefined;
  const browser = await launchChromium(executablePath);
  try {
    const page = await browser.newPage();
    return await work(page);
  } finally {
    await browser.close();
  }
}

/** PNGs (base64) of each SVG text drawn at its own size, through a canvas. */
function render(page, svgs) {
  return page.evaluate(async (texts) => {
    const out = [];
    for (const text of texts) {
      const image = new Image();
      image.src = `data:image/svg+xml;base64,${btoa(text)}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      canvas.getContext('2d').drawImage(image, 0, 0);
      out.push(canvas.toDataURL('image/png').split(',')[1]);
    }
    return out;
  }, svgs);
}

/** For each pair of PNGs (base64), why they differ, or null when they show the same picture. */
function compare(page, pairs, tolerance) {
  return page.evaluate(
    async ({ pairs, tolerance }) => {
      const pixels = async (base64) => {
        const image = new Image();
        image.src = `data:image/png;base64,${base64}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        const context = canvas.getContext('2d');
        context.drawImage(image, 0, 0);
        const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
        return { data, width, height };
      };
      const out = [];
      for (const [expected, actual] of pairs) {
        const a = await pixels(expected);
        const b = await pixels(actual);
        if (a.width !== b.width || a.height !== b.height) {
          out.push(`is ${b.width}×${b.height}, its SVG gives ${a.width}×${a.height}`);
          continue;
        }
        let worst = 0;
        for (let i = 0; i < a.data.length; i += 4) {
          const alphaA = a.data[i + 3];
          const alphaB = b.data[i + 3];
          worst = Math.max(worst, Math.abs(alphaA - alphaB));
          for (let c = 0; c < 3; c++) {
            const diff = Math.abs((a.data[i + c] * alphaA - b.data[i + c] * alphaB) / 255);
            worst = Math.max(worst, diff);
          }
        }
        out.push(worst > tolerance ? `differs from its SVG by ${Math.round(worst)} of 255` : null);
      }
      return out;
    },
    { pairs, tolerance },
  );
}

function pngJobs(drawings) {
  return drawings.flatMap(({ text, images }) =>
    images.flatMap(({ files }) =>
      files.map(({ file, pixelWidth, pixelHeight }) => ({
        file,
        svg: sizedSvg(text, pixelWidth, pixelHeight),
      })),
    ),
  );
}

async function write() {
  const drawings = loadDrawings();
  for (const [file, text] of Object.entries(await formatted(modules(drawings)))) {
    fs.writeFileSync(path.join(ROOT, file), text);
  }
  const jobs = pngJobs(drawings);
  const pngs = await withChromium((page) =>
    render(
      page,
      jobs.map((job) => job.svg),
    ),
  );
  if (pngs === undefined) throw new Error('No Chromium found: install it or set CHROMIUM_PATH.');
  const dir = path.join(ROOT, PNG_DIR);
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  jobs.forEach((job, i) =>
    fs.writeFileSync(path.join(ROOT, job.file), Buffer.from(pngs[i], 'base64')),
  );
  console.log(`${jobs.length} PNGs of ${drawings.length} drawings in ${PNG_DIR}`);
}

async function check() {
  const failures = [];
  const drawings = loadDrawings();
  for (const [file, text] of Object.entries(await formatted(modules(drawings)))) {
    const current = fs.existsSync(path.join(ROOT, file))
      ? fs.readFileSync(path.join(ROOT, file), 'utf8')
      : undefined;
    if (current !== text) failures.push(`${file} is not what the SVG files give`);
  }
  const jobs = pngJobs(drawings);
  const wanted = new Set(jobs.map((job) => job.file));
  const dir = path.join(ROOT, PNG_DIR);
  const present = fs.existsSync(dir) ? fs.readdirSync(dir).map((n) => `${PNG_DIR}/${n}`) : [];
  for (const file of present) if (!wanted.has(file)) failures.push(`${file} belongs to no drawing`);
  const committed = jobs.filter((job) => {
    if (fs.existsSync(path.join(ROOT, job.file))) return true;
    failures.push(`${job.file} is missing`);
    return false;
  });
  const verdicts = await withChromium(async (page) => {
    const fresh = await render(
      page,
      committed.map((job) => job.svg),
    );
    const pairs = committed.map((job, i) => [
      fresh[i],
      fs.readFileSync(path.join(ROOT, job.file)).toString('base64'),
    ]);
    return compare(page, pairs, TOLERANCE);
  });
  if (verdicts === undefined) {
    const ci = process.env.CI === 'true' || process.env.CI === '1';
    console.log('drawing PNGs not compared: no Chromium (set CHROMIUM_PATH or install chromium)');
    if (ci) failures.push('no Chromium to compare the drawing PNGs with');
  } else {
    verdicts.forEach((verdict, i) => {
      if (verdict !== null) failures.push(`${committed[i].file} ${verdict}`);
    });
  }
  if (failures.length > 0) {
    for (const failure of failures) console.error(`FAIL ${failure}`);
    console.error('Run `node tools/render_drawings.js` after editing a drawing, and commit.');
    process.exitCode = 1;
    return;
  }
  console.log(`ok   ${drawings.length} drawings: tables and ${jobs.length} PNGs match their SVGs`);
}

module.exports = { parseDrawing, sizedSvg };

if (require.main === module) {
  (process.argv.includes('--check') ? check() : write()).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
