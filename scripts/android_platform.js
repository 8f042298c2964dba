// @ts-check
// The published description of the Android platform (API levels 21 to 37): every framework class
// and member with the level it arrived in (`@since`), its deprecation or removal, its parameter
// and return types (a `| null` marks a nullable value) and constant values. Read once with the
// TypeScript parser and cached as JSON under node_modules/.cache/android-platform.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const REPO = path.resolve(__dirname, '..');
const PACKAGE = '@nativescript/types-android';
const FILE = 'lib/android/android-platform-21-37-merged.d.ts';
const CACHE = path.join(REPO, 'node_modules', '.cache', 'android-platform');

/**
 * @typedef {{
 *   name: string; kind: 'method' | 'ctor' | 'field'; static: boolean;
 *   params: string[]; nullableParams: boolean[]; returns: string; nullableReturn: boolean;
 *   since?: number; deprecated?: number; removed?: number; value?: string | number | boolean;
 *   generic?: { params: string[]; returns: string };
 * }} PlatformMember
 *   generic: the types with their type arguments, where any has some
 * @typedef {{
 *   name: string; since?: number; deprecated?: number; removed?: number;
 *   supers: string[]; interface: boolean; abstract: boolean; members: PlatformMember[];
 * }} PlatformClass
 * @typedef {Record<string, PlatformClass>} Platform
 */

/**
 * `@since N` and `@deprecated …` of a declaration. A bare `@deprecated` carries no level.
 * @param {import('typescript')} ts
 * @param {import('typescript').Node} node
 */
function marks(ts, node) {
  /** @type {{ since?: number; deprecated?: number; removed?: number }} */
  const out = {};
  for (const tag of ts.getJSDocTags(node)) {
    const text = typeof tag.comment === 'string' ? tag.comment : '';
    if (tag.tagName.text === 'since') out.since = Number.parseInt(text, 10) || undefined;
    if (tag.tagName.text === 'deprecated') {
      const removed = /Removed in API (\d+)/.exec(text);
      const deprecated = /[Dd]eprecated in API (\d+)/.exec(text);
      if (removed) out.removed = Number(removed[1]);
      out.deprecated = deprecated ? Number(deprecated[1]) : removed ? undefined : 0;
      if (removed && !deprecated) out.deprecated = Number(removed[1]);
    }
  }
  return out;
}

/**
 * A type as a plain name: primitives as TypeScript writes them (`number` for every numeric
 * type, `string` for String, CharSequence and char), classes by their dotted name without type
 * arguments (with them, `java.util.List<android.app.RemoteAction>`, when `full`), arrays as
 * `Array<…>`, type variables and Object as `any`.
 * @param {import('typescript')} ts
 * @param {import('typescript').TypeNode | undefined} node
 * @param {Set<string>} typeVariables
 * @param {boolean} [full]
 * @returns {{ type: string; nullable: boolean }}
 */
function typeName(ts, node, typeVariables, full = false) {
  if (!node) return { type: 'any', nullable: false };
  if (ts.isUnionTypeNode(node)) {
    const parts = node.types.filter(
      (part) => !(ts.isLiteralTypeNode(part) && part.literal.kind === ts.SyntaxKind.NullKeyword),
    );
    const inner = parts.length === 1 ? typeName(ts, parts[0], typeVariables, full).type : 'any';
    return { type: inner, nullable: parts.length < node.types.length };
  }
  if (ts.isLiteralTypeNode(node)) {
    if (node.literal.kind === ts.SyntaxKind.NullKeyword) return { type: 'any', nullable: true };
    if (ts.isStringLiteral(node.literal)) return { type: 'string', nullable: false };
    if (
      node.literal.kind === ts.SyntaxKind.TrueKeyword ||
      node.literal.kind === ts.SyntaxKind.FalseKeyword
    )
      return { type: 'boolean', nullable: false };
    return { type: 'number', nullable: false };
  }
  if (ts.isTypeReferenceNode(node)) {
    const name = node.typeName.getText();
    if (name === 'androidNative.Array') {
      const element = typeName(ts, node.typeArguments?.[0], typeVariables, full).type;
      return { type: `Array<${element}>`, nullable: false };
    }
    if (!name.includes('.') || typeVariables.has(name)) return { type: 'any', nullable: false };
    if (name === 'java.lang.Object') return { type: 'any', nullable: false };
    const args = full ? (node.typeArguments ?? []) : [];
    const inner = args.map((arg) => typeName(ts, arg, typeVariables, full).type);
    return { type: inner.length > 0 ? `${name}<${inner.join(',')}>` : name, nullable: false };
  }
  if (ts.isArrayTypeNode(node)) {
    return {
      type: `Array<${typeName(ts, node.elementType, typeVariables, full).type}>`,
      nullable: false,
    };
  }
  const text = node.getText();
  if (['string', 'number', 'boolean', 'void', 'any'].includes(text)) {
    return { type: text, nullable: false };
  }
  return { type: 'any', nullable: false };
}

