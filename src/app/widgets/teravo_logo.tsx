import { Drawing } from './drawing';
import { AppTexts } from '../config/app_texts';

// The drawing of assets/images/teravo_logo.svg, in one tint colour.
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
    <Drawing
      name="assets/images/teravo_logo.svg"
      testID={testID}
      accessibilityLabel={AppTexts.common.logo}
      width={width}
      height={height ?? (width * VIEW_HEIGHT) / VIEW_WIDTH}
      color={color}
    />
  );
}
