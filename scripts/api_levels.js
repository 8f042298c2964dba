// @ts-check
// Proves from our compiled Kotlin that every framework class and member it uses exists on every
// Android version the app installs on. The class files say which members are called and which
// types are named (calls, fields, casts, catches, lambdas, annotations) and on which line; the
// platform description (scripts/android_platform.js) says since when each one exists. A use
// newer than the minimum SDK must sit where the code has checked `Build.VERSION.SDK_INT`
// against at least its level (directly or through a small check function of ours), or in a
// function marked `@RequiresApi(level)` whose own callers are checked. Deprecated members need
// a `@Suppress("DEPRECATION")` with a comment that says why.
const fs = require('node:fs');
const path = require('node:path');

const { readClass, instructions, lineAt, ACC, OP } = require('./class_file');
const { descriptorTypes, dottedName } = require('./android_platform');

const REPO = path.resolve(__dirname, '..');
const SDK_INT = { owner: 'android/os/Build$VERSION', name: 'SDK_INT' };
const REQUIRES_API = new Set(['Landroidx/annotation/RequiresApi;']);
const CHECKS_SDK = 'Landroidx/annotation/ChecksSdkIntAtLeast;';
const LAMBDA_FACTORY = 'java/lang/invoke/LambdaMetafactory';
// The Java 21 sequenced-collection members: Android has them from API 35, but the description
// lists them on List, ArrayList and the rest without a level. Deques had their first/last
// members all along, navigable maps their entries.
const SEQUENCED_LEVEL = 35;
const SEQUENCED_ENDS = new Set([
  'addFirst',
  'addLast',
  'getFirst',
  'getLast',
  'removeFirst',
  'removeLast',
]);
const SEQUENCED_MAP = new Set([
  'putFirst',
  'putLast',
  'sequencedKeySet',
  'sequencedValues',
  'sequencedEntrySet',
]);
const SEQUENCED_ENTRIES = new Set(['firstEntry', 'lastEntry', 'pollFirstEntry', 'pollLastEntry']);
const DEQUES = new Set(
  [
    'Deque',
    'ArrayDeque',
    'LinkedList',
    'concurrent/BlockingDeque',
    'concurrent/LinkedBlockingDeque',
    'concurrent/ConcurrentLinkedDeque',
  ].map((name) => `java/util/${name}`),
);
const NAVIGABLE_MAPS = new Set(
  [
    'NavigableMap',
    'TreeMap',
    'concurrent/ConcurrentNavigableMap',
    'concurrent/ConcurrentSkipListMap',
  ].map((name) => `java/util/${name}`),
);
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
 * The minimum SDK the app is built with: a number the generated app's build.gradle sets itself,
 * else the generated project's `android.minSdkVersion` Gradle property, else the version catalog
 * the build reads it from (React Native's `gradle/libs.versions.toml`, `minSdk`).
 * @param {string} [root] the app's folder, holding android/ once prebuild ran
 * @returns {{ minSdk: number; from: string }}
 */
function minSdkOf(root = REPO) {
  const app = path.join(root, 'android', 'app', 'build.gradle');
  const literal = fs.existsSync(app)
    ? /^\s*minSdk(?:Version)?\s*=?\s*(\d+)\s*$/m.exec(fs.readFileSync(app, 'utf8'))
    : null;
  if (literal) return { minSdk: Number(literal[1]), from: app };
  const properties = path.join(root, 'android', 'gradle.properties');
  if (fs.existsSync(properties)) {
    const set = /^\s*android\.minSdkVersion\s*=\s*(\d+)\s*$/m.exec(
      fs.readFileSync(properties, 'utf8'),
    );
    if (set) return { minSdk: Number(set[1]), from: properties };
  }
  const catalog = path.join(
    path.dirname(require.resolve('react-native/package.json', { paths: [root] })),
    'gradle',
    'libs.versions.toml',
  );
  const found = /^\s*minSdk\s*=\s*"(\d+)"/m.exec(fs.readFileSync(catalog, 'utf8'));
  if (!found) throw new Error(`${catalog}: no minSdk`);
  return { minSdk: Number(found[1]), from: catalog };
}

/**
 * The internal names of the classes a descriptor names, arrays unwrapped.
 * @param {string} descriptor
 */
const typesIn = (descriptor) => [...descriptor.matchAll(/L([^;]+);/g)].map((m) => m[1]);

/**
 * The level the Java 21 sequenced-collection rule adds to a java.util member, or 0.
 * @param {string} owner internal name of the class the call names
 * @param {string} name
 */
function sequencedLevel(owner, name) {
  if (!owner.startsWith('java/util/')) return 0;
  if (SEQUENCED_ENDS.has(name) && !DEQUES.has(owner)) return SEQUENCED_LEVEL;
  if (name === 'reversed' && owner !== 'java/util/Comparator') return SEQUENCED_LEVEL;
  if (SEQUENCED_MAP.has(name)) return SEQUENCED_LEVEL;
  if (SEQUENCED_ENTRIES.has(name) && !NAVIGABLE_MAPS.has(owner)) return SEQUENCED_LEVEL;
  return 0;
}

/**
 * Runs `step` until it returns what it was given. Every step only lowers entry levels, so this
 * settles; one that does not is a fault in the check, reported rather than cut short.
 * @param {Map<string, number>} start
 * @param {(from: Map<string, number>) => Map<string, number>} step
 * @param {number} limit
 * @param {string} what
 */
function settle(start, step, limit, what) {
  let current = start;
  for (let round = 0; round < limit; round += 1) {
    const next = step(current);
    if (next.size === current.size && [...next].every(([k, v]) => current.get(k) === v)) {
      return current;
    }
    current = next;
  }
  throw new Error(`${what} did not settle after ${limit} rounds`);
}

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
          kind === 'method' ? sequencedLevel(ref.owner, ref.name) : 0,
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
 * @typedef {import('./class_file').Instruction} Instruction
 * @typedef {(ref: import('./class_file').Ref) => number | undefined} Predicates
 *   the level a call to one of our check functions proves when it answers true
 */

/**
 * The int locals of a method that only ever hold `Build.VERSION.SDK_INT` (`when (SDK_INT)`
 * keeps it in one).
 * @param {ClassFile} cls
 * @param {Instruction[]} list
 */
function sdkLocals(cls, list) {
  /** @type {Map<number, boolean>} */
  const locals = new Map();
  list.forEach((ins, index) => {
    if (ins.local === undefined) return;
    if (ins.op === OP.IINC) locals.set(ins.local, false);
    if (ins.op !== OP.ISTORE && (ins.op < OP.ISTORE_0 || ins.op > OP.ISTORE_3)) return;
    const fromSdk = index > 0 && isSdkRead(cls, list[index - 1]);
    locals.set(ins.local, fromSdk && locals.get(ins.local) !== false);
  });
  return new Set([...locals].filter(([, sdk]) => sdk).map(([local]) => local));
}

/** @param {ClassFile} cls @param {Instruction} ins */
function isSdkRead(cls, ins) {
  if (ins.op !== OP.GETSTATIC) return false;
  const ref = /** @type {any} */ (cls.pool[/** @type {number} */ (ins.index)]);
  return ref.owner === SDK_INT.owner && ref.name === SDK_INT.name;
}

/**
 * The int constant an instruction pushes, if it pushes one.
 * @param {ClassFile} cls
 * @param {Instruction} ins
 */
function intConstant(cls, ins) {
  if (ins.value !== undefined) return ins.value;
  if (ins.op === OP.LDC || ins.op === OP.LDC_W) {
    const value = cls.pool[/** @type {number} */ (ins.index)];
    if (typeof value === 'number' && Number.isInteger(value)) return value;
  }
  return undefined;
}

/**
 * The lowest SDK level each instruction of a method can run at, from the SDK_INT checks on the
 * way to it. `entry` is the level the method starts at.
 * @param {ClassFile} cls
 * @param {Method} method
 * @param {number} entry
 * @param {Predicates} predicates
 */
function levelsOf(cls, method, entry, predicates) {
  const code = /** @type {import('./class_file').Code} */ (method.code);
  const list = instructions(code.bytes);
  const byPc = new Map(list.map((ins, index) => [ins.pc, index]));
  const locals = sdkLocals(cls, list);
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
  /** The instruction control goes to after `index`, through a goto. @param {number} index */
  const following = (index) => {
    const next = list[index + 1];
    if (next?.op === OP.GOTO) return list[/** @type {number} */ (byPc.get(next.targets[0]))];
    return next;
  };
  reach(0, entry);
  while (work.length > 0) {
    const index = /** @type {number} */ (work.pop());
    const ins = list[index];
    const level = levels[index];
    for (const handler of code.handlers) {
      if (ins.pc >= handler.start && ins.pc < handler.end) reach(handler.handler, level);
    }
    const next = index + 1 < list.length ? list[index + 1].pc : -1;
    // A condition computed as 0 or 1 and then tested (`in 31..MAX_VALUE`, `a && b` kept as a
    // value): each constant goes straight on to the branch it selects.
    const then = following(index);
    const pushed = ins.op === OP.ICONST_0 || ins.op === OP.ICONST_1 ? ins.value : undefined;
    if (pushed !== undefined && then && (then.op === OP.IFEQ || then.op === OP.IFNE)) {
      const taken = (pushed === 0) === (then.op === OP.IFEQ);
      const after = list[/** @type {number} */ (byPc.get(then.pc)) + 1];
      reach(taken ? then.targets[0] : after.pc, level);
      continue;
    }
    const guard =
      sdkComparison(cls, list, index, locals) ?? predicateTest(cls, list, index, predicates);
    if (guard) {
      reach(ins.targets[0], Math.max(level, guard.taken));
      reach(next, Math.max(level, guard.notTaken));
      continue;
    }
    for (const target of ins.targets) reach(target, level);
    if (!ins.ends && next >= 0) reach(next, level);
  }
  return { list, levels, byPc };
}

/**
 * At an if_icmp* that compares SDK_INT (or a local holding it) with a constant: the lowest SDK
 * level on each way out.
 * @param {ClassFile} cls
 * @param {Instruction[]} list
 * @param {number} index
 * @param {Set<number>} locals
 * @returns {{ taken: number; notTaken: number } | null}
 */
function sdkComparison(cls, list, index, locals) {
  const ins = list[index];
  if (ins.op < OP.IF_ICMPEQ || ins.op > OP.IF_ICMPLE || index < 2) return null;
  /** @param {Instruction} i */
  const isSdk = (i) =>
    isSdkRead(cls, i) ||
    (i.local !== undefined &&
      (i.op === OP.ILOAD || (i.op >= OP.ILOAD_0 && i.op <= OP.ILOAD_3)) &&
      locals.has(i.local));
  const [a, b] = [list[index - 2], list[index - 1]];
  /** @type {number} */
  let op = ins.op;
  let value = intConstant(cls, b);
  if (isSdk(a) && value !== undefined) {
    // SDK_INT compared with the constant as written.
  } else if ((value = intConstant(cls, a)) !== undefined && isSdk(b)) {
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
 * At an ifeq/ifne right after a call to one of our check functions: the level its true answer
 * proves on the way that takes it.
 * @param {ClassFile} cls
 * @param {Instruction[]} list
 * @param {number} index
 * @param {Predicates} predicates
 * @returns {{ taken: number; notTaken: number } | null}
 */
function predicateTest(cls, list, index, predicates) {
  const ins = list[index];
  if ((ins.op !== OP.IFEQ && ins.op !== OP.IFNE) || index < 1) return null;
  const call = list[index - 1];
  if (call.op < OP.INVOKEVIRTUAL || call.op > OP.INVOKEINTERFACE) return null;
  const level = predicates(/** @type {any} */ (cls.pool[/** @type {number} */ (call.index)]));
  if (!level) return null;
  return ins.op === OP.IFNE ? { taken: level, notTaken: 0 } : { taken: 0, notTaken: level };
}

// What a check function may do: read SDK_INT, compare it with constants, answer 0 or 1.
const PREDICATE_OPS = new Set([
  OP.GETSTATIC,
  OP.ICONST_M1,
  OP.ICONST_0,
  OP.ICONST_1,
  OP.ICONST_0 + 2,
  OP.ICONST_0 + 3,
  OP.ICONST_0 + 4,
  OP.ICONST_5,
  OP.BIPUSH,
  OP.SIPUSH,
  OP.LDC,
  OP.LDC_W,
  OP.ILOAD,
  OP.ILOAD_0,
  OP.ILOAD_0 + 1,
  OP.ILOAD_0 + 2,
  OP.ILOAD_3,
  OP.ISTORE,
  OP.ISTORE_0,
  OP.ISTORE_0 + 1,
  OP.ISTORE_0 + 2,
  OP.ISTORE_3,
  OP.IF_ICMPEQ,
  OP.IF_ICMPNE,
  OP.IF_ICMPLT,
  OP.IF_ICMPGE,
  OP.IF_ICMPGT,
  OP.IF_ICMPLE,
  OP.IFEQ,
  OP.IFNE,
  OP.GOTO,
  OP.IRETURN,
]);

/**
 * The level a function of ours proves when it answers true: the `api` of lint's
 * `@ChecksSdkIntAtLeast`, or, for a `()Z` function that does nothing but compare SDK_INT with
 * constants, the lowest level at which it can answer true.
 * @param {ClassFile} cls
 * @param {Method} method
 * @returns {number | undefined}
 */
function predicateLevel(cls, method) {
  const marked = method.annotations.find((a) => a.type === CHECKS_SDK);
  if (marked) {
    const api = Number(marked.values.api ?? 0);
    return api > 0 ? api : undefined;
  }
  if (method.descriptor !== '()Z' || !method.code) return undefined;
  const { list, levels, byPc } = levelsOf(cls, method, 0, () => undefined);
  const onlyChecks = list.every(
    (ins) => PREDICATE_OPS.has(ins.op) && (ins.op !== OP.GETSTATIC || isSdkRead(cls, ins)),
  );
  if (!onlyChecks || !list.some((ins) => isSdkRead(cls, ins))) return undefined;
  let level = Infinity;
  list.forEach((ins, index) => {
    if (ins.value === undefined || ins.value === 0 || ins.op > OP.ICONST_5) return;
    const next = list[index + 1];
    const then =
      next?.op === OP.GOTO ? list[/** @type {number} */ (byPc.get(next.targets[0]))] : next;
    if (then?.op === OP.IRETURN) level = Math.min(level, levels[index]);
  });
  return level > 0 && level !== Infinity ? level : undefined;
}

/**
 * Checks the compiled classes of one module.
 * @param {{
 *   classes: ClassFile[];
 *   library: ClassFile[];
 *   platform: Platform;
 *   sourceRoot: string;
 *   minSdk: number;
 * }} input
 * @returns {Finding[]}
 */
function checkApiLevels({ classes, library, platform, sourceRoot, minSdk }) {
  if (!Number.isInteger(minSdk) || minSdk <= 0) throw new Error(`no minimum SDK: ${minSdk}`);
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

  // Our check functions, by the level their true answer proves.
  /** @type {Map<string, number>} */
  const checks = new Map();
  for (const cls of classes) {
    for (const method of cls.methods) {
      const level = predicateLevel(cls, method);
      if (level) checks.set(key(cls.name, method.name, method.descriptor), level);
    }
  }
  /** @type {Predicates} */
  const predicates = (ref) => {
    if (!ref?.owner) return undefined;
    const owner = declaringClass(ref);
    return owner ? checks.get(key(owner, ref.name, ref.descriptor)) : undefined;
  };
  // Functions that only pass a check function's answer on (the accessor Kotlin writes for a
  // private top-level function called from a class).
  for (let added = true; added;) {
    added = false;
    for (const cls of classes) {
      for (const method of cls.methods) {
        const id = key(cls.name, method.name, method.descriptor);
        if (checks.has(id) || !method.code || !method.descriptor.endsWith(')Z')) continue;
        const list = instructions(method.code.bytes).filter((ins) => ins.op !== OP.ALOAD_0);
        if (list.length !== 2 || list[1].op !== OP.IRETURN) continue;
        if (list[0].op < OP.INVOKEVIRTUAL || list[0].op > OP.INVOKEINTERFACE) continue;
        const level = predicates(
          /** @type {any} */ (cls.pool[/** @type {number} */ (list[0].index)]),
        );
        if (level) {
          checks.set(id, level);
          added = true;
        }
      }
    }
  }

  // Lambda bodies: javac marks them synthetic, Kotlin 2 leaves them private static final.
  /** @type {Set<string>} */
  const lambdaBodies = new Set();
  for (const cls of classes) {
    for (const { method, args } of cls.bootstrapMethods) {
      const factory = /** @type {any} */ (method)?.ref;
      const target = /** @type {any} */ (args[1])?.ref;
      if (factory?.owner !== LAMBDA_FACTORY || !target || target.owner !== cls.name) continue;
      const body = cls.methods.find(
        (m) => m.name === target.name && m.descriptor === target.descriptor,
      );
      if (body && body.access & ACC.PRIVATE) {
        lambdaBodies.add(key(cls.name, body.name, body.descriptor));
      }
    }
  }

  /** @param {ClassFile} cls */
  const isLocal = (cls) => !!cls.enclosingMethod;
  /**
   * A method whose level comes from the places that reach it, not from the platform.
   * @param {ClassFile} cls
   * @param {Method} method
   */
  const inferred = (cls, method) =>
    isLocal(cls) ||
    (method.access & ACC.SYNTHETIC) !== 0 ||
    lambdaBodies.has(key(cls.name, method.name, method.descriptor));
  /** @param {ClassFile} cls @param {Method} method */
  const siteKeyOf = (cls, method) =>
    isLocal(cls) ? `class:${cls.name}` : key(cls.name, method.name, method.descriptor);

  /** @type {Map<string, number>} lowest level of the sites reaching an inferred method */
  let reached = new Map();
  /** @param {ClassFile} cls @param {Method} method @param {Map<string, number>} from */
  const entryOf = (cls, method, from) => {
    const own = marked.get(key(cls.name, method.name, method.descriptor));
    if (own) return Math.max(own, minSdk);
    if (!inferred(cls, method)) return minSdk;
    return Math.max(from.get(siteKeyOf(cls, method)) ?? Infinity, minSdk);
  };
  /** The level a class's own declarations (fields, annotations) live at. @param {ClassFile} cls */
  const classEntry = (cls, from = reached) =>
    Math.max(requiresApi(cls) ?? 0, from.get(`class:${cls.name}`) ?? 0, minSdk);

  /**
   * One pass over every method from the current entry levels: the sites that reach inferred
   * methods, and (when `findings` is given) each use below its level.
   * @param {Map<string, number>} from
   * @param {Finding[] | null} findings
   */
  function pass(from, findings) {
    /** @type {Map<string, number>} */
    const sites = new Map();
    /** @param {string} id @param {number} level */
    const site = (id, level) => sites.set(id, Math.min(sites.get(id) ?? Infinity, level));
    for (const cls of classes) {
      const file = sourceFile(cls, sourceRoot);
      for (const method of cls.methods) {
        if (!method.code) continue;
        const code = method.code;
        const entry = entryOf(cls, method, from);
        if (entry === Infinity) continue;
        const { list, levels, byPc } = levelsOf(cls, method, entry, predicates);
        /** @param {Need | null} need @param {number} level @param {number} pc */
        const note = (need, level, pc) => {
          if (need && findings) {
            report(findings, { need, level, file, line: lineAt(code, pc) }, minSdk);
          }
        };
        // A catch names its class in the exception table only.
        for (const handler of code.handlers) {
          const level = levels[/** @type {number} */ (byPc.get(handler.handler))];
          if (handler.catchType && level !== Infinity) {
            note(resolve.type(handler.catchType), level, handler.handler);
          }
        }
        list.forEach((ins, index) => {
          const level = levels[index];
          if (level === Infinity || ins.index === undefined || ins.local !== undefined) return;
          const constant = /** @type {any} */ (cls.pool[ins.index]);
          if (ins.op === OP.INVOKEDYNAMIC) {
            const bootstrap = cls.bootstrapMethods[constant.bootstrap];
            const factory = /** @type {any} */ (bootstrap?.method)?.ref;
            const target = /** @type {any} */ (bootstrap?.args[1])?.ref;
            if (factory?.owner === LAMBDA_FACTORY && target && ours.has(target.owner)) {
              site(key(target.owner, target.name, target.descriptor), level);
            }
            // The interface a lambda implements and what it captures are in the descriptor;
            // the method it stands for and a method reference's target in the arguments.
            for (const type of typesIn(constant.nameAndType.descriptor)) {
              note(resolve.type(type), level, ins.pc);
            }
            for (const arg of /** @type {any[]} */ (bootstrap?.args ?? [])) {
              if (arg?.kind === 'methodType') {
                for (const type of typesIn(arg.descriptor)) note(resolve.type(type), level, ins.pc);
              } else if (arg?.kind === 'handle' && !ours.has(arg.ref.owner)) {
                note(resolve.member(arg.ref), level, ins.pc);
              }
            }
            return;
          }
          if (ins.op === OP.NEW && ours.has(constant.name)) site(`class:${constant.name}`, level);
          if (constant?.kind === 'class') {
            note(resolve.type(constant.name), level, ins.pc);
          } else if (constant?.owner) {
            const owner = declaringClass(constant);
            const ownKey = key(owner ?? constant.owner, constant.name, constant.descriptor);
            if (owner) {
              site(ownKey, level);
              const own = marked.get(ownKey);
              if (own) {
                const member = `${dottedName(constant.owner)}.${constant.name}`;
                note({ level: own, member }, level, ins.pc);
              }
            } else {
              note(resolve.member(constant), level, ins.pc);
            }
          }
        });
      }
    }
    return sites;
  }

  // Entry levels of inferred methods: start from "not reached", settle, then let anything still
  // unreached start at the minimum and settle again.
  const inferredCount = classes.reduce(
    (n, cls) => n + cls.methods.filter((m) => inferred(cls, m)).length,
    0,
  );
  // Each round lowers at least one entry level, to one of the levels in the code.
  const limit = 4 + 40 * (inferredCount + 1);
  reached = settle(
    reached,
    (from) => pass(from, null),
    limit,
    'Levels of lambdas and local classes',
  );
  for (const cls of classes) {
    for (const method of cls.methods) {
      const siteKey = siteKeyOf(cls, method);
      if (inferred(cls, method) && !reached.has(siteKey)) reached.set(siteKey, minSdk);
    }
  }
  reached = settle(
    reached,
    (from) => {
      const next = pass(from, null);
      for (const [k, v] of from) if (!next.has(k)) next.set(k, v);
      return next;
    },
    limit,
    'Levels of lambdas and local classes',
  );

  /** @type {Finding[]} */
  const findings = [];
  pass(reached, findings);
  for (const cls of classes) {
    const file = sourceFile(cls, sourceRoot);
    const level = classEntry(cls);
    const init = cls.methods.find((m) => m.name === '<init>' && m.code);
    const classLine = init?.code ? lineAt(init.code, 0) : 0;
    /** @param {Need | null} need @param {number} at @param {number} line */
    const note = (need, at, line) => {
      if (need) report(findings, { need, level: at, file, line }, minSdk);
    };
    for (const parent of [cls.superName, ...cls.interfaces]) {
      if (parent) note(resolve.type(parent), level, classLine);
    }
    // Annotations the runtime reads name their class and the classes in their values.
    /** @param {import('./class_file').Annotation[]} list @param {number} at @param {number} line */
    const annotations = (list, at, line) => {
      /** @param {unknown} value */
      const named = (value) => {
        const v = /** @type {any} */ (value);
        if (Array.isArray(v)) v.forEach(named);
        else if (v?.class) typesIn(v.class).forEach((t) => note(resolve.type(t), at, line));
        else if (v?.enum) typesIn(v.enum).forEach((t) => note(resolve.type(t), at, line));
        else if (v?.type && v.values) one(v);
      };
      /** @param {import('./class_file').Annotation} a */
      const one = (a) => {
        typesIn(a.type).forEach((t) => note(resolve.type(t), at, line));
        Object.values(a.values).forEach(named);
      };
      list.filter((a) => a.visible).forEach(one);
    };
    annotations(cls.annotations, level, classLine);
    for (const field of cls.fields) {
      const at = Math.max(requiresApi(field) ?? 0, level);
      const line = fieldLine(cls, field) ?? classLine;
      for (const type of typesIn(field.descriptor)) note(resolve.type(type), at, line);
      annotations(field.annotations, at, line);
    }
    for (const method of cls.methods) {
      const entry = entryOf(cls, method, reached);
      if (entry === Infinity) continue;
      const line = method.code ? lineAt(method.code, 0) : classLine;
      annotations([...method.annotations, ...method.parameterAnnotations.flat()], entry, line);
    }
  }
  return dedupe(findings);
}

/**
 * The first line that reads or writes a field of the class, for a finding about its type.
 * @param {ClassFile} cls
 * @param {Method} field
 */
function fieldLine(cls, field) {
  for (const method of cls.methods) {
    if (!method.code) continue;
    for (const ins of instructions(method.code.bytes)) {
      if (ins.op < OP.GETSTATIC || ins.op > OP.PUTFIELD) continue;
      const ref = /** @type {any} */ (cls.pool[/** @type {number} */ (ins.index)]);
      if (ref.owner === cls.name && ref.name === field.name) return lineAt(method.code, ins.pc);
    }
  }
  return undefined;
}

/**
 * @param {Finding[]} findings
 * @param {{ need: Need; level: number; file: string; line: number }} use
 * @param {number} minSdk
 */
function report(findings, { need, level, file, line }, minSdk) {
  const at = { file: path.basename(file), line, member: need.member };
  if (need.missing) {
    findings.push({ ...at, problem: 'is not part of the Android platform' });
  } else if (need.removed) {
    findings.push({ ...at, level: need.removed, problem: `was removed in API ${need.removed}` });
  } else if (need.level > level) {
    const where = level > minSdk ? `a check for ${level}` : 'no SDK_INT check';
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

module.exports = { checkApiLevels, classFilesUnder, formatFinding, minSdkOf, settle };
