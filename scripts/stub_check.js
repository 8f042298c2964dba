// @ts-check
// Holds the hand-written framework stubs (android-stubs/java/android) against the platform
// description: every class and member they declare must exist there with the same kind,
// parameter and return types, static-ness, constant value and deprecation; a value the
// description marks `| null` must be `@Nullable` in the stub. Java types are compared exactly
// as far as the description names them (classes, arrays, type arguments); where it cannot tell
// (`number` for int and long, `string` for String and CharSequence, `any` for some classes) the
// member must be listed with its exact Java types in android-stubs/README.md. Nullability
// annotations the description cannot confirm (every `@NonNull`, a `@Nullable` it does not
// mark) are hand-checked and listed there too, and nothing else may be listed. Where an
// android.jar is at hand, checkStubsAgainstJar compares every stub member with it exactly
// (`node scripts/kotlin_compile.js --android-jar`).
const { ACC } = require('./class_file');
const { descriptorTypes, classTypeName, dottedName } = require('./android_platform');

const NULLABLE = new Set(['Landroid/annotation/Nullable;', 'Landroidx/annotation/Nullable;']);
const NON_NULL = new Set(['Landroid/annotation/NonNull;', 'Landroidx/annotation/NonNull;']);

/**
 * @typedef {import('./class_file').ClassFile} ClassFile
 * @typedef {import('./class_file').Member} Member
 * @typedef {import('./android_platform').Platform} Platform
 * @typedef {import('./android_platform').PlatformMember} PlatformMember
 */

/**
 * A Java type as a class file writes it (descriptor or generic signature).
 * @typedef {{ prim: string } | { cls: string; args: (JavaType | string)[] } | { array: JavaType } | { tvar: string }} JavaType
 *   cls: the internal name (outer$Inner); args: type arguments, a wildcard as `?`,
 *   `? extends …` or `? super …` text
 */

/**
 * Parameter and return types of a member, exactly: from its generic signature when it has one,
 * else from its descriptor.
 * @param {Member} member
 * @returns {{ params: JavaType[]; returns: JavaType }}
 */
function javaTypes(member) {
  const sig = member.signature ?? member.descriptor;
  let at = 0;
  /** @returns {JavaType} */
  const one = () => {
    const c = sig[at];
    if (c === '[') {
      at += 1;
      return { array: one() };
    }
    if (c === 'T') {
      const end = sig.indexOf(';', at);
      const name = sig.slice(at + 1, end);
      at = end + 1;
      return { tvar: name };
    }
    if (c === 'L') {
      let name = '';
      /** @type {(JavaType | string)[]} */
      let args = [];
      at += 1;
      while (sig[at] !== ';') {
        if (sig[at] === '<') {
          at += 1;
          args = [];
          while (sig[at] !== '>') {
            if (sig[at] === '*') {
              at += 1;
              args.push('?');
            } else if (sig[at] === '+' || sig[at] === '-') {
              const bound = sig[at] === '+' ? 'extends' : 'super';
              at += 1;
              args.push(`? ${bound} ${javaText(one())}`);
            } else args.push(one());
          }
          at += 1;
        } else {
          name += sig[at] === '.' ? '$' : sig[at];
          at += 1;
        }
      }
      at += 1;
      return { cls: name, args };
    }
    at += 1;
    return { prim: JAVA_PRIMITIVES[c] ?? 'void' };
  };
  if (sig[0] === '<') {
    // Type parameters and their bounds: skipped, the types below name them as variables.
    let depth = 0;
    do {
      if (sig[at] === '<') depth += 1;
      if (sig[at] === '>') depth -= 1;
      at += 1;
    } while (depth > 0);
  }
  if (sig[at] !== '(') return { params: [], returns: one() };
  at += 1;
  /** @type {JavaType[]} */
  const params = [];
  while (sig[at] !== ')') params.push(one());
  at += 1;
  return { params, returns: one() };
}

/**
 * A Java type as Java source writes it, classes by their simple names (Notification.Builder).
 * @param {JavaType | string} type
 * @returns {string}
 */
function javaText(type) {
  if (typeof type === 'string') return type;
  if ('prim' in type) return type.prim;
  if ('tvar' in type) return type.tvar;
  if ('array' in type) return `${javaText(type.array)}[]`;
  const simple = (type.cls.split('/').pop() ?? '').replace(/\$/g, '.');
  return type.args.length > 0 ? `${simple}<${type.args.map(javaText).join(', ')}>` : simple;
}

