import { Drawing, type DrawingName } from './drawing';

// The line icons of assets/icons, drawn from their files (./drawing).
export type AppIconName = Extract<DrawingName, `assets/icons/${string}`>;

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
  return <Drawing name={name} width={size} height={size} color={color} testID={testID} />;
}
