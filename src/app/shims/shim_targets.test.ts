import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

// metro.config.js hands some library imports a small stand-in from this folder. After an upgrade
// each rule must still catch something (the library still imports the module it replaces), the
// stand-in must still offer what the library takes from it, and everything the stand-in itself
// takes from the real package must still be there.
const root = path.resolve(__dirname, '../../..');
const modules = path.join(root, 'node_modules');

type Rule = {
  shim: string;
  /** The module name the rule replaces, as the library writes it. */
  replaces: string;
  /** Where the library's importing files live (a folder, or the one file the rule is for). */
  importers: string;
  /** The names taken differ by platform, and navigation_android.test.ts checks them. */
  namesByPlatform?: true;
};

// Files of ours that metro.config.js lets take a package's inner files (its exports list only
// its index); they replace nothing.
const BRIDGES = ['web_linking.js'];

// One row for each rule in metro.config.js (the last test holds the two together).
const RULES: Rule[] = [
  { shim: 'color.ts', replaces: 'color', importers: '@react-navigation/elements/lib/module' },
  {
    shim: 'navigation_elements.js',
    replaces: '@react-navigation/elements',
    importers: '@react-navigation/native-stack/lib/module',
  },
  {
    shim: 'animated_list.js',
    replaces: './components/AnimatedFlatList',
    importers: 'react-native-web/dist/vendor/react-native/Animated',
  },
  {
    shim: 'animated_list.js',
    replaces: './components/AnimatedSectionList',
    importers: 'react-native-web/dist/vendor/react-native/Animated',
  },
  {
    shim: 'animated_list.js',
    replaces: './components/AnimatedFlatList',
    importers: 'react-native/Libraries/Animated',
  },
  {
    shim: 'animated_list.js',
    replaces: './components/AnimatedSectionList',
    importers: 'react-native/Libraries/Animated',
  },
  {
    shim: 'navigation_native.js',
    replaces: '@react-navigation/native',
    importers: '@react-navigation/native-stack/lib/module',
    namesByPlatform: true,
  },
  {
    shim: 'navigation_core.js',
    replaces: '@react-navigation/core',
    importers: '@react-navigation/native/lib/module',
    namesByPlatform: true,
  },
  {
    shim: 'no_linking.js',
    replaces: './useLinking',
    importers: '@react-navigation/native/lib/module',
  },
  {
    shim: 'navigation_routers.js',
    replaces: '@react-navigation/routers',
    importers: '@react-navigation/core/lib/module',
  },
  {
    shim: 'static_navigation.js',
    replaces: './StaticNavigation.js',
    importers: '@react-navigation/core/lib/module',
  },
  {
    shim: 'state_from_path.js',
    replaces: './getStateFromPath.js',
    importers: '@react-navigation/core/lib/module',
  },
  {
    shim: 'linking_core.js',
    replaces: '@react-navigation/core',
    importers: '@react-navigation/native/lib/module/useLinking.js',
  },
  {
    shim: 'blob_util_no_blob.js',
    replaces: '../polyfill/Blob',
    importers: 'react-native-blob-util/class/ReactNativeBlobUtilBlobResponse.js',
  },
  {
    shim: 'screens.js',
    replaces: 'react-native-screens',
    importers: '@react-navigation/native-stack/lib/module',
  },
  {
    shim: 'virtualized_lists.js',
    replaces: '@react-native/virtualized-lists',
    importers: 'react-native/Libraries',
  },
  // The members of React Native's index that metro.config.js leaves out on Android.
  ...leftOutMembers().map((replaces) => ({
    shim: 'react_native_left_out.js',
    replaces,
    importers: 'react-native/index.js',
  })),
];