/**
 * The type in the description's words (see android_platform.js), for messages and for
 * telling overloads apart.
 * @param {JavaType} type
 * @returns {string}
 */
function coarse(type) {
  if ('prim' in type) return descriptorTypes(PRIMITIVE_CODES[type.prim] ?? 'V').returns;
  if ('tvar' in type) return 'any';
  if ('array' in type) return `Array<${coarse(type.array)}>`;
  return classTypeName(type.cls);
}
/** @type {Record<string, string>} */
const PRIMITIVE_CODES = {
  byte: 'B',
  short: 'S',
  int: 'I',
  long: 'J',
  float: 'F',
  double: 'D',
  boolean: 'Z',
  char: 'C',
  void: 'V',
};

const EXACT = 0;
const UNTOLD = 1;
const WRONG = 2;

/**
 * How a stub's Java type stands to the description's: EXACT where the description names the
 * same type, UNTOLD where it cannot tell (it writes `number` for every number type, `string`
 * for String, CharSequence and char, `any` for some classes and most type arguments), WRONG
 * otherwise.
 * @param {string} platform the description's type, with its type arguments
 * @param {JavaType | string} stub
 * @returns {number}
 */
function compare(platform, stub) {
  if (typeof stub === 'string') return platform === 'any' ? UNTOLD : WRONG;
  if ('prim' in stub) {
    if (platform === 'number') return NUMBERS.has(stub.prim) ? UNTOLD : WRONG;
    if (platform === 'string') return stub.prim === 'char' ? UNTOLD : WRONG;
    return platform === stub.prim ? EXACT : WRONG;
  }
  if (platform === 'any') return UNTOLD;
  if ('tvar' in stub) return WRONG;
  if ('array' in stub) {
    const element = /^Array<(.*)>$/.exec(platform)?.[1];
    return element === undefined ? WRONG : compare(element, stub.array);
  }
  const name = dottedName(stub.cls);
  if (stub.cls === 'java/lang/String' || stub.cls === 'java/lang/CharSequence') {
    return platform === 'string' ? UNTOLD : WRONG;
  }
  const open = platform.indexOf('<');
  const base = open < 0 ? platform : platform.slice(0, open);
  if (base !== name) return WRONG;
  if (open < 0) return stub.args.length > 0 ? UNTOLD : EXACT;
  const args = splitArguments(platform.slice(open + 1, -1));
  if (stub.args.length !== args.length) return WRONG;
  return Math.max(EXACT, ...args.map((arg, k) => compare(arg, stub.args[k])));
}
const NUMBERS = new Set(['byte', 'short', 'int', 'long', 'float', 'double']);

/** @param {string} text type arguments as the description writes them, comma-separated */
function splitArguments(text) {
  /** @type {string[]} */
  const out = [];
  let depth = 0;
  let start = 0;
  for (let k = 0; k < text.length; k += 1) {
    if (text[k] === '<') depth += 1;
    if (text[k] === '>') depth -= 1;
    if (text[k] === ',' && depth === 0) {
      out.push(text.slice(start, k).trim());
      start = k + 1;
    }
  }
  out.push(text.slice(start).trim());
  return out;
}

/**
 * Java's short names of a descriptor's parameters, for messages and the README list.
 * @param {string} descriptor
 */
function javaParams(descriptor) {
  /** @type {string[]} */
  const list = [];
  let at = 1;
  while (descriptor[at] !== ')') {
    let dims = 0;
    while (descriptor[at] === '[') {
      dims += 1;
      at += 1;
    }
    let name;
    if (descriptor[at] === 'L') {
      const end = descriptor.indexOf(';', at);
      name = descriptor
        .slice(at + 1, end)
        .split('/')
        .pop()
        ?.replace(/\$/g, '.');
      at = end + 1;
    } else {
      name = JAVA_PRIMITIVES[descriptor[at]];
      at += 1;
    }
    list.push(`${name}${'[]'.repeat(dims)}`);
  }
  return list;
}
/** @type {Record<string, string>} */
const JAVA_PRIMITIVES = {
  B: 'byte',
  S: 'short',
  I: 'int',
  J: 'long',
  F: 'float',
  D: 'double',
  Z: 'boolean',
  C: 'char',
};

/**
 * @param {Platform} platform
 * @param {string} dotted
 * @returns {string[]} the class and all it extends or implements
 */
