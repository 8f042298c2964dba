import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

// On Android metro.config.js gives React Native's index a stand-in for the members listed in
// RN_LEFT_OUT (shim_targets.test.ts holds that the index still names them). A member the app or
// any library it ships takes from 'react-native' would fail when reached, so none may be taken:
// the app's code and every package it depends on are read for what they take.
const root = path.resolve(__dirname, '../../..');
const rnIndex = path.join(root, 'node_modules/react-native/index.js');

function parse(file: string): ts.SourceFile {
  return ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
}

function visit(node: ts.Node, each: (node: ts.Node) => void): void {
  each(node);
  ts.forEachChild(node, (child) => visit(child, each));
}

const isRequireOf = (node: ts.Node, name?: string): node is ts.CallExpression =>
  ts.isCallExpression(node) &&
  ts.isIdentifier(node.expression) &&
  node.expression.text === 'require' &&
  node.arguments.length === 1 &&
  ts.isStringLiteral(node.arguments[0]) &&
  (name === undefined || node.arguments[0].text === name);

function leftOutModules(): Set<string> {
  const found = new Set<string>();
  visit(parse(path.join(root, 'metro.config.js')), (node) => {
    if (ts.isVariableDeclaration(node) && node.name.getText() === 'RN_LEFT_OUT') {
      visit(node, (inner) => ts.isStringLiteral(inner) && found.add(inner.text));
    }
  });
  return found;
}

/** The index's members by the module each one requires (a getter or a defined property). */
function indexMembers(): Map<string, string[]> {
  const members = new Map<string, string[]>();
  visit(parse(rnIndex), (node) => {
    if (!isRequireOf(node)) return;
    let owner: ts.Node | undefined = node.parent;
    let name: string | undefined;
    while (owner && name === undefined) {
      if (ts.isGetAccessorDeclaration(owner)) name = owner.name.getText();
      else if (
        ts.isCallExpression(owner) &&
        owner.expression.getText() === 'Object.defineProperty' &&
        ts.isStringLiteral(owner.arguments[1])
      ) {
        name = owner.arguments[1].text;
      }
      owner = owner.parent;
    }
    const module = (node.arguments[0] as ts.StringLiteral).text;
    if (name !== undefined) members.set(module, [...(members.get(module) ?? []), name]);
  });
  return members;
}

function sourcesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      return ['node_modules', '__tests__', '__mocks__'].includes(entry.name)
        ? []
        : sourcesUnder(full);
    }
    return /\.(m?js|cjs|tsx?)$/.test(entry.name) && !/\.(d|test)\.tsx?$/.test(entry.name)
      ? [full]
      : [];
  });
}

/** Every package the app depends on, directly or through others, as it is installed. */
function dependencyDirs(): string[] {
  const seen = new Set<string>();
  const find = (name: string, from: string): string | null => {
    for (let dir = from; ; dir = path.dirname(dir)) {
      const candidate = path.join(dir, 'node_modules', name);
      if (fs.existsSync(path.join(candidate, 'package.json'))) return fs.realpathSync(candidate);
      if (path.dirname(dir) === dir) return null;
    }
  };
  const walk = (dir: string) => {
    if (seen.has(dir)) return;
    seen.add(dir);
    const manifest = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8')) as {
      dependencies?: Record<string, string>;
      peerDependencies?: Record<string, string>;
    };
    for (const name of Object.keys({ ...manifest.dependencies, ...manifest.peerDependencies })) {
      const found = find(name, dir);
      if (found) walk(found);
    }
  };
  walk(root);
  seen.delete(root);
  // React Native itself takes its parts by path, and react-native-web is the browser's.
  return [...seen].filter((dir) => !/[\\/]react-native(-web)?$/.test(dir));
}

