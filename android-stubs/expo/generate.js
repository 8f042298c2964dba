// @ts-check
// Writes compile-only stubs of the Expo modules API from the installed expo-modules-core sources:
// the declarations listed in ./table.js, each with its signature as written there and every body
// replaced by TODO(). A member whose signature names a type the stubs do not provide is left
// out; a listed name that no longer exists, or that loses every overload, is an error, so a
// version bump that moves the API fails here rather than in a later compile.
const fs = require('node:fs');
const path = require('node:path');

const TABLE = require('./table');

/** Kotlin and JDK names a signature may use without a stub. */
const BUILTIN_TYPES = new Set(
  (
    'Any Unit Nothing String CharSequence Int Long Short Byte Boolean Double Float Char Number ' +
    'Array IntArray LongArray ByteArray BooleanArray DoubleArray FloatArray List MutableList Map ' +
    'MutableMap Set MutableSet Collection Iterable Sequence Pair Triple Enum Comparable Lazy ' +
    'Throwable Exception RuntimeException KClass KProperty KType Function WeakReference ' +
    'DslMarker Target Retention AnnotationTarget AnnotationRetention MustBeDocumented'
  ).split(' '),
);

/** Annotations kept on emitted declarations; others (threading hints, publishing) are dropped. */
const KEPT_ANNOTATIONS = new Set([
  'JvmName',
  'Deprecated',
  'DslMarker',
  'Target',
  'Retention',
  'DefinitionMarker',
]);

const MODIFIERS = new Set(
  (
    'public private protected internal open abstract final override inline operator infix data ' +
    'enum sealed annotation suspend tailrec lateinit const external value inner companion noinline ' +
    'crossinline vararg reified'
  ).split(' '),
);

/**
 * @typedef {{ annotations: { name: string; text: string }[]; modifiers: string[]; kind: string; rest: number; start: number; end: number }} Declaration
 */

/**
 * The text with comments and string contents blanked out (same length, line breaks kept), so
 * that brackets and keywords can be found with plain scans and sliced from the original.
 * @param {string} text
 */
function mask(text) {
  const out = text.split('');
  const blank = (/** @type {number} */ from, /** @type {number} */ to) => {
    for (let k = from; k < to; k += 1) if (out[k] !== '\n') out[k] = ' ';
  };
  /** @returns {number} index after the string starting at j */
  /** @param {number} j @returns {number} */
  function skipString(j) {
    const raw = text.startsWith('"""', j);
    let k = j + (raw ? 3 : 1);
    const start = k;
    while (k < text.length) {
      if (raw && text.startsWith('"""', k)) {
        while (text[k + 3] === '"') k += 1;
        blank(start, k);
        return k + 3;
      }
      if (!raw && text[k] === '\\') {
        k += 2;
        continue;
      }
      if (!raw && text[k] === '"') {
        blank(start, k);
        return k + 1;
      }
      if (text[k] === '$' && text[k + 1] === '{') {
        k = skipCode(k + 2, '}');
        continue;
      }
      k += 1;
    }
    throw new Error('unterminated string');
  }
  /** Skips code up to the matching closer, returning the index after it. */
  /** @param {number} j @param {string} closer @returns {number} */
  function skipCode(j, closer) {
    let depth = 0;
    let k = j;
    while (k < text.length) {
      const c = text[k];
      if (c === '"') k = skipString(k);
      else if (c === '/' && text[k + 1] === '/') {
        const end = text.indexOf('\n', k);
        blank(k, end < 0 ? text.length : end);
        k = end < 0 ? text.length : end;
      } else if (c === '/' && text[k + 1] === '*') {
        let nest = 1;
        let m = k + 2;
        while (m < text.length && nest > 0) {
          const step = text.startsWith('/*', m) ? 1 : text.startsWith('*/', m) ? -1 : 0;
          nest += step;
          m += step === 0 ? 1 : 2;
        }
        blank(k, m);
        k = m;
      } else if (c === "'") {
        let m = k + 1;
        if (text[m] === '\\') m += 1;
        m = text.indexOf("'", m + 1) + 1;
        blank(k + 1, m - 1);
        k = m;
      } else {
        if (c === '{') depth += 1;
        if (c === '}') {
          if (depth === 0 && closer === '}') return k + 1;
          depth -= 1;
        }
        k += 1;
      }
    }
    return k;
  }
  skipCode(0, '');
  return out.join('');
}

