// @ts-check
// Holds the hand-written framework stubs (android-stubs/java/android) against the platform
// description: every class and member they declare must exist there with the same kind,
// parameter and return types, static-ness, constant value and deprecation; a value the
// description marks `| null` must be `@Nullable` in the stub. Nullability annotations the
// description cannot confirm (every `@NonNull`, a `@Nullable` it does not mark) are hand-checked
// and must be listed in android-stubs/README.md, and nothing else may be listed there.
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
 * Parameter and return types of a member from its generic signature when it has one (type
 * variables then read as `any`, like the description writes them), else from its descriptor.
 * @param {Member} member
 */
function memberTypes(member) {
  if (!member.signature) return descriptorTypes(member.descriptor);
  const sig = member.signature;
  let at = 0;
  const skipTypeArguments = () => {
    let depth = 0;
    do {
      if (sig[at] === '<') depth += 1;
      if (sig[at] === '>') depth -= 1;
      at += 1;
    } while (depth > 0);
  };
  /** @returns {string} */
  const one = () => {
    const c = sig[at];
    if (c === '[') {
      at += 1;
      return `Array<${one()}>`;
    }
    if (c === 'T') {
      at = sig.indexOf(';', at) + 1;
      return 'any';
    }
    if (c === 'L') {
      let name = '';
      at += 1;
      while (sig[at] !== ';') {
        if (sig[at] === '<') skipTypeArguments();
        else {
          name += sig[at] === '.' ? '$' : sig[at];
          at += 1;
        }
      }
      at += 1;
      return classTypeName(name);
    }
    at += 1;
    return descriptorTypes(c).returns;
  };
  if (sig[0] === '<') skipTypeArguments();
  if (sig[at] !== '(') return { params: [], returns: one() };
  at += 1;
  /** @type {string[]} */
  const params = [];
  while (sig[at] !== ')') params.push(one());
  at += 1;
  return { params, returns: one() };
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

const PRIMITIVE_NAMES = new Set(['number', 'boolean', 'string', 'void']);

/**
 * Whether a stub's type is the one the description writes. The description writes `any` where
 * it could not name a class (some framework types, like Icon, come out that way), so `any`
 * there stands for any class or array type, never for a primitive.
 * @param {string} platform
 * @param {string} stub
 * @returns {boolean}
 */
function sameType(platform, stub) {
  if (platform === stub) return true;
  if (platform === 'any') return !PRIMITIVE_NAMES.has(stub);
  const inner = (/** @type {string} */ type) => /^Array<(.*)>$/.exec(type)?.[1];
  const [a, b] = [inner(platform), inner(stub)];
  return a !== undefined && b !== undefined && sameType(a, b);
}

/** @param {unknown} value */
const plain = (value) => (typeof value === 'bigint' ? Number(value) : value);

/**
 * @param {{ classes: ClassFile[]; platform: Platform; handChecked: Set<string> }} input
 *   classes: the compiled framework stubs; handChecked: the README's list
 * @returns {string[]} every difference, one sentence each
 */
function checkStubs({ classes, platform, handChecked }) {
  /** @type {string[]} */
  const problems = [];
  /** @type {Set<string>} */
  const handAnnotations = new Set();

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
      const type = memberTypes(field).returns;
      if (!sameType(found.returns, type)) {
        problems.push(`${label}: is ${type} here, ${found.returns} on the platform`);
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
      const { params: types, returns } = memberTypes(method);
      const isCtor = method.name === '<init>';
      const owners = isCtor ? [name] : family;
      const candidates = owners
        .flatMap((owner) => platform[owner]?.members ?? [])
        .filter((m) =>
          isCtor ? m.kind === 'ctor' : m.kind === 'method' && m.name === method.name,
        );
      const found = candidates.find(
        (m) => m.params.length === types.length && m.params.every((t, k) => sameType(t, types[k])),
      );
      if (!found) {
        const known = candidates.map((m) => `(${m.params.join(', ')})`).join(' ');
        problems.push(
          `${label}: no such ${isCtor ? 'constructor' : 'method'} on the platform` +
            (known ? ` (there: ${known})` : ''),
        );
        continue;
      }
      if (!isCtor && !sameType(found.returns, returns)) {
        problems.push(`${label}: returns ${returns} here, ${found.returns} on the platform`);
      }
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

module.exports = { checkStubs, handCheckedList, memberTypes };