/**
 * @param {import('typescript')} ts
 * @param {import('typescript').Expression | undefined} node
 * @returns {string | number | boolean | undefined}
 */
function literalValue(ts, node) {
  if (!node) return undefined;
  if (ts.isStringLiteral(node)) return node.text;
  if (ts.isNumericLiteral(node)) return Number(node.text);
  if (node.kind === ts.SyntaxKind.TrueKeyword) return true;
  if (node.kind === ts.SyntaxKind.FalseKeyword) return false;
  if (
    ts.isPrefixUnaryExpression(node) &&
    node.operator === ts.SyntaxKind.MinusToken &&
    ts.isNumericLiteral(node.operand)
  ) {
    return -Number(node.operand.text);
  }
  return undefined;
}

/**
 * Parses the description into classes keyed by dotted name (nested classes as Outer.Inner).
 * @param {string} text
 * @returns {Platform}
 */
function parsePlatform(text) {
  const ts = require('typescript');
  const source = ts.createSourceFile('platform.d.ts', text, ts.ScriptTarget.Latest, true);
  /** @type {Platform} */
  const classes = {};
  const modifier = (
    /** @type {import('typescript').Node} */ node,
    /** @type {import('typescript').SyntaxKind} */ kind,
  ) => !!ts.canHaveModifiers(node) && !!ts.getModifiers(node)?.some((m) => m.kind === kind);

  /**
   * @param {import('typescript').ClassDeclaration} node
   * @param {string} prefix
   */
  function visitClass(node, prefix) {
    const name = `${prefix}${node.name?.text}`;
    const classTypeVariables = new Set((node.typeParameters ?? []).map((p) => p.name.text));
    const entry = (classes[name] ??= {
      name,
      supers: [],
      interface: false,
      abstract: false,
      members: [],
    });
    Object.assign(entry, marks(ts, node));
    entry.abstract = modifier(node, ts.SyntaxKind.AbstractKeyword);
    for (const clause of node.heritageClauses ?? []) {
      for (const type of clause.types) entry.supers.push(type.expression.getText());
    }
    for (const member of node.members) {
      const own = marks(ts, member);
      const isStatic = modifier(member, ts.SyntaxKind.StaticKeyword);
      if (ts.isPropertyDeclaration(member)) {
        const fieldName = member.name.getText();
        if (fieldName === 'class') continue;
        const { type, nullable } = typeName(ts, member.type, classTypeVariables);
        const full = typeName(ts, member.type, classTypeVariables, true).type;
        const literal =
          member.type && ts.isLiteralTypeNode(member.type)
            ? literalValue(ts, /** @type {any} */ (member.type.literal))
            : undefined;
        entry.members.push({
          name: fieldName,
          kind: 'field',
          static: isStatic,
          params: [],
          nullableParams: [],
          returns: type,
          nullableReturn: nullable,
          ...(full === type ? {} : { generic: { params: [], returns: full } }),
          ...own,
          ...(literal === undefined ? {} : { value: literal }),
        });
        continue;
      }
      if (!ts.isMethodDeclaration(member) && !ts.isConstructorDeclaration(member)) continue;
      const first = member.parameters[0];
      if (
        ts.isConstructorDeclaration(member) &&
        first?.name.getText() === 'implementation' &&
        first.type &&
        ts.isTypeLiteralNode(first.type)
      ) {
        // The description's way of saying "interface".
        entry.interface = true;
        continue;
      }
      const typeVariables = new Set([
        ...classTypeVariables,
        ...(member.typeParameters ?? []).map((p) => p.name.text),
      ]);
      const params = member.parameters.map((p) => typeName(ts, p.type, typeVariables));
      const result = ts.isMethodDeclaration(member)
        ? typeName(ts, member.type, typeVariables)
        : { type: 'void', nullable: false };
      const generic = {
        params: member.parameters.map((p) => typeName(ts, p.type, typeVariables, true).type),
        returns: ts.isMethodDeclaration(member)
          ? typeName(ts, member.type, typeVariables, true).type
          : 'void',
      };
      const hasArguments = [...generic.params, generic.returns].some((t) => /\w</.test(t));
      entry.members.push({
        name: ts.isMethodDeclaration(member) ? member.name.getText() : '<init>',
        kind: ts.isMethodDeclaration(member) ? 'method' : 'ctor',
        static: isStatic,
        params: params.map((p) => p.type),
        nullableParams: params.map((p) => p.nullable),
        returns: result.type,
        nullableReturn: result.nullable,
        ...(hasArguments ? { generic } : {}),
        ...own,
      });
    }
    if (entry.interface) {
      entry.members = entry.members.filter((member) => member.kind !== 'ctor');
    }
  }

  /**
   * @param {import('typescript').Node} node
   * @param {string} prefix
   */
  function visit(node, prefix) {
    if (ts.isModuleDeclaration(node)) {
      const inner = `${prefix}${node.name.getText()}.`;
      if (node.body) ts.forEachChild(node.body, (child) => visit(child, inner));
    } else if (ts.isClassDeclaration(node) && node.name) {
      visitClass(node, prefix);
    } else if (ts.isModuleBlock(node)) {
      ts.forEachChild(node, (child) => visit(child, prefix));
    }
  }
  ts.forEachChild(source, (child) => visit(child, ''));
  return classes;
}

