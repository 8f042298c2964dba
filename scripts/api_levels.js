// @ts-check
// Proves from our compiled Kotlin that every framework class and member it uses exists on every
// Android version the app installs on. The class files say which members are called and on
// which line; the platform description (scripts/android_platform.js) says since when each one
// exists. A use newer than the minimum SDK must sit where the code has checked
// `Build.VERSION.SDK_INT` against at least its level, or in a function marked
// `@RequiresApi(level)` whose own callers are checked. Deprecated members need a
// `@Suppress("DEPRECATION")` with a comment that says why.
const fs = require('node:fs');
const path = require('node:path');

const { readClass, instructions, lineAt, ACC, OP } = require('./class_file');
const { descriptorTypes, dottedName } = require('./android_platform');

const MIN_SDK = 24;
const SDK_INT = { owner: 'android/os/Build$VERSION', name: 'SDK_INT' };
const REQUIRES_API = new Set(['Landroidx/annotation/RequiresApi;']);
const LAMBDA_FACTORY = 'java/lang/invoke/LambdaMetafactory';
// Packages the platform provides: a class of these that the description lacks is not on phones.
const PLATFORM_PACKAGES = ['android/', 'java/', 'javax/', 'dalvik/', 'org/json/', 'org/w3c/'];

/**
 * @typedef {import('./class_file').ClassFile} ClassFile
 * @typedef {import('./class_file').Member} Method
 * @typedef {import('./android_platform').Platform} Platform
 * @typedef {import('./android_platform').PlatformMember} PlatformMember
 * @typedef {{ file: string; line: number; member: string; level?: number; problem: string }} Finding
 * @typedef {{ level: number; member: string; deprecated?: number; removed?: number; missing?: boolean }} Need
 */

/** @param {string} dir */
function classFilesUnder(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.class'))
    .map((entry) => readClass(fs.readFileSync(path.join(entry.parentPath, entry.name))));
}

/** @param {{ annotations: import('./class_file').Annotation[] }} target */
function requiresApi(target) {
  const found = target.annotations.find((a) => REQUIRES_API.has(a.type));
  if (!found) return undefined;
  const value = Number(found.values.value ?? found.values.api ?? 0);
  return value > 0 ? value : undefined;
}

/** @param {string} owner @param {string} name @param {string} descriptor */
const key = (owner, name, descriptor) => `${owner}.${name}${descriptor}`;

/**
 * How well a description member fits a JVM descriptor: -1 when it does not, else the number of
 * parameters that match exactly (an `any` in the description fits every reference type).
 * @param {PlatformMember} member
 * @param {string[]} params
 */
function fit(member, params) {
  if (member.params.length !== params.length) return -1;
  let exact = 0;
  for (let k = 0; k < params.length; k += 1) {
    const want = member.params[k];
    const have = params[k];
    if (want === have) exact += 1;
    else if (!(want === 'any' || want === 'Array<any>') || PRIMITIVE_NAMES.has(have)) return -1;
  }
  return exact;
}
const PRIMITIVE_NAMES = new Set(['number', 'boolean', 'string', 'void']);

/**
 * Lookup of framework members through the description, walking up to the declaring class.
 * Our own classes and the library stubs (AndroidX, Expo) supply the super types in between.
 * @param {Platform} platform
 * @param {Map<string, ClassFile>} known our classes and the library stubs, by internal name
 */
