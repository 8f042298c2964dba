import { textStyle } from './app_fonts';
import { AppTheme } from './app_theme';
import { scaleFromRootFontSize } from './text_scale.web';

jest.mock('vazirmatn/fonts/webfonts/Vazirmatn-Light.woff2', () => 1);
jest.mock('vazirmatn/fonts/webfonts/Vazirmatn-Regular.woff2', () => 2);
jest.mock('vazirmatn/fonts/webfonts/Vazirmatn-SemiBold.woff2', () => 3);
jest.mock('vazirmatn/fonts/webfonts/Vazirmatn-Bold.woff2', () => 4);

describe('scaleFromRootFontSize', () => {
  it.each([
    ['16px', 1],
    ['20.8px', 1.3],
    ['24px', 1.5],
    ['12px', 0.75],
    ['', 1],
    ['0px', 1],
    ['medium', 1],
  ])('%j stands for %f', (fontSize, expected) => {
    expect(scaleFromRootFontSize(fontSize)).toBeCloseTo(expected, 10);
  });
});

describe('text styles under a raised root font size', () => {
  it('scale the size and a given line height alike, so lines keep their spacing', () => {
    document.documentElement.style.fontSize = '20.8px';
    const body = AppTheme.appThemeLight().textTheme.bodyMedium;
    const plain = textStyle(body);
    expect(plain.fontSize).toBeCloseTo(14 * 1.3, 10);
    expect(plain.lineHeight).toBeUndefined();
    const spaced = textStyle(body, { lineHeight: 28, fontSize: 12 });
    expect(spaced.fontSize).toBeCloseTo(12 * 1.3, 10);
    expect(spaced.lineHeight).toBeCloseTo(28 * 1.3, 10);
  });
});
