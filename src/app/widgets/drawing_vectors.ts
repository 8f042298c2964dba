// Made by tools/render_drawings.js from the SVG files it names; run it after editing one.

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

export const DRAWING_VECTORS: Record<DrawingName, DrawingVector> = {
  'assets/icons/aparat.svg': {
    viewBox: '0 0 24 24',
    color: '#003FE6',
    paint: {
      fill: 'none',
      stroke: 'tint',
      strokeWidth: 1.75,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
    },
    shapes: [
      { type: 'path', d: 'M12 4a8 8 0 1 1 0 16a8 8 0 1 1 0-16z' },
      {
        type: 'path',
        d: 'M9 7.5a1.5 1.5 0 1 1 0 3a1.5 1.5 0 1 1 0-3zM15 13.5a1.5 1.5 0 1 1 0 3a1.5 1.5 0 1 1 0-3zM15.5 7a1.5 1.5 0 1 1 0 3a1.5 1.5 0 1 1 0-3zM8.5 14a1.5 1.5 0 1 1 0 3a1.5 1.5 0 1 1 0-3z',
      },
      { type: 'path', d: 'M4.5 3.5l2 .5M17.5 20l2 .5' },
    ],
  },
  'assets/icons/camera.svg': {
    viewBox: '0 0 24 24',
    color: '#003FE6',
    paint: {
      fill: 'none',
      stroke: 'tint',
      strokeWidth: 1.75,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
    },
    shapes: [
      { type: 'path', d: 'M3 8a2 2 0 0 1 2-2h9a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z' },
      { type: 'path', d: 'M16 10.5l5-3v9l-5-3z' },
    ],
  },
  'assets/icons/clipboard.svg': {
    viewBox: '0 0 24 24',
    color: '#8E8EA1',
    paint: {
      fill: 'none',
      stroke: 'tint',
      strokeWidth: 1.75,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
    },
    shapes: [
      {
        type: 'path',
        d: 'M9 4.5H7a2 2 0 0 0-2 2V19a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V6.5a2 2 0 0 0-2-2h-2',
      },
      {
        type: 'path',
        d: 'M10 3h4a1 1 0 0 1 1 1v1.5a1 1 0 0 1-1 1h-4a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1z',
      },
      { type: 'path', d: 'M9 11.5h6M9 15.5h4' },
    ],
  },
  'assets/icons/document.svg': {
    viewBox: '0 0 24 24',
    color: '#003FE6',
    paint: {
      fill: 'none',
      stroke: 'tint',
      strokeWidth: 1.75,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
    },
    shapes: [
      { type: 'path', d: 'M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8z' },
      { type: 'path', d: 'M14 3v5h5' },
      { type: 'path', d: 'M9 13h6M9 17h4' },
    ],
  },
  'assets/icons/file_icon.svg': {
    viewBox: '0 0 24 24',
    color: '#003FE6',
    paint: {
      fill: 'none',
      stroke: 'tint',
      strokeWidth: 1.75,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
    },
    shapes: [
      { type: 'path', d: 'M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8z' },
      { type: 'path', d: 'M14 3v5h5' },
      { type: 'path', d: 'M12 17.5v-6M9.5 14l2.5-2.5 2.5 2.5' },
    ],
  },
  'assets/icons/headphone.svg': {
    viewBox: '0 0 24 24',
    color: '#003FE6',
    paint: {
      fill: 'none',
      stroke: 'tint',
      strokeWidth: 1.75,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
    },
    shapes: [
      { type: 'path', d: 'M4 15v-3a8 8 0 0 1 16 0v3' },
      { type: 'path', d: 'M4 15a2 2 0 0 1 2-2h1v7H6a2 2 0 0 1-2-2z' },
      { type: 'path', d: 'M20 15a2 2 0 0 0-2-2h-1v7h1a2 2 0 0 0 2-2z' },
    ],
  },
  'assets/icons/info.svg': {
    viewBox: '0 0 24 24',
    color: '#003FE6',
    paint: {
      fill: 'none',
      stroke: 'tint',
      strokeWidth: 1.75,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
    },
    shapes: [
      { type: 'path', d: 'M12 3a9 9 0 1 1 0 18a9 9 0 1 1 0-18z' },
      { type: 'path', d: 'M12 11v5.5' },
      { type: 'path', fill: 'tint', stroke: 'none', d: 'M12 7.25a1 1 0 1 1 0 2a1 1 0 1 1 0-2z' },
    ],
  },
  'assets/icons/instagram.svg': {
    viewBox: '0 0 24 24',
    color: '#003FE6',
    paint: {
      fill: 'none',
      stroke: 'tint',
      strokeWidth: 1.75,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
    },
    shapes: [
      { type: 'path', d: 'M8 3h8a5 5 0 0 1 5 5v8a5 5 0 0 1-5 5H8a5 5 0 0 1-5-5V8a5 5 0 0 1 5-5z' },
      { type: 'path', d: 'M12 8.25a3.75 3.75 0 1 1 0 7.5a3.75 3.75 0 1 1 0-7.5z' },
      { type: 'path', fill: 'tint', stroke: 'none', d: 'M17.25 5.75a1 1 0 1 1 0 2a1 1 0 1 1 0-2z' },
    ],
  },
  'assets/icons/linkedIn.svg': {
    viewBox: '0 0 24 24',
    color: '#003FE6',
    paint: {
      fill: 'none',
      stroke: 'tint',
      strokeWidth: 1.75,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
    },
    shapes: [
      {
        type: 'path',
        d: 'M6 3h12a3 3 0 0 1 3 3v12a3 3 0 0 1-3 3H6a3 3 0 0 1-3-3V6a3 3 0 0 1 3-3z',
      },
      { type: 'path', d: 'M8 10.5V17M12 17v-6.5M12 13.5a2.5 2.5 0 0 1 5 0V17' },
      { type: 'path', fill: 'tint', stroke: 'none', d: 'M8 6.5a1 1 0 1 1 0 2a1 1 0 1 1 0-2z' },
    ],
  },
  'assets/icons/microphone.svg': {
    viewBox: '0 0 24 24',
    color: '#003FE6',
    paint: {
      fill: 'none',
      stroke: 'tint',
      strokeWidth: 1.75,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
    },
    shapes: [
      { type: 'path', d: 'M12 3a3 3 0 0 1 3 3v5a3 3 0 0 1-6 0V6a3 3 0 0 1 3-3z' },
      { type: 'path', d: 'M5.5 10.5a6.5 6.5 0 0 0 13 0' },
      { type: 'path', d: 'M12 17v4M8.5 21h7' },
    ],
  },
  'assets/icons/phone.svg': {
    viewBox: '0 0 24 24',
    color: '#003FE6',
    paint: {
      fill: 'none',
      stroke: 'tint',
      strokeWidth: 1.75,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
    },
    shapes: [
      {
        type: 'path',
        d: 'M5 4h3.5l1.5 4-2.2 1.3a11 11 0 0 0 5 5L14 12l4 1.5V17a2 2 0 0 1-2 2A13 13 0 0 1 3 6a2 2 0 0 1 2-2z',
      },
    ],
  },
  'assets/icons/telegram.svg': {
    viewBox: '0 0 24 24',
    color: '#003FE6',
    paint: {
      fill: 'none',
      stroke: 'tint',
      strokeWidth: 1.75,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
    },
    shapes: [{ type: 'path', d: 'M21 4.5L3 11.5l6 2.25L19 6.5l-8 8.75V20l3.25-3.5L18 19.5z' }],
  },
  'assets/icons/trash.svg': {
    viewBox: '0 0 24 24',
    color: '#B3261E',
    paint: {
      fill: 'none',
      stroke: 'tint',
      strokeWidth: 1.75,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
    },
    shapes: [
      { type: 'path', d: 'M4 7h16' },
      { type: 'path', d: 'M10 11v6M14 11v6' },
      { type: 'path', d: 'M6 7l1 12a2 2 0 0 0 2 2h6a2 2 0 0 0 2-2l1-12' },
      { type: 'path', d: 'M9 7V4.5a1 1 0 0 1 1-1h4a1 1 0 0 1 1 1V7' },
    ],
  },
  'assets/icons/youtube.svg': {
    viewBox: '0 0 24 24',
    color: '#003FE6',
    paint: {
      fill: 'none',
      stroke: 'tint',
      strokeWidth: 1.75,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
    },
    shapes: [
      { type: 'path', d: 'M3 8.5a3 3 0 0 1 3-3h12a3 3 0 0 1 3 3v7a3 3 0 0 1-3 3H6a3 3 0 0 1-3-3z' },
      { type: 'path', fill: 'tint', d: 'M10 9.25v5.5l4.75-2.75z' },
    ],
  },
  'assets/drawings/close.svg': {
    viewBox: '0 0 24 24',
    color: '#8E8EA1',
    paint: {},
    shapes: [
      {
        type: 'path',
        fill: 'tint',
        d: 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
      },
    ],
  },
  'assets/drawings/forward_arrow.svg': {
    viewBox: '0 0 24 24',
    color: '#004BFF',
    paint: {},
    shapes: [{ type: 'path', fill: 'tint', d: 'M16.6 3.4 15 1.8 4.8 12 15 22.2l1.6-1.6L8 12z' }],
  },
  'assets/drawings/menu.svg': {
    viewBox: '0 0 24 24',
    color: '#171735',
    paint: {},
    shapes: [{ type: 'path', fill: 'tint', d: 'M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z' }],
  },
  'assets/images/teravo_logo.svg': {
    viewBox: '0 0 302 100',
    color: '#004BFF',
    paint: {
      fill: 'none',
      stroke: 'tint',
      strokeWidth: 12,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
    },
    shapes: [
      { type: 'path', d: 'M20 15V70Q20 85 35 85M8 38H36' },
      { type: 'path', d: 'M52 60H92A20 22 0 1 0 86 78' },
      { type: 'path', d: 'M108 38V85M108 56Q114 38 134 38' },
      { type: 'circle', cx: 162, cy: 61, r: 22 },
      { type: 'path', d: 'M184 38V85' },
      { type: 'path', d: 'M200 38L220 85L240 38' },
      { type: 'circle', cx: 272, cy: 61, r: 22 },
    ],
  },
};
