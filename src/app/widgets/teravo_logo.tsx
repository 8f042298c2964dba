import Svg, { Circle, G, Path } from './vector';

// The same drawing as assets/images/teravo_logo.svg, as primitives so it needs neither a font
// nor an svg loader, and takes one tint colour.
const VIEW_WIDTH = 302;
const VIEW_HEIGHT = 100;
export const TERAVO_BLUE = '#004BFF';

export type TeravoLogoProps = {
  width: number;
  /** Follows the drawing's proportions when absent. */
  height?: number;
  color?: string;
  testID?: string;
};

export function TeravoLogo({ width, height, color = TERAVO_BLUE, testID }: TeravoLogoProps) {
  return (
    <Svg
      testID={testID}
      accessibilityLabel="teravo"
      width={width}
      height={height ?? (width * VIEW_HEIGHT) / VIEW_WIDTH}
      viewBox={`0 0 ${VIEW_WIDTH} ${VIEW_HEIGHT}`}
    >
      <G fill="none" stroke={color} strokeWidth={12} strokeLinecap="round" strokeLinejoin="round">
        <Path d="M20 15V70Q20 85 35 85M8 38H36" />
        <Path d="M52 60H92A20 22 0 1 0 86 78" />
        <Path d="M108 38V85M108 56Q114 38 134 38" />
        <Circle cx={162} cy={61} r={22} />
        <Path d="M184 38V85" />
        <Path d="M200 38L220 85L240 38" />
        <Circle cx={272} cy={61} r={22} />
      </G>
    </Svg>
  );
}
