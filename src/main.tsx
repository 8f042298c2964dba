import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { useSyncExternalStore, type ReactElement } from 'react';
import { Platform } from 'react-native';

import { loadAppFonts } from './app/config/app_font_loader';
import { loadAppShell } from './app_shell_loader';
import { StartScreen } from './features/splash/pages/start_screen';
import { logFailure } from './app/helpers/app_logger';

// React Native asks for the root component as soon as the bundle has run, so it is registered
// at once. Until start-up has finished it draws the start screen: nothing on Android, where
// the native splash stays up, and the splash's drawing in a browser, which has no native one.
let drawApp: (() => ReactElement) | null = null;
const startListeners = new Set<() => void>();

function markStarted(draw: () => ReactElement): void {
  drawApp = draw;
  startListeners.forEach((listener) => listener());
}

function subscribeStarted(listener: () => void): () => void {
  startListeners.add(listener);
  return () => {
    startListeners.delete(listener);
  };
}

export async function main(): Promise<void> {
  // The native splash stays up until the root has mounted.
  SplashScreen.preventAutoHideAsync().catch(logFailure('Holding the splash screen'));
  // A browser fetches the font files while it draws the splash.
  if (Platform.OS === 'web') void loadAppFonts();
  registerRootComponent(Root);
  // In a browser the navigator, providers and services come in their own chunk, fetched once
  // the splash is on screen.
  const shell = await loadAppShell();
  await shell.startApp();
  const { AppRoot } = shell;
  markStarted(() => <AppRoot />);
}

function Root() {
  const draw = useSyncExternalStore(
    subscribeStarted,
    () => drawApp,
    () => drawApp,
  );
  return draw === null ? <StartScreen /> : draw();
}
