// Browsers leave pixel sizes alone when the user asks for larger text; only the root font size
// follows that setting, so the app reads it and scales its text by it, as Android does.
const BROWSER_DEFAULT_FONT_PX = 16;

/** The scale a computed root font size ("20.8px") stands for; 1 when it cannot be read. */
export function scaleFromRootFontSize(fontSize: string): number {
  const px = Number.parseFloat(fontSize);
  return Number.isFinite(px) && px > 0 ? px / BROWSER_DEFAULT_FONT_PX : 1;
}

let scale: number | undefined;

/** Read once: the setting is taken as it stands when the app starts. */
export function textScale(): number {
  scale ??= scaleFromRootFontSize(getComputedStyle(document.documentElement).fontSize);
  return scale;
}
