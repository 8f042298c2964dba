// @ts-check
// Reads JVM class files as far as the Android checks need them: the constant pool, the class's
// super types, fields (with constant values), methods (with their code, exception table and
// line numbers) and annotations. Instructions are decoded into offsets, opcodes and operands.

/**
 * @typedef {{ type: string; values: Record<string, unknown>; visible?: boolean }} Annotation
 *   visible: kept for the runtime (RuntimeVisible…), not only in the class file
 * @typedef {{ start: number; end: number; handler: number; catchType: string | null }} Handler
 *   catchType: the internal name of the caught class, null for `finally`
 * @typedef {{ bytes: Buffer; handlers: Handler[]; lines: [number, number][] }} Code
 * @typedef {{
 *   name: string; descriptor: string; access: number; signature?: string;
 *   annotations: Annotation[]; parameterAnnotations: Annotation[][];
 *   constantValue?: unknown; code?: Code;
 * }} Member
 * @typedef {{
 *   name: string; superName: string | null; interfaces: string[]; access: number;
 *   fields: Member[]; methods: Member[]; annotations: Annotation[];
 *   sourceFile?: string; enclosingMethod?: { owner: string; name?: string; descriptor?: string };
 *   pool: unknown[]; bootstrapMethods: { method: unknown; args: unknown[] }[];
 * }} ClassFile
 * @typedef {{ kind: 'field' | 'method' | 'interfaceMethod'; owner: string; name: string; descriptor: string }} Ref
 * @typedef {{ kind: 'handle'; refKind: number; ref: Ref }} Handle
 */

const ACC = {
  PUBLIC: 0x0001,
  PRIVATE: 0x0002,
  PROTECTED: 0x0004,
  STATIC: 0x0008,
  FINAL: 0x0010,
  BRIDGE: 0x0040,
  VARARGS: 0x0080,
  INTERFACE: 0x0200,
  ABSTRACT: 0x0400,
  SYNTHETIC: 0x1000,
  ANNOTATION: 0x2000,
  ENUM: 0x4000,
};

/**
 * @param {Buffer} bytes
 * @returns {ClassFile}
 */
