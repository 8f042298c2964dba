import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View, type ViewProps } from 'react-native';

import { AppSizes, AppSpacing } from '../../../app/config/app_sizes';
import { AppTheme, ThemeContext } from '../../../app/config/app_theme';
import { markStartScreenShown } from './splash_clock';
import { SplashView } from './splash_view';

// Laid out like the app's root, so the splash page that follows draws in the same place.
const RTL = { dir: 'rtl' } as ViewProps;

/** The splash's drawing, shown at once while the rest of the app loads. */
export function StartScreen() {
  const { width, height } = useWindowDimensions();
  AppSpacing.init({ width, height });
  AppSizes.init({ width, height });
  const theme = AppTheme.appThemeLight();
  // The frame after the first commit is the one that shows it.
  useEffect(() => {
    const frame = requestAnimationFrame(() => markStartScreenShown());
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <ThemeContext.Provider value={theme}>
      <View {...RTL} style={[styles.root, { backgroundColor: theme.scaffoldBackgroundColor }]}>
        <SplashView />
      </View>
    </ThemeContext.Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
