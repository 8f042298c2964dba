import { Image } from 'react-native';

import { DRAWING_IMAGES, type DrawingImage } from './drawing_images';
import type { DrawingName } from './drawing_names';

export type { DrawingName } from './drawing_names';

export type DrawingProps = {
  name: DrawingName;
  width: number;
  height: number;
  /** Tints the whole drawing; its own colour otherwise. */
  color?: string;
  testID?: string;
  accessibilityLabel?: string;
};

/**
 * The image to show in a box (fitted as "contain" fits it): first one whose drawing then comes
 * out the size the drawing itself would have in the box (`aspect` is its width over its
 * height), then the one that needs the least scaling.
 */
export function nearestImage(
  images: readonly DrawingImage[],
  aspect: number,
  width: number,
  height: number,
) {
  const drawnWidth = (w: number, h: number) => Math.min(w, h * aspect);
  const cost = (image: DrawingImage) => {
    const scale = Math.min(width / image.width, height / image.height);
    const misfit = (scale * drawnWidth(image.width, image.height)) / drawnWidth(width, height);
    return 100 * Math.abs(Math.log(misfit)) + Math.abs(Math.log(scale));
  };
  return images.reduce((best, image) => (cost(image) < cost(best) ? image : best));
}

/**
 * Android shows the drawings as PNGs in its density variants (tools/render_drawings.js makes
 * them from the SVG files), tinted in one colour, instead of shipping an SVG renderer.
 */
export function Drawing({ name, width, height, color, testID, accessibilityLabel }: DrawingProps) {
  const { color: ownColor, aspect, sizes } = DRAWING_IMAGES[name];
  const labelled = accessibilityLabel !== undefined;
  return (
    <Image
      testID={testID}
      source={nearestImage(sizes, aspect, width, height).source}
      resizeMode="contain"
      // Drawn at once like the vectors were, not faded in.
      fadeDuration={0}
      accessible={labelled}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={labelled ? 'image' : undefined}
      style={{ width, height, tintColor: color ?? ownColor }}
    />
  );
}