function readClass(bytes) {
  let at = 0;
  const u1 = () => bytes.readUInt8(at++);
  const u2 = () => ((at += 2), bytes.readUInt16BE(at - 2));
  const u4 = () => ((at += 4), bytes.readUInt32BE(at - 4));
  if (u4() !== 0xcafebabe) throw new Error('not a class file');
  at += 4;
  const count = u2();
  /** @type {any[]} */
  const raw = new Array(count);
  for (let i = 1; i < count; i += 1) {
    const tag = u1();
    switch (tag) {
      case 1: {
        const length = u2();
        raw[i] = { tag, value: decodeModifiedUtf8(bytes.subarray(at, at + length)) };
        at += length;
        break;
      }
      case 3:
        raw[i] = { tag, value: bytes.readInt32BE(at) };
        at += 4;
        break;
      case 4:
        raw[i] = { tag, value: bytes.readFloatBE(at) };
        at += 4;
        break;
      case 5:
        raw[i] = { tag, value: bytes.readBigInt64BE(at) };
        at += 8;
        i += 1;
        break;
      case 6:
        raw[i] = { tag, value: bytes.readDoubleBE(at) };
        at += 8;
        i += 1;
        break;
      case 7:
      case 8:
      case 16:
      case 19:
      case 20:
        raw[i] = { tag, a: u2() };
        break;
      case 15:
        raw[i] = { tag, a: u1(), b: u2() };
        break;
      case 9:
      case 10:
      case 11:
      case 12:
      case 17:
      case 18:
        raw[i] = { tag, a: u2(), b: u2() };
        break;
      default:
        throw new Error(`unknown constant pool tag ${tag}`);
    }
  }
  /** @param {number} i @returns {string} */
  const utf8 = (i) => raw[i].value;
  // Entries as resolved below: numbers, strings, and objects told apart by `kind`.
  /** @type {any[]} */
  const pool = new Array(count);
  /** @param {number} i @returns {any} */
  const resolve = (i) => {
    if (pool[i] !== undefined) return pool[i];
    const entry = raw[i];
    let value;
    switch (entry.tag) {
      case 1:
      case 3:
      case 4:
      case 5:
      case 6:
        value = entry.value;
        break;
      case 7:
        value = { kind: 'class', name: utf8(entry.a) };
        break;
      case 8:
        value = utf8(entry.a);
        break;
      case 9:
      case 10:
      case 11: {
        const nameAndType = raw[entry.b];
        value = {
          kind: entry.tag === 9 ? 'field' : entry.tag === 10 ? 'method' : 'interfaceMethod',
          owner: utf8(raw[entry.a].a),
          name: utf8(nameAndType.a),
          descriptor: utf8(nameAndType.b),
        };
        break;
      }
      case 12:
        value = { kind: 'nameAndType', name: utf8(entry.a), descriptor: utf8(entry.b) };
        break;
      case 15:
        value = { kind: 'handle', refKind: entry.a, ref: resolve(entry.b) };
        break;
      case 16:
        value = { kind: 'methodType', descriptor: utf8(entry.a) };
        break;
      case 17:
      case 18:
        value = { kind: 'dynamic', bootstrap: entry.a, nameAndType: resolve(entry.b) };
        break;
      default:
        value = { kind: 'other' };
    }
    pool[i] = value;
    return value;
  };
  for (let i = 1; i < count; i += 1) if (raw[i]) resolve(i);

  const access = u2();
  const name = pool[u2()].name;
  const superIndex = u2();
  const superName = superIndex === 0 ? null : pool[superIndex].name;
  const interfaces = Array.from({ length: u2() }, () => pool[u2()].name);

  let visibleAnnotations = false;
  /** @returns {Annotation} */
  function annotation() {
    const visible = visibleAnnotations;
    const type = utf8(u2());
    /** @type {Record<string, unknown>} */
    const values = {};
    const pairs = u2();
    for (let k = 0; k < pairs; k += 1) {
      const key = utf8(u2());
      values[key] = elementValue();
    }
    return { type, values, visible };
  }
  /** @returns {unknown} */
  function elementValue() {
    const tag = String.fromCharCode(u1());
    if ('BCDFIJSZs'.includes(tag)) return pool[u2()];
    if (tag === 'e') {
      const type = utf8(u2());
      return { enum: type, value: utf8(u2()) };
    }
    if (tag === 'c') return { class: utf8(u2()) };
    if (tag === '@') return annotation();
    if (tag === '[') return Array.from({ length: u2() }, elementValue);
    throw new Error(`unknown annotation element tag ${tag}`);
  }

  /**
   * Reads the attributes at the cursor into `target`.
   * @param {any} target
   */
  function attributes(target) {
    const n = u2();
    for (let k = 0; k < n; k += 1) {
      const attr = utf8(u2());
      const length = u4();
      const end = at + length;
      switch (attr) {
        case 'RuntimeVisibleAnnotations':
        case 'RuntimeInvisibleAnnotations': {
          visibleAnnotations = attr === 'RuntimeVisibleAnnotations';
          const list = Array.from({ length: u2() }, annotation);
          target.annotations.push(...list);
          break;
        }
        case 'RuntimeVisibleParameterAnnotations':
        case 'RuntimeInvisibleParameterAnnotations': {
          visibleAnnotations = attr === 'RuntimeVisibleParameterAnnotations';
          const params = u1();
          for (let p = 0; p < params; p += 1) {
            const list = Array.from({ length: u2() }, annotation);
            target.parameterAnnotations[p] = [...(target.parameterAnnotations[p] ?? []), ...list];
          }
          break;
        }
        case 'Deprecated':
          target.annotations.push({ type: 'Ljava/lang/Deprecated;', values: {}, visible: false });
          break;
        case 'Signature':
          target.signature = utf8(u2());
          break;
        case 'ConstantValue':
          target.constantValue = pool[u2()];
          break;
        case 'SourceFile':
          target.sourceFile = utf8(u2());
          break;
        case 'EnclosingMethod': {
          const owner = pool[u2()].name;
          const method = u2();
          target.enclosingMethod = method
            ? { owner, name: pool[method].name, descriptor: pool[method].descriptor }
            : { owner };
          break;
        }
        case 'BootstrapMethods': {
          const methods = u2();
          for (let b = 0; b < methods; b += 1) {
            const method = pool[u2()];
            const args = Array.from({ length: u2() }, () => pool[u2()]);
            target.bootstrapMethods.push({ method, args });
          }
          break;
        }
        case 'Code': {
          at += 4;
          const codeLength = u4();
          const code = bytes.subarray(at, at + codeLength);
          at += codeLength;
          const handlers = Array.from({ length: u2() }, () => {
            const [start, end, handler, type] = [u2(), u2(), u2(), u2()];
            return { start, end, handler, catchType: type ? pool[type].name : null };
          });
          /** @type {any} */
          const inner = { annotations: [], parameterAnnotations: [], lines: [] };
          codeAttributes(inner);
          inner.lines.sort((/** @type {number[]} */ x, /** @type {number[]} */ y) => x[0] - y[0]);
          target.code = { bytes: code, handlers, lines: inner.lines };
          break;
        }
        default:
          break;
      }
      at = end;
    }
  }
  /** @param {{ lines: [number, number][] }} target */
  function codeAttributes(target) {
    const n = u2();
    for (let k = 0; k < n; k += 1) {
      const attr = utf8(u2());
      const length = u4();
      const end = at + length;
      if (attr === 'LineNumberTable') {
        const entries = u2();
        for (let e = 0; e < entries; e += 1) target.lines.push([u2(), u2()]);
      }
      at = end;
    }
  }
  /** @returns {Member} */
  function member() {
    /** @type {any} */
    const m = {
      access: u2(),
      name: utf8(u2()),
      descriptor: utf8(u2()),
      annotations: [],
      parameterAnnotations: [],
    };
    attributes(m);
    return m;
  }
  const fields = Array.from({ length: u2() }, member);
  const methods = Array.from({ length: u2() }, member);
  /** @type {any} */
  const cls = {
    name,
    superName,
    interfaces,
    access,
    fields,
    methods,
    annotations: [],
    parameterAnnotations: [],
    pool,
    bootstrapMethods: [],
  };
  attributes(cls);
  delete cls.parameterAnnotations;
  return cls;
}

