import type { TextStyle } from 'react-native';

import { APP_FONT_FAMILY, type AppTextStyle, type FontWeight } from './app_theme';
import { APP_FONT_FILES } from './app_font_files';
import { textScale } from './text_scale';

// Android needs one family name per font file, so each weight is registered under its own
// name and a theme style is resolved to it before it reaches a Text.
export { APP_FONT_FILES };

export function fontFamilyFor(weight: FontWeight): string {
  return `${APP_FONT_FAMILY}-${weight}`;
}

/** The font map handed to expo-font: one registered name per weight. */
export function appFontMap(): Record<string, number> {
  const map: Record<string, number> = {};
  for (const weight of Object.keys(APP_FONT_FILES).map(Number) as FontWeight[]) {
    map[fontFamilyFor(weight)] = APP_FONT_FILES[weight];
  }
  return map;
}

/** Turns a theme style (family "vazirmatn" plus a weight) into a style a Text can draw. */
export function textStyle(style: AppTextStyle, overrides?: TextStyle): TextStyle {
  const weight = (
    overrides?.fontWeight !== undefined ? Number(overrides.fontWeight) : style.fontWeight
  ) as FontWeight;
  const resolvedWeight: FontWeight = weight in APP_FONT_FILES ? weight : style.fontWeight;
  const scale = textScale();
  const { fontSize = style.fontSize, lineHeight } = overrides ?? {};
  return {
    color: style.color,
    ...overrides,
    fontSize: fontSize * scale,
    ...(lineHeight !== undefined ? { lineHeight: lineHeight * scale } : null),
    fontFamily: fontFamilyFor(resolvedWeight),
    // The weight lives in the file; a synthetic bold on top would double it.
    fontWeight: 'normal',
  };
}
