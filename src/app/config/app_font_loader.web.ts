import { appFontMap } from './app_fonts';
import { appLogger } from '../helpers/app_logger';

/**
 * The browser loads the font files itself from plain `@font-face` rules: nothing waits for
 * them, and text swaps to the app font as each file arrives.
 */
let loaded = false;

export async function loadAppFonts(): Promise<void> {
  if (loaded) return;
  loaded = true;
  const rules: string[] = [];
  for (const [family, file] of Object.entries(appFontMap())) {
    // The web build turns a font file's require into its address.
    const address: unknown = file;
    if (typeof address !== 'string') {
      appLogger.warn(`Font ${family} has no address in this build`);
      continue;
    }
    rules.push(
      `@font-face{font-family:"${family}";src:url("${encodeURI(address)}") format("truetype");font-display:swap}`,
    );
  }
  const style = document.createElement('style');
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}
