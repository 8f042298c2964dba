import type { FontWeight } from './app_theme';

/** The font file of each weight: TrueType, which Android reads. */
export const APP_FONT_FILES: Record<FontWeight, number> = {
  300: require('vazirmatn/fonts/ttf/Vazirmatn-Light.ttf'),
  400: require('vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf'),
  600: require('vazirmatn/fonts/ttf/Vazirmatn-SemiBold.ttf'),
  700: require('vazirmatn/fonts/ttf/Vazirmatn-Bold.ttf'),
};
