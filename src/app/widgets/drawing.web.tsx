import type { DrawingProps } from './drawing';
import { DRAWING_VECTORS, type DrawingPaint } from './drawing_vectors';

export type { DrawingName, DrawingProps } from './drawing';

// The browser draws SVG itself: plain elements, sharp at any zoom, tinted through their paint.
function paint(own: DrawingPaint, tint: string) {
  const colour = (value: 'none' | 'tint' | undefined) =>
    value === undefined ? undefined : value === 'none' ? 'none' : tint;
  return {
    fill: colour(own.fill),
    stroke: colour(own.stroke),
    strokeWidth: own.strokeWidth,
    strokeLinecap: own.strokeLinecap,
    strokeLinejoin: own.strokeLinejoin,
  };
}

export function Drawing({ name, width, height, color, testID, accessibilityLabel }: DrawingProps) {
  const drawing = DRAWING_VECTORS[name];
  const tint = color ?? drawing.color;
  return (
    <svg
      width={width}
      height={height}
      viewBox={drawing.viewBox}
      data-testid={testID}
      aria-label={accessibilityLabel}
      role={accessibilityLabel === undefined ? undefined : 'img'}
      aria-hidden={accessibilityLabel === undefined ? true : undefined}
      style={{ display: 'block', flexShrink: 0 }}
    >
      <g {...paint(drawing.paint, tint)}>
        {drawing.shapes.map((shape, index) =>
          shape.type === 'circle' ? (
            <circle key={index} cx={shape.cx} cy={shape.cy} r={shape.r} {...paint(shape, tint)} />
          ) : (
            <path key={index} d={shape.d} {...paint(shape, tint)} />
          ),
        )}
      </g>
    </svg>
  );
}