/** The modules metro.config.js's RN_LEFT_OUT names. */
function leftOutMembers(): string[] {
  const config = path.join(root, 'metro.config.js');
  const source = ts.createSourceFile(
    config,
    fs.readFileSync(config, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
  );
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isVariableDeclaration(node) && node.name.getText() === 'RN_LEFT_OUT') {
      const collect = (inner: ts.Node) => {
        if (ts.isStringLiteral(inner)) found.push(inner.text);
        ts.forEachChild(inner, collect);
      };
      collect(node);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function parse(file: string): ts.SourceFile {
  return ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
}

function filesUnder(dir: string): string[] {
  if (fs.statSync(dir).isFile()) return [dir];
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.js$/.test(entry.name))
    .filter((entry) => !entry.parentPath.includes('__tests__'))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** A module as Metro finds it from `from`: a file, with `.js` or an index when left out. */
function resolve(from: string, name: string): string | null {
  const base = name.startsWith('.')
    ? path.resolve(path.dirname(from), name)
    : path.join(modules, name);
  const candidates = [
    base,
    ...['.js', '.ts', '.tsx'].map((extension) => `${base}${extension}`),
    path.join(base, 'index.js'),
  ];
  const pkg = path.join(base, 'package.json');
  if (fs.existsSync(pkg)) {
    const { main } = JSON.parse(fs.readFileSync(pkg, 'utf8')) as { main?: string };
    if (main) candidates.unshift(path.join(base, main));
  }
  return candidates.find((file) => fs.existsSync(file) && fs.statSync(file).isFile()) ?? null;
}

/** Value imports and re-exports of a file: module name and the names taken ('default' too). */
function imports(file: string): { from: string; names: string[] }[] {
  const found: { from: string; names: string[] }[] = [];
  const source = parse(file);
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)) {
      const clause = statement.importClause;
      if (clause?.isTypeOnly) continue;
      const names = clause?.name ? ['default'] : [];
      const bindings = clause?.namedBindings;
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
      ts.isStringLiteral(statement.moduleSpecifier) &&
      statement.exportClause &&
      ts.isNamedExports(statement.exportClause)
    ) {
      const names = statement.exportClause.elements.map(
        (element) => (element.propertyName ?? element.name).text,
      );
      found.push({ from: statement.moduleSpecifier.text, names });
    }
  }
  // CommonJS and lazy requires: `require('x').name` or `const { a, b } = require('x')`.
  const visit = (node: ts.Node) => {
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'require' &&
      node.arguments.length === 1 &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      const parent = node.parent;
      const names = ts.isPropertyAccessExpression(parent)
        ? [parent.name.text]
        : ts.isVariableDeclaration(parent) && ts.isObjectBindingPattern(parent.name)
          ? parent.name.elements.map((element) => (element.propertyName ?? element.name).getText())
          : [];
      found.push({ from: node.arguments[0].text, names });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

const hasModifier = (node: ts.Node, kind: ts.SyntaxKind) =>
  ts.canHaveModifiers(node) && (ts.getModifiers(node) ?? []).some((m) => m.kind === kind);

/** The names a module exports, `export *` followed. */
function exportsOf(file: string, seen = new Set<string>()): Set<string> {
  const names = new Set<string>();
  if (seen.has(file)) return names;
  seen.add(file);
  for (const statement of parse(file).statements) {
    if (ts.isExportAssignment(statement)) names.add('default');
    if (ts.isExportDeclaration(statement)) {
      if (statement.exportClause && ts.isNamedExports(statement.exportClause)) {
        for (const element of statement.exportClause.elements) names.add(element.name.text);
      } else if (statement.moduleSpecifier && ts.isStringLiteral(statement.moduleSpecifier)) {
        const target = resolve(file, statement.moduleSpecifier.text);
        if (target) exportsOf(target, seen).forEach((name) => names.add(name));
      }
    }
    if (!hasModifier(statement, ts.SyntaxKind.ExportKeyword)) continue;
    if (hasModifier(statement, ts.SyntaxKind.DefaultKeyword)) names.add('default');
    else if (ts.isVariableStatement(statement)) {
      for (const declaration of statement.declarationList.declarations) {
        if (ts.isIdentifier(declaration.name)) names.add(declaration.name.text);
      }
    } else if (
      (ts.isFunctionDeclaration(statement) || ts.isClassDeclaration(statement)) &&
      statement.name
    ) {
      names.add(statement.name.text);
    }
  }
  return names;
}

/** The keys of a module's `export default { … }` object, when it has one. */
function defaultObjectKeys(file: string): string[] | null {
  for (const statement of parse(file).statements) {
    if (ts.isExportAssignment(statement) && ts.isObjectLiteralExpression(statement.expression)) {
      return statement.expression.properties
        .map((property) => property.name && ts.isIdentifier(property.name) && property.name.text)
        .filter((name): name is string => !!name)
        .sort();
    }
  }
  return null;
}

describe('the stand-ins metro.config.js gives libraries', () => {
  it.each(RULES.map((rule) => [rule.replaces, rule.shim, rule] as const))(
    '%s is still imported where the rule for %s catches it, and the stand-in offers what is taken',
    (_name, _shim, { shim, replaces, importers, namesByPlatform }) => {
      const taking = filesUnder(path.join(modules, importers)).flatMap((file) =>
        imports(file)
          .filter((entry) => entry.from === replaces)
          .map((entry) => ({ file, names: entry.names })),
      );
      expect(taking.length).toBeGreaterThan(0);
      if (replaces.startsWith('.')) {
        for (const { file } of taking) expect(resolve(file, replaces)).not.toBeNull();
      }
      // The native stack's names differ by platform; navigation_elements.test.ts holds those.
      if (replaces === '@react-navigation/elements' || namesByPlatform) return;
      const offered = exportsOf(path.join(__dirname, shim));
      const wanted = new Set(taking.flatMap((entry) => entry.names));
      expect([...wanted].filter((name) => !offered.has(name))).toEqual([]);
    },
  );

  it.each([...new Set([...RULES.map((rule) => rule.shim), ...BRIDGES])])(
    '%s takes only modules and names that still exist',
    (shim) => {
      const file = path.join(__dirname, shim);
      const missing: string[] = [];
      for (const { from, names } of imports(file)) {
        const target = resolve(file, from);
        if (!target) {
          missing.push(from);
          continue;
        }
        const exported = exportsOf(target);
        // A CommonJS module has no export statements: its names are its exports object's.
        const offers = (name: string) =>
          exported.size > 0
            ? exported.has(name)
            : name === 'default' || name in jest.requireActual<object>(target);
        missing.push(...names.filter((name) => !offers(name)).map((n) => `${from}: ${n}`));
      }
      expect(missing).toEqual([]);
    },
  );

  it('keeps every member of the virtualized lists package, in the stand-in for React Native', () => {
    const real = resolve(root, '@react-native/virtualized-lists');
    expect(real).not.toBeNull();
    expect(defaultObjectKeys(path.join(__dirname, 'virtualized_lists.js'))).toEqual(
      defaultObjectKeys(real!),
    );
  });

  it('has a row for each stand-in metro.config.js names', () => {
    const config = fs.readFileSync(path.join(root, 'metro.config.js'), 'utf8');
    const named = [...config.matchAll(/'src\/app\/shims\/([^']+)'/g)].map(([, file]) => file);
    expect(named.length).toBeGreaterThan(0);
    expect([...new Set(named)].sort()).toEqual(
      [...new Set([...RULES.map((r) => r.shim), ...BRIDGES])].sort(),
    );
  });
});