/**
 * Index of the bracket closing the one at `open` in masked text.
 * @param {string} masked
 * @param {number} open
 */
function matching(masked, open) {
  /** @type {Record<string, string>} */
  const pairs = { '(': ')', '[': ']', '{': '}', '<': '>' };
  const opener = masked[open];
  const closer = pairs[opener];
  let depth = 0;
  for (let k = open; k < masked.length; k += 1) {
    const c = masked[k];
    if (opener === '<' && c === '>' && masked[k - 1] === '-') continue;
    if (c === opener) depth += 1;
    else if (c === closer) {
      depth -= 1;
      if (depth === 0) return k;
    }
  }
  throw new Error(`no closing ${closer}`);
}

/** Depth-0 split of masked text between from and to at the given separator character. */
/**
 * @param {string} masked
 * @param {number} from
 * @param {number} to
 * @param {string} separator
 * @returns {[number, number][]}
 */
function splitTopLevel(masked, from, to, separator) {
  /** @type {[number, number][]} */
  const parts = [];
  let depth = 0;
  let start = from;
  for (let k = from; k < to; k += 1) {
    const c = masked[k];
    if ('([{'.includes(c) || (c === '<' && /[\w>?]\s*$|^$/.test(masked.slice(start, k))))
      depth += 1;
    else if (')]}'.includes(c) || (c === '>' && masked[k - 1] !== '-' && depth > 0)) depth -= 1;
    else if (c === separator && depth === 0) {
      parts.push([start, k]);
      start = k + 1;
    }
  }
  parts.push([start, to]);
  return parts.filter(([a, b]) => masked.slice(a, b).trim() !== '');
}

const DECL =
  /^(?:(?:@[\w.:]+(?:\([^)]*\))?|[a-z]+)\s+)*(fun|val|var|class|interface|object|typealias|constructor|init)\b/;

/**
 * The member declarations between from and to (a file or a class body), as [start, end] ranges
 * of whole lines: each starts at its first annotation and ends where the next one starts.
 * @param {string} masked
 * @param {number} from
 * @param {number} to
 * @returns {[number, number][]}
 */
function declarations(masked, from, to) {
  /** @type {[number, number][]} */
  const ranges = [];
  let depth = 0;
  let lineStart = from;
  let lineDepth = 0;
  let pendingAnnotations = -1;
  for (let k = from; k <= to; k += 1) {
    const c = masked[k];
    if (k === to || c === '\n') {
      const line = masked.slice(lineStart, k).trim();
      if (lineDepth === 0 && line !== '') {
        if (line.startsWith('@') && !DECL.test(line)) {
          if (pendingAnnotations < 0) pendingAnnotations = lineStart;
        } else if (DECL.test(line)) {
          const begin = pendingAnnotations >= 0 ? pendingAnnotations : lineStart;
          if (ranges.length > 0) ranges[ranges.length - 1][1] = begin;
          ranges.push([begin, to]);
          pendingAnnotations = -1;
        } else {
          pendingAnnotations = -1;
        }
      }
      lineStart = k + 1;
      lineDepth = depth;
      continue;
    }
    if ('([{'.includes(c)) depth += 1;
    else if (')]}'.includes(c)) depth -= 1;
  }
  return ranges;
}

/**
 * Reads one declaration: its annotations, modifiers, kind, name and the parts after the name.
 * @param {string} text
 * @param {string} masked
 * @param {number} start
 * @param {number} end
 * @returns {Declaration}
 */
