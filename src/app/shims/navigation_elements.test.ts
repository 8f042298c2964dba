import fs from 'node:fs';
import path from 'node:path';

// metro.config.js gives the native stack this file in place of @react-navigation/elements on
// Android; a name the stack imports and the file lacks would be undefined on the device.
const root = path.resolve(__dirname, '../../..');
const stackDir = path.join(root, 'node_modules/@react-navigation/native-stack/lib/module');

/** The stack's files as Android's bundle takes them: a .native.js or .android.js sibling wins. */
function androidFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return androidFiles(full);
    if (!entry.name.endsWith('.js') || /\.(web|ios)\.js$/.test(entry.name)) return [];
    const base = full.replace(/(\.(native|android))?\.js$/, '');
    const shadowed =
      !/\.(native|android)\.js$/.test(entry.name) &&
      (fs.existsSync(`${base}.native.js`) || fs.existsSync(`${base}.android.js`));
    return shadowed ? [] : [full];
  });
}

function importedNames(file: string): string[] {
  const text = fs.readFileSync(file, 'utf8');
  return [...text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'@react-navigation\/elements'/g)]
    .flatMap(([, names]) => names.split(','))
    .map((name) => name.trim().split(/\s+as\s+/)[0])
    .filter(Boolean);
}

it('exports every name the native stack imports from the elements package on Android', () => {
  const shim = fs.readFileSync(path.join(__dirname, 'navigation_elements.js'), 'utf8');
  const exported = new Set([...shim.matchAll(/export\s*\{\s*(\w+)\s*\}/g)].map(([, name]) => name));
  const wanted = new Set(androidFiles(stackDir).flatMap(importedNames));
  expect(wanted.size).toBeGreaterThan(0);
  expect([...wanted].filter((name) => !exported.has(name))).toEqual([]);
  // Each file it names is there.
  for (const [, file] of shim.matchAll(/from '@react-navigation\/elements\/([^']+)'/g)) {
    expect(fs.existsSync(path.join(root, 'node_modules/@react-navigation/elements', file))).toBe(
      true,
    );
  }
});