function resolver(platform, known) {
  /** @type {Map<string, Need | null>} */
  const memo = new Map();

  /** @param {string} internal */
  const platformClass = (internal) => platform[dottedName(internal)];
  /** @param {string} internal */
  const isPlatformPackage = (internal) =>
    PLATFORM_PACKAGES.some((prefix) => internal.startsWith(prefix));

  /**
   * The levels a platform class needs: its own and its outer classes'.
   * @param {string} dotted
   */
  function classLevel(dotted) {
    let level = 0;
    for (let name = dotted; name.includes('.'); name = name.slice(0, name.lastIndexOf('.'))) {
      level = Math.max(level, platform[name]?.since ?? 0);
    }
    return level;
  }

  /**
   * @param {string} dotted
   * @param {'field' | 'method'} kind
   * @param {string} name
   * @param {string[]} params
   * @param {Set<string>} seen
   * @returns {{ cls: import('./android_platform').PlatformClass; member: PlatformMember } | null}
   */
  function findInPlatform(dotted, kind, name, params, seen) {
    if (seen.has(dotted)) return null;
    seen.add(dotted);
    const cls = platform[dotted];
    if (!cls) return null;
    const candidates = cls.members.filter((member) =>
      kind === 'field'
        ? member.kind === 'field' && member.name === name
        : (name === '<init>' ? member.kind === 'ctor' : member.kind === 'method') &&
          member.name === name,
    );
    let best = null;
    let bestFit = -1;
    for (const member of candidates) {
      const score = kind === 'field' ? 0 : fit(member, params);
      // Overloads the description cannot tell apart (int and long are both numbers): the later.
      if (
        score > bestFit ||
        (score === bestFit && best && (member.since ?? 0) > (best.since ?? 0))
      ) {
        best = member;
        bestFit = score;
      }
    }
    if (best) return { cls, member: best };
    if (name === '<init>') return null;
    const supers = cls.supers.length > 0 ? cls.supers : ['java.lang.Object'];
    for (const parent of supers) {
      const found = findInPlatform(parent, kind, name, params, seen);
      if (found) return found;
    }
    return null;
  }

  /**
   * What a reference from our code needs; null for our own and library members.
   * @param {import('./class_file').Ref} ref
   * @returns {Need | null}
   */
  function member(ref) {
    const id = `${ref.kind}:${key(ref.owner, ref.name, ref.descriptor)}`;
    if (memo.has(id)) return memo.get(id) ?? null;
    const need = lookup(ref);
    memo.set(id, need);
    return need;
  }

  /** @param {import('./class_file').Ref} ref @returns {Need | null} */
  function lookup(ref) {
    if (ref.owner.startsWith('[')) return null;
    const kind = ref.kind === 'field' ? 'field' : 'method';
    const { params } = descriptorTypes(ref.descriptor);
    // Our classes and library stubs first: a member they declare is theirs; otherwise the search
    // goes on in their super types until it reaches the platform.
    /** @type {string[]} */
    const queue = [ref.owner];
    const seen = new Set();
    while (queue.length > 0) {
      const owner = /** @type {string} */ (queue.shift());
      if (seen.has(owner)) continue;
      seen.add(owner);
      const cls = known.get(owner);
      if (cls) {
        const list = kind === 'field' ? cls.fields : cls.methods;
        if (list.some((m) => m.name === ref.name && m.descriptor === ref.descriptor)) return null;
        if (ref.name === '<init>') return null;
        queue.push(...(cls.superName ? [cls.superName] : []), ...cls.interfaces);
        continue;
      }
      const dotted = dottedName(owner);
      if (!platformClass(owner)) {
        if (!isPlatformPackage(owner)) continue;
        return { level: 0, member: `${dotted}.${ref.name}`, missing: true };
      }
      const found = findInPlatform(dotted, kind, ref.name, params, new Set());
      if (!found) {
        const label = `${dottedName(ref.owner)}.${ref.name}`;
        // Members every object has are not repeated in each class of the description.
        if (platform['java.lang.Object'].members.some((m) => m.name === ref.name)) {
          return { level: classLevel(dotted), member: label };
        }
        return { level: 0, member: label, missing: true };
      }
      const label = `${found.cls.name}.${ref.name}`;
      return {
        level: Math.max(
          found.member.since ?? 0,
          classLevel(found.cls.name),
          classLevel(dottedName(ref.owner)),
          classLevel(dotted),
        ),
        member: label,
        deprecated: found.member.deprecated,
        removed: found.member.removed,
      };
    }
    return null;
  }

  /**
   * What naming a class needs (new, casts, class literals, super types).
   * @param {string} internal
   * @returns {Need | null}
   */
  function type(internal) {
    const name = internal.replace(/^\[+/, '').replace(/^L(.*);$/, '$1');
    if (known.has(name)) return null;
    const cls = platformClass(name);
    if (!cls) {
      return isPlatformPackage(name) ? { level: 0, member: dottedName(name), missing: true } : null;
    }
    return { level: classLevel(cls.name), member: cls.name, removed: cls.removed };
  }

  return { member, type };
}

/**
 * The lowest SDK level each instruction of a method can run at, from the SDK_INT checks on the
 * way to it. `entry` is the level the method starts at.
 * @param {ClassFile} cls
 * @param {Method} method
 * @param {number} entry
 */
function levelsOf(cls, method, entry) {
  const code = /** @type {import('./class_file').Code} */ (method.code);
  const list = instructions(code.bytes);
  const byPc = new Map(list.map((ins, index) => [ins.pc, index]));
  /** @type {number[]} */
  const levels = new Array(list.length).fill(Infinity);
  /** @type {number[]} */
  const work = [];
  /** @param {number} pc @param {number} level */
  const reach = (pc, level) => {
    const index = byPc.get(pc);
    if (index === undefined || levels[index] <= level) return;
    levels[index] = level;
    work.push(index);
  };
  reach(0, entry);
  while (work.length > 0) {
    const index = /** @type {number} */ (work.pop());
    const ins = list[index];
    const level = levels[index];
    for (const handler of code.handlers) {
      if (ins.pc >= handler.start && ins.pc < handler.end) reach(handler.handler, level);
    }
    const guard = sdkComparison(cls, list, index);
    const next = index + 1 < list.length ? list[index + 1].pc : -1;
    if (guard) {
      reach(ins.targets[0], Math.max(level, guard.taken));
      reach(next, Math.max(level, guard.notTaken));
      continue;
    }
    for (const target of ins.targets) reach(target, level);
    if (!ins.ends && next >= 0) reach(next, level);
  }
  return { list, levels };
}

/**
 * At an if_icmp* that compares SDK_INT with a constant: the lowest SDK level on each way out.
 * @param {ClassFile} cls
 * @param {import('./class_file').Instruction[]} list
 * @param {number} index
 * @returns {{ taken: number; notTaken: number } | null}
 */
function sdkComparison(cls, list, index) {
  const ins = list[index];
  if (ins.op < OP.IF_ICMPEQ || ins.op > OP.IF_ICMPLE || index < 2) return null;
  const isSdk = (i) => {
    if (i.op !== OP.GETSTATIC) return false;
    const ref = /** @type {any} */ (cls.pool[/** @type {number} */ (i.index)]);
    return ref.owner === SDK_INT.owner && ref.name === SDK_INT.name;
  };
  const isConstant = (i) => i.op === OP.BIPUSH || i.op === OP.SIPUSH;
  const [a, b] = [list[index - 2], list[index - 1]];
  /** @type {number} */
  let op = ins.op;
  let value;
  if (isSdk(a) && isConstant(b)) value = /** @type {number} */ (b.value);
  else if (isConstant(a) && isSdk(b)) {
    value = /** @type {number} */ (a.value);
    // `N < SDK_INT` is `SDK_INT > N`.
    const flipped = {
      [OP.IF_ICMPLT]: OP.IF_ICMPGT,
      [OP.IF_ICMPGT]: OP.IF_ICMPLT,
      [OP.IF_ICMPLE]: OP.IF_ICMPGE,
      [OP.IF_ICMPGE]: OP.IF_ICMPLE,
    };
    op = flipped[op] ?? op;
  } else return null;
  switch (op) {
    case OP.IF_ICMPGE:
      return { taken: value, notTaken: 0 };
    case OP.IF_ICMPGT:
      return { taken: value + 1, notTaken: 0 };
    case OP.IF_ICMPLT:
      return { taken: 0, notTaken: value };
    case OP.IF_ICMPLE:
      return { taken: 0, notTaken: value + 1 };
    case OP.IF_ICMPEQ:
      return { taken: value, notTaken: 0 };
    default:
      return { taken: 0, notTaken: value };
  }
}

/**
 * Checks the compiled classes of one module.
 * @param {{
 *   classes: ClassFile[];
 *   library: ClassFile[];
 *   platform: Platform;
 *   sourceRoot: string;
 *   minSdk?: number;
 * }} input
 * @returns {Finding[]}
 */
function checkApiLevels({ classes, library, platform, sourceRoot, minSdk = MIN_SDK }) {
  /** @type {Map<string, ClassFile>} */
  const known = new Map();
  // Stubs of the platform itself are what the description checks; only libraries count here.
  for (const cls of library) {
    if (!PLATFORM_PACKAGES.some((prefix) => cls.name.startsWith(prefix))) known.set(cls.name, cls);
  }
  const ours = new Map(classes.map((cls) => [cls.name, cls]));
  for (const cls of classes) known.set(cls.name, cls);
  const resolve = resolver(platform, known);

  /** @type {Map<string, number>} the level our marked methods and classes need */
  const marked = new Map();
  for (const cls of classes) {
    const classLevel = requiresApi(cls);
    for (const method of cls.methods) {
      const level = Math.max(requiresApi(method) ?? 0, classLevel ?? 0);
      if (level > 0) marked.set(key(cls.name, method.name, method.descriptor), level);
    }
  }
  // The platform calls an override only where the method it overrides exists.
  for (const cls of classes) {
    for (const method of cls.methods) {
      if (method.name.startsWith('<') || method.access & (ACC.STATIC | ACC.PRIVATE)) continue;
      for (const parent of [cls.superName, ...cls.interfaces]) {
        if (!parent) continue;
        const need = resolve.member({ kind: 'method', owner: parent, ...method });
        if (!need || need.missing || need.level <= minSdk) continue;
        const id = key(cls.name, method.name, method.descriptor);
        marked.set(id, Math.max(marked.get(id) ?? 0, need.level));
      }
    }
  }
  /**
   * The class of ours that declares a referenced member, walking up our own classes only.
   * @param {import('./class_file').Ref} ref
   */
  const declaringClass = (ref) => {
    for (let cls = ours.get(ref.owner); cls; cls = ours.get(cls.superName ?? '')) {
      const list = ref.kind === 'field' ? cls.fields : cls.methods;
      if (list.some((m) => m.name === ref.name && m.descriptor === ref.descriptor)) return cls.name;
    }
    return null;
  };
  /** @param {ClassFile} cls */
  const isLocal = (cls) => !!cls.enclosingMethod;
  /** A method whose level comes from the places that reach it, not from the platform. */
  const inferred = (cls, method) => isLocal(cls) || (method.access & ACC.SYNTHETIC) !== 0;

  /** @type {Map<string, number>} lowest level of the sites reaching an inferred method */
  let reached = new Map();
  /** @param {ClassFile} cls @param {Method} method @param {Map<string, number>} from */
  const entryOf = (cls, method, from) => {
    const own = marked.get(key(cls.name, method.name, method.descriptor));
    if (own) return Math.max(own, minSdk);
    if (!inferred(cls, method)) return minSdk;
    const siteKey = isLocal(cls)
      ? `class:${cls.name}`
      : key(cls.name, method.name, method.descriptor);
    return Math.max(from.get(siteKey) ?? Infinity, minSdk);
  };

  /**
   * One pass over every method from the current entry levels: the sites that reach inferred
   * methods, and (when `findings` is given) each use below its level.
   * @param {Map<string, number>} from
   * @param {Finding[] | null} findings
   */
  function pass(from, findings) {
    /** @type {Map<string, number>} */
    const sites = new Map();
    const site = (id, level) => sites.set(id, Math.min(sites.get(id) ?? Infinity, level));
    for (const cls of classes) {
      const file = sourceFile(cls, sourceRoot);
      for (const method of cls.methods) {
        if (!method.code) continue;
        const entry = entryOf(cls, method, from);
        if (entry === Infinity) continue;
        const { list, levels } = levelsOf(cls, method, entry);
        list.forEach((ins, index) => {
          const level = levels[index];
          if (level === Infinity || ins.index === undefined) return;
          const constant = /** @type {any} */ (cls.pool[ins.index]);
          /** @type {Need | null} */
          let need = null;
          if (ins.op === OP.INVOKEDYNAMIC) {
            const bootstrap = cls.bootstrapMethods[constant.bootstrap];
            const factory = /** @type {any} */ (bootstrap?.method)?.ref;
            const target = /** @type {any} */ (bootstrap?.args[1])?.ref;
            if (factory?.owner === LAMBDA_FACTORY && target && ours.has(target.owner)) {
              site(key(target.owner, target.name, target.descriptor), level);
            }
            return;
          }
          if (ins.op === OP.NEW && ours.has(constant.name)) site(`class:${constant.name}`, level);
          if (constant?.kind === 'class') need = resolve.type(constant.name);
          else if (constant?.owner) {
            const owner = declaringClass(constant);
            const ownKey = key(owner ?? constant.owner, constant.name, constant.descriptor);
            if (owner) {
              site(ownKey, level);
              const own = marked.get(ownKey);
              if (own)
                need = { level: own, member: `${dottedName(constant.owner)}.${constant.name}` };
            } else {
              need = resolve.member(constant);
            }
          }
          if (!need || !findings) return;
          const line = lineAt(/** @type {any} */ (method.code), ins.pc);
          report(findings, { need, level, file, line });
        });
      }
    }
    return sites;
  }

  /** @param {Map<string, number>} a @param {Map<string, number>} b */
  const same = (a, b) => a.size === b.size && [...a].every(([k, v]) => b.get(k) === v);
  // Entry levels of inferred methods: start from "not reached", settle, then let anything still
  // unreached start at the minimum and settle again.
  for (let round = 0; round < 20; round += 1) {
    const next = pass(reached, null);
    if (same(next, reached)) break;
    reached = next;
  }
  for (const cls of classes) {
    for (const method of cls.methods) {
      if (!inferred(cls, method)) continue;
      const siteKey = isLocal(cls)
        ? `class:${cls.name}`
        : key(cls.name, method.name, method.descriptor);
      if (!reached.has(siteKey)) reached.set(siteKey, minSdk);
    }
  }
  for (let round = 0; round < 20; round += 1) {
    const next = pass(reached, null);
    for (const [k, v] of reached) if (!next.has(k)) next.set(k, v);
    if (same(next, reached)) break;
    reached = next;
  }

  /** @type {Finding[]} */
  const findings = [];
  pass(reached, findings);
  for (const cls of classes) {
    const level = Math.max(requiresApi(cls) ?? 0, reached.get(`class:${cls.name}`) ?? 0, minSdk);
    for (const parent of [cls.superName, ...cls.interfaces]) {
      const need = parent ? resolve.type(parent) : null;
      if (!need) continue;
      const init = cls.methods.find((m) => m.name === '<init>' && m.code);
      const line = init?.code ? lineAt(init.code, 0) : 0;
      report(findings, { need, level, file: sourceFile(cls, sourceRoot), line });
    }
  }
  return dedupe(findings);
}

/**
 * @param {Finding[]} findings
 * @param {{ need: Need; level: number; file: string; line: number }} use
 */
function report(findings, { need, level, file, line }) {
  const at = { file: path.basename(file), line, member: need.member };
  if (need.missing) {
    findings.push({ ...at, problem: 'is not part of the Android platform' });
  } else if (need.removed) {
    findings.push({ ...at, level: need.removed, problem: `was removed in API ${need.removed}` });
  } else if (need.level > level) {
    const where = level > MIN_SDK ? `a check for ${level}` : 'no SDK_INT check';
    findings.push({
      ...at,
      level: need.level,
      problem: `needs API ${need.level}, but runs under ${where}`,
    });
  }
  if (need.deprecated !== undefined && !need.removed) {
    const reason = suppressionReason(file, line);
    if (reason !== 'ok') findings.push({ ...at, problem: `is deprecated and ${reason}` });
  }
}

/** @type {Map<string, string[]>} */
const sources = new Map();

/** @param {string} file */
function sourceLines(file) {
  if (!sources.has(file)) {
    sources.set(file, fs.existsSync(file) ? fs.readFileSync(file, 'utf8').split('\n') : []);
  }
  return /** @type {string[]} */ (sources.get(file));
}

/**
 * Whether the suppression that lets a deprecated call compile says why. The compiler already
 * refuses the call without one; the nearest `@Suppress("DEPRECATION")` above it must carry a
 * `//` comment on its own line or the line above.
 * @param {string} file
 * @param {number} line
 * @returns {string} 'ok' or what is wrong
 */
function suppressionReason(file, line) {
  const lines = sourceLines(file);
  for (let k = Math.min(line, lines.length) - 1; k >= 0; k -= 1) {
    if (!/@Suppress\([^)]*"DEPRECATION"/.test(lines[k])) continue;
    const said = lines[k].includes('//') || /^\s*\/\/\s*\S/.test(lines[k - 1] ?? '');
    return said ? 'ok' : `its @Suppress("DEPRECATION") on line ${k + 1} gives no reason`;
  }
  return 'has no @Suppress("DEPRECATION")';
}

/** @param {ClassFile} cls @param {string} sourceRoot */
function sourceFile(cls, sourceRoot) {
  const dir = cls.name.includes('/') ? cls.name.slice(0, cls.name.lastIndexOf('/')) : '';
  return path.join(sourceRoot, dir, cls.sourceFile ?? '');
}

/** @param {Finding[]} findings */
function dedupe(findings) {
  const seen = new Set();
  return findings.filter((f) => {
    const id = `${f.file}:${f.line}:${f.member}:${f.problem}`;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/** @param {Finding} f */
function formatFinding(f) {
  return `${f.file}:${f.line}: ${f.member} ${f.problem}`;
}

module.exports = { checkApiLevels, classFilesUnder, formatFinding, MIN_SDK };
