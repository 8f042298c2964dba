import fs from 'node:fs';
import path from 'node:path';

// metro.config.js gives React Navigation's core a stand-in for the routers package. The core
// passes the whole package on (`export *`), so beyond the names the core imports itself
// (shim_targets.test.ts), every router name anyone takes from the core or the native package
// must be in the stand-in too, or it would be undefined in the app.
const root = path.resolve(__dirname, '../../..');
const navigation = path.join(root, 'node_modules/@react-navigation');

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sources(full);
    return /\.(js|tsx?)$/.test(entry.name) ? [full] : [];
  });
}

/** Names `files` import from `from` (a package or a relative path, as written). */
function importedNames(files: string[], from: string): Set<string> {
  const quoted = from.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  const pattern = new RegExp(
    `import\\s*(?:type\\s*)?\\{([^}]*)\\}\\s*from\\s*['"]${quoted}['"]`,
    'g',
  );
  return new Set(
    files.flatMap((file) =>
      [...fs.readFileSync(file, 'utf8').matchAll(pattern)]
        .flatMap(([, names]) => names.split(','))
        .map(
          (name) =>
            name
              .trim()
              .replace(/^type\s+/, '')
              .split(/\s+as\s+/)[0],
        )
        .filter(Boolean),
    ),
  );
}

function exportedNames(file: string): Set<string> {
  const text = fs.readFileSync(path.join(__dirname, file), 'utf8');
  return new Set(
    [
      ...text.matchAll(/export\s*\{([^}]*)\}/g),
      ...text.matchAll(/export\s+(?:const|function)\s+(\w+)/g),
    ].flatMap(([, names]) =>
      names.split(',').map((name) =>
        name
          .trim()
          .split(/\s+as\s+/)
          .pop()!,
      ),
    ),
  );
}

const core = sources(path.join(navigation, 'core/lib/module'));
const routerIndex = path.join(navigation, 'routers/lib/module/index.js');

it('the routers stand-in exports every router name the navigation code and the app take', () => {
  const routerNames = new Set(
    [...fs.readFileSync(routerIndex, 'utf8').matchAll(/export\s*\{([^}]*)\}/g)].flatMap(
      ([, names]) => names.split(',').map((name) => name.trim()),
    ),
  );
  const users = [
    ...sources(path.join(navigation, 'native/lib/module')),
    ...sources(path.join(navigation, 'native-stack/lib/module')),
    ...sources(path.join(navigation, 'elements/lib/module')),
    ...sources(path.join(root, 'src')),
    ...sources(path.join(root, 'modules')),
  ];
  const wanted = new Set([
    ...importedNames(core, '@react-navigation/routers'),
    ...[
      ...importedNames(users, '@react-navigation/native'),
      ...importedNames(users, '@react-navigation/core'),
    ].filter((name) => routerNames.has(name)),
  ]);
  expect(wanted).toContain('StackRouter');
  const exported = exportedNames('navigation_routers.js');
  expect([...wanted].filter((name) => !exported.has(name))).toEqual([]);
});
