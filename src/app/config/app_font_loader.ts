import * as Font from 'expo-font';

import { appFontMap } from './app_fonts';
import { logFailure } from '../helpers/app_logger';

/** Read from the app package: quick, and the first frame is drawn in the right font. */
export async function loadAppFonts(): Promise<void> {
  await Font.loadAsync(appFontMap()).catch(logFailure('Loading the app fonts'));
}
