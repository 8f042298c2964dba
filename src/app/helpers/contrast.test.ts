import { AppColors, AppTheme } from '../config/app_theme';
import { contrastRatio, NON_TEXT_CONTRAST, relativeLuminance, TEXT_CONTRAST } from './contrast';
import { DRAWING_VECTORS } from '../widgets/drawing_vectors';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#000000', 21],
    ['#777777', '#777777', 1],
    ['#777777', '#FFFFFF', 4.48],
    ['#77778E', '#F3F6F9', 4.02],
    ['#004BFF', '#FFFFFF', 6.09],
  ])('%s against %s is %p', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it.each(['#FFF', 'FFFFFF', '#FFFFFF80', 'white'])('refuses %p', (colour) => {
    expect(() => relativeLuminance(colour)).toThrow(RangeError);
  });
});

describe('the app colours', () => {
  const theme = AppTheme.appThemeLight();
  const { white, page } = AppColors;
  const pasteIcon = DRAWING_VECTORS['assets/icons/clipboard.svg'].color;
  it.each<[string, string, string, number]>([
    ['secondary text on white', AppColors.textGrey, white, TEXT_CONTRAST],
    ['secondary text on the page', AppColors.textGrey, page, TEXT_CONTRAST],
    [
      'the hint in the white field',
      AppColors.hintGrey,
      theme.inputDecorationTheme.fillColor,
      TEXT_CONTRAST,
    ],
    ['text on the page', theme.textTheme.bodyMedium.color, page, TEXT_CONTRAST],
    ['a button label', theme.colorScheme.onPrimary, theme.colorScheme.primary, TEXT_CONTRAST],
    ['the field outline', theme.inputDecorationTheme.enabledBorder.color, white, NON_TEXT_CONTRAST],
    ['the close icon on a sheet', AppColors.controlGrey, white, NON_TEXT_CONTRAST],
    ['the paste icon in the field', pasteIcon, white, NON_TEXT_CONTRAST],
    ['an inactive onboarding mark', AppColors.inactiveMark, page, NON_TEXT_CONTRAST],
  ])('%s reaches its minimum', (_use, foreground, background, minimum) => {
    expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(minimum);
  });
});