function ancestors(platform, dotted) {
  /** @type {string[]} */
  const out = [];
  const queue = [dotted];
  while (queue.length > 0) {
    const name = /** @type {string} */ (queue.shift());
    if (out.includes(name)) continue;
    out.push(name);
    queue.push(...(platform[name]?.supers ?? []));
  }
  return out;
}

/** @param {number} access */
const visible = (access) =>
  (access & (ACC.PUBLIC | ACC.PROTECTED)) !== 0 && (access & (ACC.SYNTHETIC | ACC.BRIDGE)) === 0;

/** @param {unknown} value */
const plain = (value) => (typeof value === 'bigint' ? Number(value) : value);

/**
 * The description's types of a member, with type arguments where it has them.
 * @param {PlatformMember} member
 */
const platformTypes = (member) => member.generic ?? member;

/**
 * @param {{
 *   classes: ClassFile[]; platform: Platform; handChecked: Set<string>; exactTypes: Set<string>;
 * }} input
 *   classes: the compiled framework stubs; handChecked, exactTypes: the README's lists
 * @returns {string[]} every difference, one sentence each
 */
function checkStubs({ classes, platform, handChecked, exactTypes }) {
  /** @type {string[]} */
  const problems = [];
  /** @type {Set<string>} */
  const handAnnotations = new Set();
  /** @type {Set<string>} */
  const untold = new Set();
  /**
   * A member whose Java types the description cannot tell apart must be listed with them.
   * @param {string} label the member as Java writes it
   * @param {string[]} where the positions the description cannot tell
   */
  const needsListing = (label, where) => {
    if (where.length === 0) return;
    untold.add(label);
    if (!exactTypes.has(label)) {
      problems.push(
        `${label}: the description cannot tell its ${where.join(', ')} from other Java types; ` +
          'after checking it against the API reference, list it under "Exact Java types" in android-stubs/README.md',
      );
    }
  };

  for (const cls of classes) {
    const name = dottedName(cls.name);
    const desc = platform[name];
    if (!desc) {
      problems.push(`${name}: no such class on the platform`);
      continue;
    }
    const isInterface = (cls.access & ACC.INTERFACE) !== 0;
    if (isInterface !== desc.interface) {
      problems.push(`${name}: is ${desc.interface ? 'an interface' : 'a class'} on the platform`);
    }
    if (!isInterface && ((cls.access & ACC.ABSTRACT) !== 0) !== desc.abstract) {
      problems.push(`${name}: is ${desc.abstract ? '' : 'not '}abstract on the platform`);
    }
    const deprecated = cls.annotations.some((a) => a.type === 'Ljava/lang/Deprecated;');
    if (deprecated !== (desc.deprecated !== undefined)) {
      problems.push(`${name}: is ${deprecated ? '' : 'not '}deprecated in the stub only`);
    }
    const family = ancestors(platform, name);
    for (const parent of [cls.superName, ...cls.interfaces]) {
      if (!parent || parent === 'java/lang/Object') continue;
      if (!family.includes(dottedName(parent))) {
        problems.push(`${name}: does not extend ${dottedName(parent)} on the platform`);
      }
    }

    for (const field of cls.fields) {
      if (!visible(field.access)) continue;
      const label = `${name}.${field.name}`;
      const found = family
        .flatMap((owner) => platform[owner]?.members ?? [])
        .find((m) => m.kind === 'field' && m.name === field.name);
      if (!found) {
        problems.push(`${label}: no such field on the platform`);
        continue;
      }
      const type = javaTypes(field).returns;
      const platformType = platformTypes(found).returns;
      const match = compare(platformType, type);
      if (match === WRONG) {
        problems.push(`${label}: is ${javaText(type)} here, ${platformType} on the platform`);
      } else if (match === UNTOLD) {
        needsListing(`${label}: ${javaText(type)}`, ['type']);
      }
      if (((field.access & ACC.STATIC) !== 0) !== found.static) {
        problems.push(`${label}: static differs from the platform`);
      }
      const value = plain(field.constantValue);
      const expected =
        typeof found.value === 'boolean' && typeof value === 'number'
          ? Number(found.value)
          : found.value;
      if (value !== expected) {
        problems.push(
          `${label}: constant ${value === undefined ? 'none' : JSON.stringify(value)} here, ` +
            `${expected === undefined ? 'none' : JSON.stringify(expected)} on the platform`,
        );
      }
      checkDeprecation(problems, label, field, found);
      if (found.nullableReturn && !field.annotations.some((a) => NULLABLE.has(a.type))) {
        problems.push(`${label}: is nullable on the platform; the stub must say @Nullable`);
      }
    }

    for (const method of cls.methods) {
      if (!visible(method.access) || method.name === '<clinit>') continue;
      const params = javaParams(method.descriptor);
      const label = `${name}#${method.name}(${params.join(', ')})`;
      const { params: types, returns } = javaTypes(method);
      const isCtor = method.name === '<init>';
      const owners = isCtor ? [name] : family;
      const candidates = owners
        .flatMap((owner) => platform[owner]?.members ?? [])
        .filter((m) =>
          isCtor ? m.kind === 'ctor' : m.kind === 'method' && m.name === method.name,
        );
      const found = candidates.find(
        (m) =>
          m.params.length === types.length &&
          platformTypes(m).params.every((t, k) => compare(t, types[k]) !== WRONG),
      );
      if (!found) {
        const known = candidates.map((m) => `(${m.params.join(', ')})`).join(' ');
        problems.push(
          `${label}: no such ${isCtor ? 'constructor' : 'method'} on the platform` +
            (known ? ` (there: ${known})` : ''),
        );
        continue;
      }
      const platformReturn = platformTypes(found).returns;
      const returnMatch = isCtor ? EXACT : compare(platformReturn, returns);
      if (returnMatch === WRONG) {
        const here = coarse(returns) === platformReturn ? javaText(returns) : coarse(returns);
        problems.push(`${label}: returns ${here} here, ${platformReturn} on the platform`);
      }
      const untoldAt = platformTypes(found)
        .params.map((t, k) => (compare(t, types[k]) === UNTOLD ? `parameter ${k + 1}` : ''))
        .filter(Boolean);
      if (returnMatch === UNTOLD) untoldAt.push('return');
      const exact = `${name}#${method.name}(${types.map(javaText).join(', ')})`;
      needsListing(isCtor ? exact : `${exact}: ${javaText(returns)}`, untoldAt);
      if (((method.access & ACC.STATIC) !== 0) !== found.static) {
        problems.push(`${label}: static differs from the platform`);
      }
      checkDeprecation(problems, label, method, found);
      /** @param {import('./class_file').Annotation[]} list */
      const nullable = (list) => list.some((a) => NULLABLE.has(a.type));
      /** @param {import('./class_file').Annotation[]} list */
      const nonNull = (list) => list.some((a) => NON_NULL.has(a.type));
      /** @param {string} where @param {import('./class_file').Annotation[]} list @param {boolean} platformNullable */
      const nullability = (where, list, platformNullable) => {
        if (platformNullable && !nullable(list)) {
          problems.push(
            `${label}: ${where} is nullable on the platform; the stub must say @Nullable`,
          );
        }
        if (nullable(list) && !platformNullable) handAnnotations.add(`${label} ${where} @Nullable`);
        if (nonNull(list)) handAnnotations.add(`${label} ${where} @NonNull`);
      };
      if (!isCtor) nullability('return', method.annotations, found.nullableReturn);
      types.forEach((_, k) => {
        nullability(
          `parameter ${k + 1}`,
          method.parameterAnnotations[k] ?? [],
          found.nullableParams[k],
        );
      });
    }
  }

  for (const entry of handAnnotations) {
    if (!handChecked.has(entry)) {
      problems.push(`${entry}: a hand annotation missing from android-stubs/README.md`);
    }
  }
  for (const entry of handChecked) {
    if (!handAnnotations.has(entry)) {
      problems.push(`${entry}: listed in android-stubs/README.md but not in the stubs`);
    }
  }
  for (const entry of exactTypes) {
    if (!untold.has(entry)) {
      problems.push(
        `${entry}: listed under "Exact Java types" in android-stubs/README.md but no stub has it`,
      );
    }
  }
  return problems;
}

