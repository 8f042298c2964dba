// Expo bundles WOFF2 files as assets, as it does TrueType; the lint preset's list of asset
// requires only leaves them out.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { FontWeight } from './app_theme';

/**
 * The font file of each weight in the browser build: the same faces as WOFF2, which every
 * browser the build supports reads, at about 40 % of the TrueType bytes.
 */
export const APP_FONT_FILES: Record<FontWeight, number> = {
  300: require('vazirmatn/fonts/webfonts/Vazirmatn-Light.woff2'),
  400: require('vazirmatn/fonts/webfonts/Vazirmatn-Regular.woff2'),
  600: require('vazirmatn/fonts/webfonts/Vazirmatn-SemiBold.woff2'),
  700: require('vazirmatn/fonts/webfonts/Vazirmatn-Bold.woff2'),
};
