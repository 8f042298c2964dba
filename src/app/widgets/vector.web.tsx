import type { ReactNode } from 'react';

// The browser draws SVG itself: the same primitives as react-native-svg's, as plain elements,
// sharp at any zoom and tinted through their fill and stroke.
type Paint = {
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
};

type SvgProps = {
  width: number;
  height: number;
  viewBox: string;
  testID?: string;
  accessibilityLabel?: string;
  children?: ReactNode;
};

export default function Svg({
  width,
  height,
  viewBox,
  testID,
  accessibilityLabel,
  children,
}: SvgProps) {
  return (
    <svg
      width={width}
      height={height}
      viewBox={viewBox}
      data-testid={testID}
      aria-label={accessibilityLabel}
      role={accessibilityLabel === undefined ? undefined : 'img'}
      aria-hidden={accessibilityLabel === undefined ? true : undefined}
      style={{ display: 'block', flexShrink: 0 }}
    >
      {children}
    </svg>
  );
}

export function Path(props: Paint & { d: string }) {
  return <path {...props} />;
}

export function Circle(props: Paint & { cx: number; cy: number; r: number }) {
  return <circle {...props} />;
}

export function G({ children, ...paint }: Paint & { children?: ReactNode }) {
  return <g {...paint}>{children}</g>;
}