/**
 * @param {string[]} problems
 * @param {string} label
 * @param {Member} member
 * @param {PlatformMember} found
 */
function checkDeprecation(problems, label, member, found) {
  if (found.removed) {
    problems.push(`${label}: was removed from the platform in API ${found.removed}`);
    return;
  }
  const deprecated = member.annotations.some((a) => a.type === 'Ljava/lang/Deprecated;');
  const platform = found.deprecated !== undefined;
  if (deprecated !== platform) {
    problems.push(
      `${label}: ${platform ? `deprecated on the platform (API ${found.deprecated || '?'}), not in the stub` : 'deprecated in the stub only'}`,
    );
  }
}

/**
 * The hand-checked annotations listed in the README: lines like
 * "- `android.webkit.WebView#getUrl() return @Nullable`: …".
 * @param {string} readme
 */
function handCheckedList(readme) {
  return new Set(
    [...readme.matchAll(/^- `([\w.$]+#[\w<>]+\([^)]*\) (?:return|parameter \d+) @\w+)`/gm)].map(
      (m) => m[1],
    ),
  );
}

/**
 * The members listed with their exact Java types in the README: the lines of its
 * "Exact Java types" section, like "- `android.app.Service#stopSelf(): void`".
 * @param {string} readme
 */
function exactTypesList(readme) {
  const section = /^## Exact Java types\n([\s\S]*?)(?=^## |(?![\s\S]))/m.exec(readme)?.[1] ?? '';
  return new Set([...section.matchAll(/^- `([^`]+)`/gm)].map((m) => m[1]));
}

/**
 * Holds the framework stubs against the real classes of a compile SDK's android.jar, where one
 * is at hand (the hosted workflow has the Android SDK): every public member must be there with
 * the very same descriptor and generic signature, static-ness and constant value.
 * @param {{ classes: ClassFile[]; real: (internalName: string) => ClassFile | null; jar: string }} input
 *   real: the jar's class of that name, null when it has none
 * @returns {string[]}
 */
function checkStubsAgainstJar({ classes, real, jar }) {
  /** @type {string[]} */
  const problems = [];
  const where = `in ${jar}`;
  /** Type variables by position, so `<T>` and `<E>` compare equal. @param {string | undefined} sig */
  const shape = (sig) => sig?.replace(/T[\w$]+;/g, 'T;').replace(/^<.*?>(?=\()/, '<…>');
  for (const cls of classes) {
    const name = dottedName(cls.name);
    const jarClass = real(cls.name);
    if (!jarClass) {
      problems.push(`${name}: no such class ${where}`);
      continue;
    }
    /** @param {'fields' | 'methods'} kind @param {Member} member */
    const find = (kind, member) => {
      for (let at = /** @type {ClassFile | null} */ (jarClass); at;) {
        const found = at[kind].find(
          (m) => m.name === member.name && m.descriptor === member.descriptor,
        );
        if (found || member.name === '<init>') return found;
        const supers = [at.superName, ...at.interfaces]
          .filter(Boolean)
          .map((n) => real(/** @type {string} */ (n)));
        // Interfaces' members (default methods) sit on the interfaces; look there as well.
        const next = supers.find(
          (c) =>
            c && c[kind].some((m) => m.name === member.name && m.descriptor === member.descriptor),
        );
        at = next ?? supers[0] ?? null;
      }
      return undefined;
    };
    for (const [kind, list] of /** @type {const} */ ([
      ['fields', cls.fields],
      ['methods', cls.methods],
    ])) {
      for (const member of list) {
        if (!visible(member.access) || member.name === '<clinit>') continue;
        const types = javaTypes(member);
        const label =
          kind === 'fields'
            ? `${name}.${member.name}: ${javaText(types.returns)}`
            : `${name}#${member.name}(${types.params.map(javaText).join(', ')})`;
        const found = find(kind, member);
        if (!found) {
          problems.push(
            `${label}: no such ${kind === 'fields' ? 'field' : 'member'} with these exact types ${where}`,
          );
          continue;
        }
        if (found.signature && shape(found.signature) !== shape(member.signature)) {
          const theirs = javaTypes(found);
          problems.push(
            `${label}: the generic types differ ${where}: (${theirs.params.map(javaText).join(', ')}): ${javaText(theirs.returns)}`,
          );
        }
        if ((found.access & ACC.STATIC) !== (member.access & ACC.STATIC)) {
          problems.push(`${label}: static differs ${where}`);
        }
        const [mine, theirs] = [plain(member.constantValue), plain(found.constantValue)];
        if (mine !== undefined && mine !== theirs) {
          problems.push(
            `${label}: constant ${JSON.stringify(mine)} here, ${JSON.stringify(theirs)} ${where}`,
          );
        }
      }
    }
  }
  return problems;
}

module.exports = {
  checkStubs,
  checkStubsAgainstJar,
  handCheckedList,
  exactTypesList,
  javaTypes,
  javaText,
};
