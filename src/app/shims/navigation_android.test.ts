import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

// On Android metro.config.js points every import of @react-navigation/native outside the package
// at navigation_native.js, and the package's (and that stand-in's) imports of the core at
// navigation_core.js. A name an importer takes and a stand-in lacks would be undefined in the
// app, so each stand-in must offer every name the files of the Android bundle take from it.
const root = path.resolve(__dirname, '../../..');
const modules = path.join(root, 'node_modules');
const navigation = path.join(modules, '@react-navigation');
const ELEMENTS = '@react-navigation/elements';

/** Value imports and re-exports of a file: the module and the names taken. */
function imports(file: string): { from: string; names: string[] }[] {
  const source = ts.createSourceFile(
    file,
    fs.readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
  );
  const found: { from: string; names: string[] }[] = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)) {
      const clause = statement.importClause;
      if (clause?.isTypeOnly) continue;
      const names = clause?.name ? ['default'] : [];
      const bindings = clause?.namedBindings;
      if (bindings && ts.isNamespaceImport(bindings)) names.push('*');
      if (bindings && ts.isNamedImports(bindings)) {
        for (const element of bindings.elements) {
          if (!element.isTypeOnly) names.push((element.propertyName ?? element.name).text);
        }
      }
      found.push({ from: statement.moduleSpecifier.text, names });
    } else if (
      ts.isExportDeclaration(statement) &&
      !statement.isTypeOnly &&
      statement.moduleSpecifier &&
      ts.isStringLiteral(statement.moduleSpecifier)
    ) {
      const clause = statement.exportClause;
      const names =
        clause && ts.isNamedExports(clause)
          ? clause.elements
              .filter((element) => !element.isTypeOnly)
              .map((element) => (element.propertyName ?? element.name).text)
          : ['*'];
      found.push({ from: statement.moduleSpecifier.text, names });
    }
  }
  return found;
}

/** A relative import as Metro resolves it for Android. */
function resolveRelative(from: string, name: string): string | null {
  const base = path.resolve(path.dirname(from), name).replace(/\.js$/, '');
  const candidates = ['.android', '.native', ''].flatMap((platform) =>
    ['.js', '.ts', '.tsx'].map((extension) => `${base}${platform}${extension}`),
  );
  return candidates.find((file) => fs.existsSync(file)) ?? null;
}

// The relative imports metro.config.js points elsewhere on Android.
const REPLACED: Record<string, string> = {
  './useLinking': path.join(__dirname, 'no_linking.js'),
};

/** The files `starts` bring into the Android bundle by relative imports, themselves included. */
function reachable(starts: string[]): string[] {
  const seen = new Set<string>();
  const walk = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const { from } of imports(file)) {
      if (!from.startsWith('.')) continue;
      const target = REPLACED[from] ?? resolveRelative(file, from);
      if (target) walk(target);
    }
  };
  starts.forEach(walk);
  return [...seen];
}

/** The files a stand-in takes from a package by path (`pkg/lib/module/…`), as resolved. */
function deepImports(shim: string, pkg: string): string[] {
  return imports(shim)
    .filter(({ from }) => from.startsWith(`${pkg}/`))
    .map(({ from }) => path.join(modules, from));
}

function takenFrom(files: string[], name: string): Map<string, string[]> {
  const taken = new Map<string, string[]>();
  for (const file of files) {
    for (const { from, names } of imports(file)) {
      if (from !== name) continue;
      for (const taking of names) {
        taken.set(taking, [...(taken.get(taking) ?? []), path.relative(root, file)]);
      }
    }
  }
  return taken;
}

function offered(shim: string): Set<string> {
  const source = ts.createSourceFile(
    shim,
    fs.readFileSync(shim, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
  );
  const names = new Set<string>();
  for (const statement of source.statements) {
    if (ts.isExportDeclaration(statement) && statement.exportClause) {
      if (ts.isNamedExports(statement.exportClause)) {
        statement.exportClause.elements.forEach((element) => names.add(element.name.text));
      }
    } else if (
      ts.canHaveModifiers(statement) &&
      ts.getModifiers(statement)?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)
    ) {
      if (ts.isFunctionDeclaration(statement) && statement.name) names.add(statement.name.text);
      if (ts.isVariableStatement(statement)) {
        statement.declarationList.declarations.forEach((declaration) =>
          names.add(declaration.name.getText()),
        );
      }
    }
  }
  return names;
}

function appSources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : appSources(full);
    return /\.(js|tsx?)$/.test(entry.name) && !/\.(test|web|ios|d)\.(js|tsx?)$/.test(entry.name)
      ? [full]
      : [];
  });
}

/** The native stack's files as Android's bundle takes them: a file for Android wins. */
function stackFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return stackFiles(full);
    if (!entry.name.endsWith('.js') || /\.(web|ios)\.js$/.test(entry.name)) return [];
    if (/\.(android|native)\.js$/.test(entry.name)) return [full];
    const base = full.replace(/\.js$/, '');
    return ['android', 'native'].some((p) => fs.existsSync(`${base}.${p}.js`)) ? [] : [full];
  });
}

const nativeShim = path.join(__dirname, 'navigation_native.js');
const coreShim = path.join(__dirname, 'navigation_core.js');

describe('the navigation stand-ins on Android', () => {
  it('navigation_native.js offers every name the app, the stack and its elements take', () => {
    const importers = [
      ...appSources(path.join(root, 'src')),
      ...appSources(path.join(root, 'modules')),
      ...stackFiles(path.join(navigation, 'native-stack/lib/module')),
      ...reachable(deepImports(path.join(__dirname, 'navigation_elements.js'), ELEMENTS)),
    ];
    const taken = takenFrom(importers, '@react-navigation/native');
    expect(taken.get('NavigationContainer')).toBeDefined();
    expect(taken.get('useTheme')).toBeDefined();
    const shim = offered(nativeShim);
    expect([...taken].filter(([name]) => !shim.has(name))).toEqual([]);
  });

  it('navigation_core.js offers every name the native package and navigation_native.js take', () => {
    const importers = [
      nativeShim,
      ...reachable(deepImports(nativeShim, '@react-navigation/native')),
    ];
    const taken = takenFrom(importers, '@react-navigation/core');
    expect(taken.get('BaseNavigationContainer')).toBeDefined();
    const shim = offered(coreShim);
    expect([...taken].filter(([name]) => !shim.has(name))).toEqual([]);
  });

  it('leaves no other package importing either package by name', () => {
    const others = fs
      .readdirSync(modules)
      .filter((name) => !name.startsWith('.') && name !== '@react-navigation')
      .flatMap((name) =>
        name.startsWith('@')
          ? fs.readdirSync(path.join(modules, name)).map((inner) => path.join(modules, name, inner))
          : [path.join(modules, name)],
      )
      .filter((dir) => {
        const manifest = path.join(dir, 'package.json');
        if (!fs.existsSync(manifest)) return false;
        const { dependencies = {}, peerDependencies = {} } = JSON.parse(
          fs.readFileSync(manifest, 'utf8'),
        ) as { dependencies?: object; peerDependencies?: object };
        return ['@react-navigation/native', '@react-navigation/core'].some(
          (name) => name in dependencies || name in peerDependencies,
        );
      })
      .map((dir) => path.relative(modules, dir));
    expect(others).toEqual([]);
  });
});
