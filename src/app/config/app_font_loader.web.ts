import { appFontMap } from './app_fonts';
import { appLogger } from '../helpers/app_logger';

// The address is already a URL (the dev server's even carries an encoded path in its query);
// encoding it again would ask for a file that is not there. Only the CSS string needs escaping.
function cssString(address: string): string {
  return address.replace(/["\\\n]/g, (character) =>
    character === '\n' ? '\\a ' : `\\${character}`,
  );
}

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
      `@font-face{font-family:"${family}";src:url("${cssString(address)}") format("woff2");font-display:swap}`,
    );
  }
  const style = document.createElement('style');
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}