/** What a file takes from 'react-native' by name; `whole` lists uses this cannot follow. */
function takenNames(file: string, taken: Map<string, Set<string>>, whole: string[]): void {
  const text = fs.readFileSync(file, 'utf8');
  if (!/['"]react-native['"]/.test(text)) return;
  const source = parse(file);
  const where = path.relative(root, file);
  const take = (name: string) => taken.set(name, (taken.get(name) ?? new Set()).add(where));
  const namespaces = new Set<string>();
  const isRN = (node: ts.Node | undefined) =>
    !!node && ts.isStringLiteral(node) && node.text === 'react-native';
  visit(source, (node) => {
    if (ts.isImportDeclaration(node) && isRN(node.moduleSpecifier)) {
      const clause = node.importClause;
      if (!clause || clause.isTypeOnly) return;
      if (clause.name) namespaces.add(clause.name.text);
      const bindings = clause.namedBindings;
      if (bindings && ts.isNamespaceImport(bindings)) namespaces.add(bindings.name.text);
      if (bindings && ts.isNamedImports(bindings)) {
        for (const element of bindings.elements) {
          if (!element.isTypeOnly) take((element.propertyName ?? element.name).text);
        }
      }
    } else if (ts.isExportDeclaration(node) && isRN(node.moduleSpecifier)) {
      if (node.isTypeOnly) return;
      if (node.exportClause && ts.isNamedExports(node.exportClause)) {
        for (const element of node.exportClause.elements) {
          take((element.propertyName ?? element.name).text);
        }
      } else whole.push(`${where}: export *`);
    } else if (isRequireOf(node, 'react-native')) {
      // Through casts, brackets and Babel's interop helpers to what is done with the module.
      let use: ts.Node = node;
      while (
        ts.isAsExpression(use.parent) ||
        ts.isParenthesizedExpression(use.parent) ||
        (ts.isCallExpression(use.parent) && /interop/i.test(use.parent.expression.getText()))
      ) {
        use = use.parent;
      }
      const parent = use.parent;
      if (ts.isPropertyAccessExpression(parent)) take(parent.name.text);
      else if (ts.isVariableDeclaration(parent) && ts.isIdentifier(parent.name)) {
        namespaces.add(parent.name.text);
      } else if (ts.isVariableDeclaration(parent) && ts.isObjectBindingPattern(parent.name)) {
        for (const element of parent.name.elements) {
          take((element.propertyName ?? element.name).getText());
        }
      } else whole.push(`${where}: ${parent.getText().slice(0, 80)}`);
    }
  });
  if (namespaces.size === 0) return;
  visit(source, (node) => {
    if (!ts.isIdentifier(node) || !namespaces.has(node.text)) return;
    const parent = node.parent;
    if (ts.isPropertyAccessExpression(parent) && parent.expression === node) {
      take(parent.name.text);
    } else if (
      !ts.isImportClause(parent) &&
      !ts.isNamespaceImport(parent) &&
      !(ts.isVariableDeclaration(parent) && parent.name === node) &&
      !ts.isQualifiedName(parent) &&
      !ts.isTypeQueryNode(parent)
    ) {
      whole.push(`${where}: ${parent.getText().slice(0, 80)}`);
    }
  });
}

describe('the React Native members left out of the Android bundle', () => {
  const leftOut = leftOutModules();
  const members = indexMembers();
  const taken = new Map<string, Set<string>>();
  const whole: string[] = [];
  const files = [
    ...sourcesUnder(path.join(root, 'src')),
    ...sourcesUnder(path.join(root, 'modules')),
    ...dependencyDirs().flatMap(sourcesUnder),
  ];
  for (const file of files) takenNames(file, taken, whole);

  it('are members of the index, each named by the rule', () => {
    expect(leftOut.size).toBeGreaterThan(0);
    expect([...leftOut].filter((module) => !members.has(module))).toEqual([]);
  });

  it('are taken by no code of the app or of a package it depends on', () => {
    // The reading finds what the app itself draws with.
    expect(taken.get('View')).toBeDefined();
    expect(taken.get('TextInput')).toBeDefined();
    const takenLeftOut = [...leftOut]
      .flatMap((module) => members.get(module) ?? [])
      .filter((name) => taken.has(name))
      .map((name) => `${name}: ${[...taken.get(name)!].join(', ')}`);
    expect(takenLeftOut).toEqual([]);
  });

  it('leaves no use of the whole module unread', () => {
    expect(whole).toEqual([]);
  });

  it('takes no list from Animated either (its two lists are left out too)', () => {
    const users = files.filter(
      (file) =>
        path.dirname(file) !== __dirname &&
        /\bAnimated\.(FlatList|SectionList)\b/.test(fs.readFileSync(file, 'utf8')),
    );
    expect(users.map((file) => path.relative(root, file))).toEqual([]);
  });
});
