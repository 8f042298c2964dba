import fs from 'node:fs';
import path from 'node:path';

// metro.config.js gives the native stack these files in place of @react-navigation/elements; a
// name the stack imports and a file lacks would be undefined in the app.
const root = path.resolve(__dirname, '../../..');
const stackDir = path.join(root, 'node_modules/@react-navigation/native-stack/lib/module');

/** The stack's files as a platform's bundle takes them: a file for the platform wins. */
function bundledFiles(dir: string, own: readonly string[], others: readonly string[]): string[] {
  const suffix = (names: readonly string[]) => new RegExp(`\\.(${names.join('|')})\\.js$`);
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return bundledFiles(full, own, others);
    if (!entry.name.endsWith('.js') || suffix(others).test(entry.name)) return [];
    if (suffix(own).test(entry.name)) return [full];
    const base = full.replace(/\.js$/, '');
    return own.some((name) => fs.existsSync(`${base}.${name}.js`)) ? [] : [full];
  });
}

function importedNames(file: string): string[] {
  const text = fs.readFileSync(file, 'utf8');
  return [...text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'@react-navigation\/elements'/g)]
    .flatMap(([, names]) => names.split(','))
    .map((name) => name.trim().split(/\s+as\s+/)[0])
    .filter(Boolean);
}

it.each([['Android', 'navigation_elements.js', ['android', 'native'], ['web', 'ios']]])(
  'on %s, exports every name the native stack imports from the elements package',
  (_platform, shimFile, own, others) => {
    const shim = fs.readFileSync(path.join(__dirname, shimFile), 'utf8');
    const exported = new Set(
      [...shim.matchAll(/export\s*(?:\{\s*(\w+)\s*\}|(?:const|function)\s+(\w+))/g)].map(
        ([, reexported, own]) => reexported ?? own,
      ),
    );
    const wanted = new Set(bundledFiles(stackDir, own, others).flatMap(importedNames));
    expect(wanted.size).toBeGreaterThan(0);
    expect([...wanted].filter((name) => !exported.has(name))).toEqual([]);
    // Each file it names is there.
    for (const [, file] of shim.matchAll(/from '@react-navigation\/elements\/([^']+)'/g)) {
      expect(fs.existsSync(path.join(root, 'node_modules/@react-navigation/elements', file))).toBe(
        true,
      );
    }
  },
);