/** The installed description's path and a key for its cache. */
function platformSource() {
  const root = path.dirname(require.resolve(`${PACKAGE}/package.json`, { paths: [REPO] }));
  const version = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')).version;
  const key = crypto
    .createHash('sha256')
    .update(version)
    .update(fs.readFileSync(__filename))
    .digest('hex')
    .slice(0, 16);
  return { file: path.join(root, FILE), key, version };
}

/** @type {Platform | undefined} */
let loaded;

/** The description, from the cache when it was read before. @returns {Platform} */
function loadPlatform() {
  if (loaded) return loaded;
  const { file, key } = platformSource();
  const cached = path.join(CACHE, `${key}.json`);
  if (fs.existsSync(cached)) {
    loaded = /** @type {Platform} */ (JSON.parse(fs.readFileSync(cached, 'utf8')));
    return loaded;
  }
  loaded = parsePlatform(fs.readFileSync(file, 'utf8'));
  fs.mkdirSync(CACHE, { recursive: true });
  const temporary = `${cached}.${process.pid}`;
  fs.writeFileSync(temporary, JSON.stringify(loaded));
  fs.renameSync(temporary, cached);
  return loaded;
}

/**
 * JVM descriptor types as the description writes them (see typeName).
 * @param {string} descriptor a method or field descriptor
 * @returns {{ params: string[]; returns: string }}
 */
function descriptorTypes(descriptor) {
  /** @type {string[]} */
  const types = [];
  let at = 0;
  /** @returns {string} */
  const one = () => {
    const c = descriptor[at];
    if (c === '[') {
      at += 1;
      return `Array<${one()}>`;
    }
    if (c === 'L') {
      const end = descriptor.indexOf(';', at);
      const name = descriptor.slice(at + 1, end);
      at = end + 1;
      return classTypeName(name);
    }
    at += 1;
    return PRIMITIVES[c] ?? 'any';
  };
  if (descriptor[0] !== '(') return { params: [], returns: one() };
  at = 1;
  while (descriptor[at] !== ')') types.push(one());
  at += 1;
  return { params: types, returns: one() };
}

/** @type {Record<string, string>} */
const PRIMITIVES = {
  B: 'number',
  S: 'number',
  I: 'number',
  J: 'number',
  F: 'number',
  D: 'number',
  Z: 'boolean',
  C: 'string',
  V: 'void',
};

/** @param {string} internalName like android/webkit/WebChromeClient$FileChooserParams */
function classTypeName(internalName) {
  if (internalName === 'java/lang/String' || internalName === 'java/lang/CharSequence') {
    return 'string';
  }
  if (internalName === 'java/lang/Object') return 'any';
  return dottedName(internalName);
}

/** @param {string} internalName */
function dottedName(internalName) {
  return internalName.replace(/[/$]/g, '.');
}

module.exports = {
  loadPlatform,
  parsePlatform,
  platformSource,
  descriptorTypes,
  classTypeName,
  dottedName,
};
