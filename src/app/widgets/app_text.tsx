import type { Ref } from 'react';
import { Text, type TextInstance, type TextProps, type TextStyle } from 'react-native';

import { textStyle } from '../config/app_fonts';
import type { AppTextStyle } from '../config/app_theme';

export type AppTextProps = Omit<TextProps, 'style'> & {
  style: AppTextStyle;
  overrides?: TextStyle;
  ref?: Ref<TextInstance>;
};

/** A Text in a theme style, resolved to the font file of its weight. */
export function AppText({ style, overrides, ...rest }: AppTextProps) {
  return <Text {...rest} style={textStyle(style, overrides)} />;
}
