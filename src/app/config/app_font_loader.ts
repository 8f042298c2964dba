import * as Font from 'expo-font';

import { appFontMap } from './app_fonts';

/** Read from the app package: quick, and the first frame is drawn in the right font. */
export async function loadAppFonts(): Promise<void> {
  await Font.loadAsync(appFontMap()).catch((error: unknown) =>
    console.log('Font loading failed: ', error),
  );
}