/** @param {Buffer} bytes */
function decodeModifiedUtf8(bytes) {
  let out = '';
  for (let i = 0; i < bytes.length;) {
    const a = bytes[i];
    if (a < 0x80) {
      out += String.fromCharCode(a);
      i += 1;
    } else if ((a & 0xe0) === 0xc0) {
      out += String.fromCharCode(((a & 0x1f) << 6) | (bytes[i + 1] & 0x3f));
      i += 2;
    } else {
      out += String.fromCharCode(
        ((a & 0x0f) << 12) | ((bytes[i + 1] & 0x3f) << 6) | (bytes[i + 2] & 0x3f),
      );
      i += 3;
    }
  }
  return out;
}

// Instruction lengths by opcode (0 = variable: switches and wide).
const LENGTHS = new Uint8Array(256).fill(1);
for (const op of [0x10, 0x12, 0x15, 0x16, 0x17, 0x18, 0x19, 0x36, 0x37, 0x38, 0x39, 0x3a]) {
  LENGTHS[op] = 2;
}
for (const op of [0xa9, 0xbc]) LENGTHS[op] = 2;
for (const op of [0x11, 0x13, 0x14, 0x84, 0xbb, 0xbd, 0xc0, 0xc1, 0xc6, 0xc7]) LENGTHS[op] = 3;
for (let op = 0x99; op <= 0xa8; op += 1) LENGTHS[op] = 3;
for (let op = 0xb2; op <= 0xb8; op += 1) LENGTHS[op] = 3;
LENGTHS[0xb9] = 5;
LENGTHS[0xba] = 5;
LENGTHS[0xc5] = 4;
LENGTHS[0xc8] = 5;
LENGTHS[0xc9] = 5;
LENGTHS[0xaa] = 0;
LENGTHS[0xab] = 0;
LENGTHS[0xc4] = 0;

const OP = {
  BIPUSH: 0x10,
  SIPUSH: 0x11,
  IF_ICMPEQ: 0x9f,
  IF_ICMPNE: 0xa0,
  IF_ICMPLT: 0xa1,
  IF_ICMPGE: 0xa2,
  IF_ICMPGT: 0xa3,
  IF_ICMPLE: 0xa4,
  GOTO: 0xa7,
  GOTO_W: 0xc8,
  TABLESWITCH: 0xaa,
  LOOKUPSWITCH: 0xab,
  GETSTATIC: 0xb2,
  PUTSTATIC: 0xb3,
  GETFIELD: 0xb4,
  PUTFIELD: 0xb5,
  INVOKEVIRTUAL: 0xb6,
  INVOKESPECIAL: 0xb7,
  INVOKESTATIC: 0xb8,
  INVOKEINTERFACE: 0xb9,
  INVOKEDYNAMIC: 0xba,
  NEW: 0xbb,
  ANEWARRAY: 0xbd,
  CHECKCAST: 0xc0,
  INSTANCEOF: 0xc1,
  WIDE: 0xc4,
  MULTIANEWARRAY: 0xc5,
  LDC: 0x12,
  LDC_W: 0x13,
  ICONST_M1: 0x02,
  ICONST_0: 0x03,
  ICONST_1: 0x04,
  ICONST_5: 0x08,
  ILOAD: 0x15,
  ILOAD_0: 0x1a,
  ILOAD_3: 0x1d,
  ISTORE: 0x36,
  ISTORE_0: 0x3b,
  ISTORE_3: 0x3e,
  IFEQ: 0x99,
  IFNE: 0x9a,
  IRETURN: 0xac,
  IINC: 0x84,
  ALOAD_0: 0x2a,
};

