import { loadAppFonts } from './app_font_loader';

// Addresses as the web builds hand them over: the dev server's names the file in an encoded
// query, the export's is a plain path.
jest.mock('./app_fonts', () => ({
  appFontMap: () => ({
    'Vazirmatn-400':
      '/assets/?unstable_path=.%2Fnode_modules%2Fvazirmatn%2Ffonts%2Fwebfonts/Vazirmatn-Regular.woff2&platform=web',
    'Vazirmatn-700': '/assets/node_modules/vazirmatn/fonts/webfonts/Vazirmatn-Bold.4d2b.woff2',
    'Vazirmatn-300': 7,
  }),
}));

it('asks the browser for each font at the address the build gave, and warns of one without', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await loadAppFonts();

  const css = document.head.querySelector('style')?.textContent ?? '';
  expect(css).toContain(
    'src:url("/assets/?unstable_path=.%2Fnode_modules%2Fvazirmatn%2Ffonts%2Fwebfonts/Vazirmatn-Regular.woff2&platform=web")',
  );
  expect(css).toContain(
    'src:url("/assets/node_modules/vazirmatn/fonts/webfonts/Vazirmatn-Bold.4d2b.woff2")',
  );
  expect(css).not.toContain('Vazirmatn-300');
  expect(warn.mock.calls).toEqual([['Font Vazirmatn-300 has no address in this build']]);
});
