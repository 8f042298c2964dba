import { createContext, useContext } from 'react';
import type { TextStyle } from 'react-native';

export const APP_FONT_FAMILY = 'vazirmatn';

export type FontWeight = 300 | 400 | 600 | 700;

export type AppTextStyle = {
  fontFamily: string;
  fontSize: number;
  fontWeight: FontWeight;
  color: string;
};

export type TextTheme = {
  displayLarge: TextStyle;
  displayMedium: TextStyle;
  displaySmall: TextStyle;
  headlineLarge: AppTextStyle;
  headlineMedium: AppTextStyle;
  headlineSmall: AppTextStyle;
  titleLarge: AppTextStyle;
  titleMedium: AppTextStyle;
  titleSmall: AppTextStyle;
  bodyLarge: AppTextStyle;
  bodyMedium: AppTextStyle;
  bodySmall: AppTextStyle;
  labelLarge: AppTextStyle;
  labelMedium: AppTextStyle;
  labelSmall: AppTextStyle;
};

export type ColorScheme = {
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  tertiary: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
  outline: string;
  shadow: string;
  background: string;
  onBackground: string;
};

export type InputBorder = { color: string; radius: number; width: number };

export type InputDecorationTheme = {
  filled: boolean;
  fillColor: string;
  contentPadding: { horizontal: number; vertical: number };
  hintStyle: { color: string; fontSize: number };
  floatingLabel: 'auto';
  alignLabelWithHint: boolean;
  isDense: boolean;
  enabledBorder: InputBorder;
  focusedBorder: InputBorder;
  disabledBorder: InputBorder;
  errorBorder: InputBorder;
  focusedErrorBorder: InputBorder;
  border: InputBorder;
};

export type ThemeData = {
  useMaterial3: boolean;
  brightness: 'light';
  scaffoldBackgroundColor: string;
  colorScheme: ColorScheme;
  textTheme: TextTheme;
  inputDecorationTheme: InputDecorationTheme;
};

/**
 * Greys and tints that hold WCAG AA on the app's white and on the page colour: text at least
 * 4.5:1, the outlines and icons that show a control at least 3:1.
 */
export const AppColors = {
  white: '#FFFFFF',
  page: '#F3F6F9',
  /** Secondary text: slogans, descriptions, the skip and see-all actions, links, empty states. */
  textGrey: '#6B6B82',
  /** A field's hint; a step lighter than the secondary text, still 4.5:1 on white. */
  hintGrey: '#737388',
  /** A field's outline and grey control icons (close, paste). */
  controlGrey: '#8E8EA1',
  /** What removes something: 6.5:1 against white, white text on it the same. */
  destructive: '#B3261E',
  /** The onboarding indicator's marks for the pages not shown. */
  inactiveMark: '#5283FF',
} as const;

const TEXT_COLOR = '#171735';
const OUTLINE = AppColors.controlGrey;
// Material's standard red (Colors.red). The input fill derives from the surface colour, as the
// toolkit does when a scheme sets `surface` without its container tones.
const MATERIAL_RED = '#F44336';
const INPUT_FILL = '#FFFFFF';

// Standard Material 3 display styles; the theme leaves them as they are.
const DISPLAY: Pick<TextTheme, 'displayLarge' | 'displayMedium' | 'displaySmall'> = {
  displayLarge: { fontSize: 57, fontWeight: '400', lineHeight: 64, letterSpacing: -0.25 },
  displayMedium: { fontSize: 45, fontWeight: '400', lineHeight: 52 },
  displaySmall: { fontSize: 36, fontWeight: '400', lineHeight: 44 },
};

export class AppTheme {
  static appThemeLight(): ThemeData {
    const s = AppTheme._customTextStyle;
    return {
      useMaterial3: true,
      brightness: 'light',
      scaffoldBackgroundColor: AppColors.page,
      colorScheme: {
        primary: '#004BFF',
        onPrimary: '#FFFFFF',
        secondary: '#4670BD',
        onSecondary: '#000000',
        tertiary: '#95A8D1',
        error: '#B00020',
        onError: '#FFFFFF',
        surface: '#FFFFFF',
        onSurface: '#171735',
        outline: OUTLINE,
        shadow: '#F5F6F7',
        background: '#FFFFFF',
        onBackground: '#000000',
      },
      textTheme: {
        ...DISPLAY,
        headlineLarge: s(700, 28),
        headlineMedium: s(700, 24),
        headlineSmall: s(700, 18),
        titleLarge: s(600, 22),
        titleMedium: s(600, 16),
        titleSmall: s(600, 14),
        bodyLarge: s(400, 16),
        bodyMedium: s(400, 14),
        bodySmall: s(400, 12),
        labelLarge: s(300, 14),
        labelMedium: s(300, 12),
        labelSmall: s(300, 11),
      },
      inputDecorationTheme: {
        filled: true,
        fillColor: INPUT_FILL,
        contentPadding: { horizontal: 16, vertical: 12 },
        hintStyle: { color: AppColors.hintGrey, fontSize: 14 },
        floatingLabel: 'auto',
        alignLabelWithHint: false,
        isDense: false,
        enabledBorder: { color: OUTLINE, radius: 16, width: 1 },
        focusedBorder: { color: OUTLINE, radius: 16, width: 1 },
        disabledBorder: { color: OUTLINE, radius: 16, width: 1 },
        errorBorder: { color: MATERIAL_RED, radius: 16, width: 1 },
        focusedErrorBorder: { color: MATERIAL_RED, radius: 16, width: 1 },
        border: { color: OUTLINE, radius: 4, width: 1 },
      },
    };
  }

  static _customTextStyle(weight: FontWeight, size: number): AppTextStyle {
    return { fontFamily: APP_FONT_FAMILY, fontSize: size, fontWeight: weight, color: TEXT_COLOR };
  }
}

export const ThemeContext = createContext<ThemeData | null>(null);

export function useAppTheme(): ThemeData {
  const theme = useContext(ThemeContext);
  if (theme === null) throw new Error('useAppTheme() was called outside the theme provider.');
  return theme;
}
