import Svg, { Path } from './vector';

// The line icons of assets/icons, drawn as vectors (./vector) because Metro has no .svg loader
// here. Each entry mirrors its .svg file path for path; the files stay the source drawings.
type IconPath = { d: string; fill?: boolean; stroke?: boolean };
type IconDrawing = { color: string; paths: readonly IconPath[] };

export const ICON_DRAWINGS = {
  'assets/icons/aparat.svg': {
    color: '#003FE6',
    paths: [
      { d: 'M12 4a8 8 0 1 1 0 16a8 8 0 1 1 0-16z' },
      {
        d: 'M9 7.5a1.5 1.5 0 1 1 0 3a1.5 1.5 0 1 1 0-3zM15 13.5a1.5 1.5 0 1 1 0 3a1.5 1.5 0 1 1 0-3zM15.5 7a1.5 1.5 0 1 1 0 3a1.5 1.5 0 1 1 0-3zM8.5 14a1.5 1.5 0 1 1 0 3a1.5 1.5 0 1 1 0-3z',
      },
      { d: 'M4.5 3.5l2 .5M17.5 20l2 .5' },
    ],
  },
  'assets/icons/attach.svg': {
    color: '#8E8EA1',
    paths: [
      {
        d: 'M20.5 11.5l-8.1 8.1a5 5 0 0 1-7.1-7.1l8.5-8.5a3.3 3.3 0 0 1 4.7 4.7l-8.5 8.5a1.7 1.7 0 0 1-2.4-2.4l7.8-7.8',
      },
    ],
  },
  'assets/icons/camera.svg': {
    color: '#003FE6',
    paths: [
      { d: 'M3 8a2 2 0 0 1 2-2h9a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z' },
      { d: 'M16 10.5l5-3v9l-5-3z' },
    ],
  },
  'assets/icons/document.svg': {
    color: '#003FE6',
    paths: [
      { d: 'M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8z' },
      { d: 'M14 3v5h5' },
      { d: 'M9 13h6M9 17h4' },
    ],
  },
  'assets/icons/file_icon.svg': {
    color: '#003FE6',
    paths: [
      { d: 'M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8z' },
      { d: 'M14 3v5h5' },
      { d: 'M12 17.5v-6M9.5 14l2.5-2.5 2.5 2.5' },
    ],
  },
  'assets/icons/headphone.svg': {
    color: '#003FE6',
    paths: [
      { d: 'M4 15v-3a8 8 0 0 1 16 0v3' },
      { d: 'M4 15a2 2 0 0 1 2-2h1v7H6a2 2 0 0 1-2-2z' },
      { d: 'M20 15a2 2 0 0 0-2-2h-1v7h1a2 2 0 0 0 2-2z' },
    ],
  },
  'assets/icons/info.svg': {
    color: '#003FE6',
    paths: [
      { d: 'M12 3a9 9 0 1 1 0 18a9 9 0 1 1 0-18z' },
      { d: 'M12 11v5.5' },
      { d: 'M12 7.25a1 1 0 1 1 0 2a1 1 0 1 1 0-2z', fill: true, stroke: false },
    ],
  },
  'assets/icons/instagram.svg': {
    color: '#003FE6',
    paths: [
      { d: 'M8 3h8a5 5 0 0 1 5 5v8a5 5 0 0 1-5 5H8a5 5 0 0 1-5-5V8a5 5 0 0 1 5-5z' },
      { d: 'M12 8.25a3.75 3.75 0 1 1 0 7.5a3.75 3.75 0 1 1 0-7.5z' },
      { d: 'M17.25 5.75a1 1 0 1 1 0 2a1 1 0 1 1 0-2z', fill: true, stroke: false },
    ],
  },
  'assets/icons/linkedIn.svg': {
    color: '#003FE6',
    paths: [
      { d: 'M6 3h12a3 3 0 0 1 3 3v12a3 3 0 0 1-3 3H6a3 3 0 0 1-3-3V6a3 3 0 0 1 3-3z' },
      { d: 'M8 10.5V17M12 17v-6.5M12 13.5a2.5 2.5 0 0 1 5 0V17' },
      { d: 'M8 6.5a1 1 0 1 1 0 2a1 1 0 1 1 0-2z', fill: true, stroke: false },
    ],
  },
  'assets/icons/microphone.svg': {
    color: '#003FE6',
    paths: [
      { d: 'M12 3a3 3 0 0 1 3 3v5a3 3 0 0 1-6 0V6a3 3 0 0 1 3-3z' },
      { d: 'M5.5 10.5a6.5 6.5 0 0 0 13 0' },
      { d: 'M12 17v4M8.5 21h7' },
    ],
  },
  'assets/icons/phone.svg': {
    color: '#003FE6',
    paths: [
      {
        d: 'M5 4h3.5l1.5 4-2.2 1.3a11 11 0 0 0 5 5L14 12l4 1.5V17a2 2 0 0 1-2 2A13 13 0 0 1 3 6a2 2 0 0 1 2-2z',
      },
    ],
  },
  'assets/icons/telegram.svg': {
    color: '#003FE6',
    paths: [{ d: 'M21 4.5L3 11.5l6 2.25L19 6.5l-8 8.75V20l3.25-3.5L18 19.5z' }],
  },
  'assets/icons/youtube.svg': {
    color: '#003FE6',
    paths: [
      { d: 'M3 8.5a3 3 0 0 1 3-3h12a3 3 0 0 1 3 3v7a3 3 0 0 1-3 3H6a3 3 0 0 1-3-3z' },
      { d: 'M10 9.25v5.5l4.75-2.75z', fill: true },
    ],
  },
} as const satisfies Record<string, IconDrawing>;

export type AppIconName = keyof typeof ICON_DRAWINGS;

export const ICON_STROKE_WIDTH = 1.75;

/** One icon at `size`; `color` tints the whole drawing, otherwise it keeps its own colour. */
export function AppIcon({
  name,
  size,
  color,
  testID,
}: {
  name: AppIconName;
  size: number;
  color?: string;
  testID?: string;
}) {
  const drawing: IconDrawing = ICON_DRAWINGS[name];
  const tint = color ?? drawing.color;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      {drawing.paths.map((path, index) => (
        <Path
          key={index}
          d={path.d}
          fill={path.fill ? tint : 'none'}
          stroke={path.stroke === false ? 'none' : tint}
          strokeWidth={ICON_STROKE_WIDTH}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
    </Svg>
  );
}