/**
 * @typedef {{
 *   pc: number; op: number; length: number; index?: number; value?: number; local?: number;
 *   targets: number[]; ends: boolean;
 * }} Instruction
 *   index: a constant pool index; value: a pushed int constant; local: an int local's slot
 */

/**
 * Decodes a method's code. `targets` are the branch targets; `ends` is true when the next
 * instruction is not a successor (return, throw, goto, switch).
 * @param {Buffer} code
 * @returns {Instruction[]}
 */
function instructions(code) {
  /** @type {Instruction[]} */
  const list = [];
  let pc = 0;
  while (pc < code.length) {
    const op = code[pc];
    let length = LENGTHS[op];
    /** @type {number[]} */
    let targets = [];
    let ends = false;
    /** @type {number | undefined} */
    let index;
    /** @type {number | undefined} */
    let value;
    /** @type {number | undefined} */
    let local;
    if (op === OP.TABLESWITCH || op === OP.LOOKUPSWITCH) {
      let at = pc + 1 + ((4 - ((pc + 1) % 4)) % 4);
      const fallback = pc + code.readInt32BE(at);
      if (op === OP.TABLESWITCH) {
        const low = code.readInt32BE(at + 4);
        const high = code.readInt32BE(at + 8);
        at += 12;
        for (let k = 0; k <= high - low; k += 1) targets.push(pc + code.readInt32BE(at + 4 * k));
        at += 4 * (high - low + 1);
      } else {
        const pairs = code.readInt32BE(at + 4);
        at += 8;
        for (let k = 0; k < pairs; k += 1) targets.push(pc + code.readInt32BE(at + 8 * k + 4));
        at += 8 * pairs;
      }
      targets.push(fallback);
      length = at - pc;
      ends = true;
    } else if (op === OP.WIDE) {
      length = code[pc + 1] === 0x84 ? 6 : 4;
    } else if ((op >= 0x99 && op <= 0xa6) || op === 0xc6 || op === 0xc7) {
      targets = [pc + code.readInt16BE(pc + 1)];
    } else if (op === OP.GOTO) {
      targets = [pc + code.readInt16BE(pc + 1)];
      ends = true;
    } else if (op === OP.GOTO_W) {
      targets = [pc + code.readInt32BE(pc + 1)];
      ends = true;
    } else if ((op >= 0xac && op <= 0xb1) || op === 0xbf || op === 0xa9) {
      ends = true;
    } else if (op === OP.BIPUSH) {
      value = code.readInt8(pc + 1);
    } else if (op === OP.SIPUSH) {
      value = code.readInt16BE(pc + 1);
    } else if (op === OP.LDC) {
      index = code[pc + 1];
    } else if (op >= OP.ICONST_M1 && op <= OP.ICONST_5) {
      value = op - OP.ICONST_0;
    } else if (op === OP.ILOAD || op === OP.ISTORE) {
      local = code[pc + 1];
    } else if (op === OP.IINC) {
      local = code[pc + 1];
    } else if (op >= OP.ILOAD_0 && op <= OP.ILOAD_3) {
      local = op - OP.ILOAD_0;
    } else if (op >= OP.ISTORE_0 && op <= OP.ISTORE_3) {
      local = op - OP.ISTORE_0;
    }
    if (
      (op >= OP.GETSTATIC && op <= OP.INVOKEDYNAMIC) ||
      op === OP.NEW ||
      op === OP.ANEWARRAY ||
      op === OP.CHECKCAST ||
      op === OP.INSTANCEOF ||
      op === OP.MULTIANEWARRAY ||
      op === OP.LDC_W
    ) {
      index = code.readUInt16BE(pc + 1);
    }
    if (length === 0) throw new Error(`cannot decode opcode ${op} at ${pc}`);
    list.push({ pc, op, length, index, value, local, targets, ends });
    pc += length;
  }
  return list;
}

/**
 * The source line of a code offset.
 * @param {Code} code
 * @param {number} pc
 */
function lineAt(code, pc) {
  let line = 0;
  for (const [start, number] of code.lines) {
    if (start > pc) break;
    line = number;
  }
  return line;
}

module.exports = { readClass, instructions, lineAt, ACC, OP };
