import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View, type ViewProps } from 'react-native';

import { AppSizes, AppSpacing } from '@/app/config/app_sizes';
import { AppTheme, ThemeContext } from '@/app/config/app_theme';
import { markStartScreenShown } from './splash_clock';
import { SplashView } from './splash_view';

// Laid out like the app's root, so the splash page that follows draws in the same place.
const RTL = { dir: 'rtl' } as ViewProps;

/** Marks the start screen shown at the page's first paint; null where paints are not told. */
function watchFirstPaint(): PerformanceObserver | null {
  if (!globalThis.PerformanceObserver?.supportedEntryTypes?.includes('paint')) return null;
  const observer = new PerformanceObserver((list) => {
    const paint = list.getEntries().find((entry) => entry.name === 'first-paint');
    if (paint === undefined) return;
    observer.disconnect();
    // On the clock the splash reads: now, less the time since that paint.
    markStartScreenShown(Date.now() - (performance.now() - paint.startTime));
  });
  observer.observe({ type: 'paint', buffered: true });
  return observer;
}

/** The splash's drawing, shown at once while the rest of the app loads. */
export function StartScreen() {
  const { width, height } = useWindowDimensions();
  AppSpacing.init({ width, height });
  AppSizes.init({ width, height });
  const theme = AppTheme.appThemeLight();
  // The splash's second runs from the first paint, the browser's own record of it; where there
  // is none, from the frame after the first commit, the one that shows it.
  useEffect(() => {
    const observer = watchFirstPaint();
    const frame = requestAnimationFrame(() => {
      if (observer === null) markStartScreenShown();
    });
    return () => {
      cancelAnimationFrame(frame);
      observer?.disconnect();
    };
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