function readDeclaration(text, masked, start, end) {
  let k = start;
  const skipSpace = () => {
    while (k < end && /\s/.test(masked[k])) k += 1;
  };
  /** @type {{ name: string; text: string }[]} */
  const annotations = [];
  /** @type {string[]} */
  const modifiers = [];
  skipSpace();
  for (;;) {
    if (masked[k] === '@') {
      const m = /^@([\w.:]+)/.exec(masked.slice(k));
      if (!m) throw new Error('bad annotation');
      let stop = k + m[0].length;
      if (masked[stop] === '(') stop = matching(masked, stop) + 1;
      annotations.push({ name: m[1].split(/[.:]/).pop() ?? '', text: text.slice(k, stop) });
      k = stop;
      skipSpace();
      continue;
    }
    const word = /^[a-z]+/.exec(masked.slice(k))?.[0] ?? '';
    if (word === 'fun' && /^fun\s+interface\b/.test(masked.slice(k))) {
      modifiers.push('fun');
      k += 3;
      skipSpace();
      continue;
    }
    if (MODIFIERS.has(word)) {
      modifiers.push(word);
      k += word.length;
      skipSpace();
      continue;
    }
    break;
  }
  const kind = /^[a-z]+/.exec(masked.slice(k))?.[0] ?? '';
  k += kind.length;
  skipSpace();
  return { annotations, modifiers, kind, rest: k, start, end };
}

/**
 * Finds where a declaration's header ends and its body starts: the first `{` or `=` at depth 0
 * after the signature (or the end, for abstract members).
 * @param {string} masked
 * @param {number} from
 * @param {number} end
 */
function bodyStart(masked, from, end) {
  let depth = 0;
  for (let k = from; k < end; k += 1) {
    const c = masked[k];
    if ('([<'.includes(c) && !(c === '<' && /\s/.test(masked[k + 1] ?? ''))) depth += 1;
    else if (')]'.includes(c) || (c === '>' && masked[k - 1] !== '-' && depth > 0)) depth -= 1;
    else if (
      depth === 0 &&
      (c === '{' || (c === '=' && masked[k + 1] !== '=' && masked[k - 1] !== '!'))
    )
      return k;
  }
  return end;
}

/**
 * Replaces default values that are not plain literals by TODO(); literals keep the meaning.
 * @param {string} text
 * @param {string} masked
 * @param {number} open
 * @param {number} close
 * @param {{ stripProperties: boolean }} options
 */
function processParameters(text, masked, open, close, { stripProperties }) {
  const params = splitTopLevel(masked, open + 1, close, ',').map(([a, b]) => {
    let param = text.slice(a, b).trim();
    const pmasked = masked.slice(a, b).trim();
    const eq = splitTopLevel(pmasked, 0, pmasked.length, '=');
    if (eq.length > 1) {
      const value = param.slice(eq[1][0]).trim();
      const literal =
        /^(null|true|false|-?\d+[\w.]*|"[^"$\\]*"|emptyMap\(\)|emptyList\(\)|emptyArray\(\))$/.test(
          value,
        );
      param = `${param.slice(0, eq[0][1]).trim()} = ${literal ? value : 'TODO()'}`;
    }
    param = param.replace(/@PublishedApi\s+/g, '');
    if (stripProperties) param = param.replace(/^(?:(?:private|internal)\s+)(?:val|var)\s+/, '');
    return param;
  });
  return params;
}

/** A value of any type that the compiler cannot see is never there (see STUB_VALUE_FILE). */
const STUB_VALUE = 'expo.modules.kotlin.stubValue';
const STUB_VALUE_FILE = `package expo.modules.kotlin

fun <T> stubValue(): T = TODO()
`;

/**
 * The statement that runs a parameter of function type once with stand-in arguments (a receiver
 * counts as the first one); none for other parameters and for nullable function types.
 * @param {string} param a parameter as emitted, like `crossinline body: (p0: P0) -> R`
 * @returns {string[]}
 */
function lambdaCall(param) {
  const masked = mask(param);
  const colon = masked.indexOf(':');
  if (colon < 0) return [];
  const name = /(\w+)\s*$/.exec(masked.slice(0, colon))?.[1];
  const eq = splitTopLevel(masked, colon + 1, masked.length, '=')[0];
  const type = masked.slice(eq[0], eq[1]).trim();
  let depth = 0;
  let arrow = -1;
  for (let k = 0; k < type.length && arrow < 0; k += 1) {
    if ('([{<'.includes(type[k])) depth += 1;
    else if (type[k] === '-' && type[k + 1] === '>' && depth === 0) arrow = k;
    else if (')]}'.includes(type[k]) || (type[k] === '>' && type[k - 1] !== '-')) depth -= 1;
  }
  if (!name || arrow < 0) return [];
  const left = type.slice(0, arrow).trim();
  const open = left.lastIndexOf('(');
  const receiver = open > 0 ? 1 : 0;
  const inner = left.slice(open + 1, matching(left, open));
  const count = inner.trim() ? splitTopLevel(inner, 0, inner.length, ',').length : 0;
  const args = Array.from({ length: receiver + count }, () => `${STUB_VALUE}()`);
  return [`${name}(${args.join(', ')})`];
}

