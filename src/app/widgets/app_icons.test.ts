import fs from 'node:fs';
import path from 'node:path';

import { ICON_DRAWINGS, ICON_STROKE_WIDTH, type AppIconName } from './app_icons';

const root = path.resolve(__dirname, '../../..');

function readDrawing(file: string) {
  const text = fs.readFileSync(path.join(root, file), 'utf8');
  return {
    color: /\scolor="([^"]+)"/.exec(text)?.[1],
    strokeWidth: Number(/stroke-width="([^"]+)"/.exec(text)?.[1]),
    viewBox: /viewBox="([^"]+)"/.exec(text)?.[1],
    paths: [...text.matchAll(/<path d="([^"]+)"([^>]*)\/>/g)].map(([, d, rest]) => ({
      d,
      fill: /fill="currentColor"/.test(rest),
      stroke: !/stroke="none"/.test(rest),
    })),
  };
}

describe('AppIcon registry', () => {
  const names = Object.keys(ICON_DRAWINGS) as AppIconName[];

  it('registers exactly the icon files of assets/icons', () => {
    const files = fs
      .readdirSync(path.join(root, 'assets/icons'))
      .filter((file) => file.endsWith('.svg'))
      .map((file) => `assets/icons/${file}`);
    expect([...names].sort()).toEqual(files.sort());
  });

  it.each(names)('%s draws the same paths and colour as its file', (name) => {
    const file = readDrawing(name);
    const drawing = ICON_DRAWINGS[name];
    expect(file.viewBox).toBe('0 0 24 24');
    expect(file.strokeWidth).toBe(ICON_STROKE_WIDTH);
    expect(drawing.color).toBe(file.color);
    expect(
      drawing.paths.map((p) => ({
        d: p.d,
        fill: 'fill' in p ? p.fill : false,
        stroke: 'stroke' in p ? p.stroke : true,
      })),
    ).toEqual(file.paths);
  });
});
