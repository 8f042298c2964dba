// WCAG 2 contrast: the ratio of the lighter colour's relative luminance to the darker one's,
// each plus 0.05. Text needs at least 4.5, outlines and icons that carry meaning at least 3.

export const TEXT_CONTRAST = 4.5;
export const NON_TEXT_CONTRAST = 3;

/** Relative luminance of an opaque colour written "#RRGGBB". */
export function relativeLuminance(colour: string): number {
  const match = /^#([0-9a-f]{6})$/i.exec(colour);
  if (match === null) throw new RangeError(`Not an opaque #RRGGBB colour: ${colour}`);
  const value = parseInt(match[1], 16);
  const [r, g, b] = [16, 8, 0].map((shift) => {
    const channel = ((value >> shift) & 0xff) / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrastRatio(a: string, b: string): number {
  const [lighter, darker] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (lighter + 0.05) / (darker + 0.05);
}