/**
 * The capitalised names a signature refers to, without its strings.
 * @param {string} maskedSignature
 */
function typeNamesIn(maskedSignature) {
  return [...maskedSignature.matchAll(/(?<![\w.])(?:[a-z]\w*\.)*([A-Z]\w*)/g)].map((m) => m[1]);
}

/**
 * @param {string} file
 * @param {string} text
 * @param {Record<string, { ctor?: boolean; members?: string[] }>} wanted
 * @param {Set<string>} knownTypes
 * @param {(message: string) => void} note
 */
function stubFile(file, text, wanted, knownTypes, note) {
  const masked = mask(text);
  const pkg = /^package\s+([\w.]+)/m.exec(text)?.[1];
  if (!pkg) throw new Error(`${file}: no package`);
  const found = new Set();
  const out = [];

  /** @param {string} message @returns {never} */
  const fail = (message) => {
    throw new Error(`${file}: ${message}`);
  };

  /** The name a function or property declares. @param {Declaration} decl */
  function memberName(decl) {
    const header = masked.slice(
      decl.rest,
      decl.kind === 'fun' ? masked.indexOf('(', decl.rest) : decl.end,
    );
    const m =
      decl.kind === 'fun'
        ? /(\w+)\s*$/.exec(header)
        : /^(?:<[^>]*>\s*)?(?:[\w.<>?]+\.)?(\w+)/.exec(header);
    return m?.[1] ?? '';
  }

  /**
   * Emits a function or property; no text when its signature names an unknown type.
   * @param {Declaration} decl
   * @param {string | null} ownerType
   * @param {string[]} ownerTypeParams
   * @param {string} indent
   * @param {boolean} stripOverride
   * @returns {{ name: string; text: string | null; unknown?: string[] }}
   */
  function emitMember(decl, ownerType, ownerTypeParams, indent, stripOverride) {
    const { annotations, kind, rest, end } = decl;
    const modifiers = decl.modifiers.filter(
      (m) => !(stripOverride && m === 'override') && m !== 'lateinit',
    );
    const anns = annotations.filter((a) => KEPT_ANNOTATIONS.has(a.name)).map((a) => a.text);
    const lead = [...anns, ...modifiers].join(' ');
    /** @type {string[]} */
    let typeParams = [];
    let k = rest;
    let tparamText = '';
    if (masked[k] === '<') {
      const close = matching(masked, k);
      tparamText = text.slice(k, close + 1);
      typeParams = [
        ...masked.slice(k + 1, close).matchAll(/(?:^|,)\s*(?:reified\s+|in\s+|out\s+)?([A-Z]\w*)/g),
      ].map((m) => m[1]);
      k = close + 1;
      while (/\s/.test(masked[k])) k += 1;
    }
    const scope = new Set([...knownTypes, ...typeParams, ...ownerTypeParams]);
    if (kind === 'fun') {
      const open = masked.indexOf('(', k);
      const receiverAndName = text.slice(k, open).trim();
      const close = matching(masked, open);
      const bStart = bodyStart(masked, close + 1, end);
      const tail = text.slice(close + 1, bStart).trim();
      const params = processParameters(text, masked, open, close, { stripProperties: false });
      let returnType = '';
      let where = '';
      const tailMasked = masked.slice(close + 1, bStart).trim();
      const whereAt = tailMasked.search(/\bwhere\b/);
      const typePart = whereAt >= 0 ? tail.slice(0, whereAt) : tail;
      if (whereAt >= 0) where = ` ${tail.slice(whereAt).trim()}`;
      if (typePart.trim().startsWith(':')) returnType = typePart.trim().slice(1).trim();
      const hasBody = bStart < end;
      const expression = hasBody && masked[bStart] === '=';
      if (!returnType && expression) {
        const value = masked.slice(bStart + 1, end).trim();
        if (/^(apply|also)\b/.test(value)) {
          returnType = ownerType ?? fail(`${receiverAndName}: an apply body outside a class`);
        } else {
          const m = /^([A-Z]\w*)\s*\(/.exec(value);
          if (!m)
            fail(`cannot tell the return type of ${receiverAndName}: give it one in the source`);
          returnType = m[1];
        }
      }
      const name = /(\w+)\s*$/.exec(receiverAndName)?.[1] ?? '';
      const signature = [receiverAndName, ...params, returnType, where].join(' ');
      const maskedSignature = mask(signature).replace(/TODO\(\)/g, '');
      const unknown = typeNamesIn(maskedSignature).filter(
        (t) => t !== name && !scope.has(t) && !BUILTIN_TYPES.has(t),
      );
      if (unknown.length > 0) return { name, text: null, unknown };
      const head = `${lead ? `${lead} ` : ''}fun ${tparamText ? `${tparamText} ` : ''}${receiverAndName}(${params.join(', ')})`;
      let body = '';
      if (!hasBody) body = returnType ? `: ${returnType}${where}` : where;
      else if (modifiers.includes('inline')) {
        // The caller's lambdas are inlined into its own code, so they must run here: a body that
        // only throws would leave the caller's code after this call dead, and the compiler drops
        // it from the class files that the API-level check reads.
        const calls = params.flatMap((param) => lambdaCall(param));
        const result = returnType ? [`return ${STUB_VALUE}()`] : [];
        const lines = [...calls, ...result].map((line) => `\n${indent}  ${line}`).join('');
        body = `${returnType ? `: ${returnType}` : ''}${where} {${lines}\n${indent}}`;
      } else if (returnType) body = `: ${returnType}${where} = TODO()`;
      else body = `${where} {\n${indent}  TODO()\n${indent}}`;
      return { name, text: `${indent}${head}${body}` };
    }
    // A property: the header runs to the end of its first line.
    const lineEnd =
      masked.indexOf('\n', k) < 0 || masked.indexOf('\n', k) > end ? end : masked.indexOf('\n', k);
    const firstLine = masked.slice(k, lineEnd);
    const stop = k + firstLine.search(/\s*(=|\bby\b|$)/);
    const header = text.slice(k, stop).trim();
    const name = /(\w+)\s*(?::|$)/.exec(header)?.[1] ?? '';
    let type = header.includes(':') ? header.slice(header.indexOf(':') + 1).trim() : '';
    if (!type) {
      const value = masked.slice(stop, lineEnd).replace(/^\s*=\s*/, '');
      const m = /^([A-Z]\w*)\s*\(/.exec(value) ?? /^(true|false)$/.exec(value.trim());
      if (!m) fail(`cannot tell the type of ${name}: give it one in the source`);
      type = m[1] === 'true' || m[1] === 'false' ? 'Boolean' : m[1];
    }
    const unknown = typeNamesIn(mask(type)).filter((t) => !scope.has(t) && !BUILTIN_TYPES.has(t));
    if (unknown.length > 0) return { name, text: null, unknown };
    const abstract = modifiers.includes('abstract') || ownerType === null;
    const head = `${indent}${lead ? `${lead} ` : ''}${kind} ${name}: ${type}`;
    if (abstract) return { name, text: head };
    const accessors =
      kind === 'var'
        ? `\n${indent}  get() = TODO()\n${indent}  set(value) = TODO()`
        : `\n${indent}  get() = TODO()`;
    return { name, text: head + accessors };
  }

  /**
   * @param {Declaration} decl
   * @param {{ ctor?: boolean; members?: string[] }} wanted its constructor, and which members
   * @param {string} indent
   */
  function emitClass(decl, wanted, indent) {
    const { annotations, modifiers, kind, rest, end } = decl;
    const anns = annotations.filter((a) => KEPT_ANNOTATIONS.has(a.name)).map((a) => a.text);
    const isInterface = kind === 'interface' || modifiers.includes('annotation');
    const bStart = (() => {
      let depth = 0;
      for (let k = rest; k < end; k += 1) {
        const c = masked[k];
        if (c === '(' || c === '<') depth += 1;
        else if (c === ')' || (c === '>' && masked[k - 1] !== '-')) depth -= 1;
        else if (c === '{' && depth === 0) return k;
      }
      return end;
    })();
    const headerMasked = masked.slice(rest, bStart);
    const name = /^\w+/.exec(headerMasked)?.[0] ?? '';
    let k = rest + name.length;
    let typeParams = '';
    /** @type {string[]} */
    let typeParamNames = [];
    if (masked[k] === '<') {
      const close = matching(masked, k);
      typeParams = text.slice(k, close + 1);
      typeParamNames = [
        ...masked.slice(k + 1, close).matchAll(/(?:^|,)\s*(?:in\s+|out\s+)?([A-Z]\w*)/g),
      ].map((m) => m[1]);
      k = close + 1;
    }
    // Primary constructor (with an optional visibility and `constructor`).
    let ctorText = '';
    const ctorMatch = /^\s*((?:(?:private|internal|protected|public)\s+)?constructor\s*)?\(/.exec(
      masked.slice(k, bStart),
    );
    if (ctorMatch) {
      const open = k + ctorMatch[0].length - 1;
      const close = matching(masked, open);
      if (wanted.ctor) {
        const params = processParameters(text, masked, open, close, { stripProperties: true });
        ctorText = `${ctorMatch[1] ? ` ${ctorMatch[1].trim()} ` : ''}(${params.length > 2 ? `\n${indent}  ${params.join(`,\n${indent}  `)}\n${indent}` : params.join(', ')})`;
      }
      k = close + 1;
    }
    if (!wanted.ctor && !isInterface && kind === 'class' && !modifiers.includes('enum'))
      ctorText = ' internal constructor()';
    // Supertypes, kept when the stubs provide them.
    /** @type {string[]} */
    let supers = [];
    const afterCtor = masked.slice(k, bStart);
    const colon = afterCtor.indexOf(':');
    if (colon >= 0) {
      const from = k + colon + 1;
      const whereAt = afterCtor.search(/\bwhere\b/);
      const to = whereAt >= 0 ? k + whereAt : bStart;
      supers = splitTopLevel(masked, from, to, ',')
        .map(([a, b]) => ({ text: text.slice(a, b).trim(), masked: masked.slice(a, b).trim() }))
        .filter((s) => knownTypes.has(/^[\w.]*?(\w+)\s*(<|\(|$)/.exec(s.masked)?.[1] ?? ''))
        .map((s) => (wanted.ctor ? s.text : s.text.replace(/\((.|\n)*\)\s*$/, '()')));
    }
    const lead = [...anns, ...modifiers].join(' ');
    const head = `${indent}${lead ? `${lead} ` : ''}${kind} ${name}${typeParams}${ctorText}${supers.length ? ` : ${supers.join(', ')}` : ''}`;
    const members = [];
    const wantedMembers = new Set(wanted.members ?? []);
    const foundMembers = new Set();
    if (bStart < end) {
      const bodyEnd = matching(masked, bStart);
      let from = bStart + 1;
      if (modifiers.includes('enum')) {
        const semi = splitTopLevel(masked, bStart + 1, bodyEnd, ';')[0];
        const entries = text.slice(semi[0], semi[1]).trim();
        members.push(`${indent}  ${entries.replace(/\s*\n\s*/g, ' ')}`);
        from = semi[1];
      }
      const ownerType = `${name}${typeParamNames.length ? `<${typeParamNames.join(', ')}>` : ''}`;
      for (const [a, b] of declarations(masked, from, bodyEnd)) {
        const member = readDeclaration(text, masked, a, b);
        if (!['fun', 'val', 'var'].includes(member.kind)) continue;
        if (member.modifiers.some((m) => m === 'private' || m === 'internal')) continue;
        if (!wantedMembers.has(memberName(member))) continue;
        const emitted = emitMember(
          member,
          isInterface ? null : ownerType,
          typeParamNames,
          `${indent}  `,
          supers.length === 0,
        );
        foundMembers.add(emitted.name);
        if (emitted.text) members.push(emitted.text);
        else
          note(
            `${name}.${emitted.name}: one overload left out (unknown ${(emitted.unknown ?? []).join(', ')})`,
          );
      }
    }
    for (const member of wantedMembers) {
      if (!foundMembers.has(member)) fail(`${name}.${member} is not in the sources any more`);
      if (
        !members.some((m) =>
          new RegExp(`\\b(fun|val|var)\\s+(<[^>]*>\\s*)?([\\w.<>]+\\.)?${member}\\b`).test(m),
        )
      ) {
        fail(`${name}.${member}: every overload names types the stubs lack; add them to table.js`);
      }
    }
    return `${head}${members.length ? ` {\n${members.join('\n\n')}\n${indent}}` : ''}`;
  }

  for (const [a, b] of declarations(masked, 0, masked.length)) {
    const decl = readDeclaration(text, masked, a, b);
    if (decl.kind === 'typealias') {
      const name = /^\w+/.exec(masked.slice(decl.rest))?.[0] ?? '';
      if (name in wanted) {
        found.add(name);
        out.push(text.slice(a, b).trim());
      }
      continue;
    }
    if (['class', 'interface', 'object'].includes(decl.kind)) {
      const name = /^\w+/.exec(masked.slice(decl.rest))?.[0] ?? '';
      if (name in wanted) {
        found.add(name);
        out.push(emitClass(decl, wanted[name], ''));
      }
      continue;
    }
    if (decl.kind === 'fun') {
      if (!(memberName(decl) in wanted)) continue;
      const emitted = emitMember(decl, null, [], '', true);
      found.add(emitted.name);
      // Top-level functions are never abstract: emitMember saw no owner, so give them a body.
      if (emitted.text) out.push(emitted.text);
      else
        note(
          `${emitted.name}: one overload left out (unknown ${(emitted.unknown ?? []).join(', ')})`,
        );
    }
  }
  for (const name of Object.keys(wanted))
    if (!found.has(name)) fail(`${name} is not in the sources any more`);

  const imports = [...text.matchAll(/^import\s+([\w.]+)(?:\s+as\s+\w+)?\s*$/gm)]
    .filter((m) => /^(kotlin|java)\./.test(m[1]) || knownTypes.has(`fqn:${m[1]}`))
    .map((m) => m[0]);
  return {
    pkg,
    text: [
      `package ${pkg}`,
      '',
      ...imports,
      ...(imports.length ? [''] : []),
      out.join('\n\n'),
      '',
    ].join('\n'),
  };
}

/**
 * Writes the stubs under outDir and returns the files written.
 * @param {{ sourceRoot: string; outDir: string; javaStubNames: string[]; note?: (m: string) => void }} options
 *   javaStubNames: the fully qualified names of the hand-written framework stubs.
 */
function generateExpoStubs({ sourceRoot, outDir, javaStubNames, note = () => {} }) {
  const known = new Set();
  for (const fqn of javaStubNames) {
    known.add(fqn.split('.').pop());
    known.add(`fqn:${fqn}`);
  }
  for (const [file, wanted] of TABLE) {
    const pkg = /^package\s+([\w.]+)/m.exec(
      fs.readFileSync(path.join(sourceRoot, file), 'utf8'),
    )?.[1];
    for (const name of Object.keys(wanted)) {
      known.add(name);
      known.add(`fqn:${pkg}.${name}`);
    }
  }
  const stubValue = path.join(outDir, 'expo', 'modules', 'kotlin', 'StubValue.kt');
  fs.mkdirSync(path.dirname(stubValue), { recursive: true });
  fs.writeFileSync(stubValue, STUB_VALUE_FILE);
  const written = [stubValue];
  for (const [file, wanted] of TABLE) {
    const source = fs.readFileSync(path.join(sourceRoot, file), 'utf8');
    const { pkg, text } = stubFile(file, source, wanted, known, note);
    const target = path.join(outDir, ...pkg.split('.'), path.basename(file));
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(
      target,
      `// Generated from expo-modules-core ${file}: signatures only.\n${text}`,
    );
    written.push(target);
  }
  return written;
}

module.exports = { generateExpoStubs, mask };
