import protobuf from 'protobufjs';

// Wire types.
const Varint = 0;
const Fixed64 = 1;
const Delimited = 2;
const GroupStart = 3;
const GroupEnd = 4;
const Fixed32 = 5;

// How a field's value is held on the wire and in a record.
const KindInt32 = 0;
const KindUint32 = 1;
const KindSint32 = 2;
const KindInt64 = 3;
const KindUint64 = 4;
const KindSint64 = 5;
const KindBool = 6;
const KindFixed32 = 7;
const KindSfixed32 = 8;
const KindFixed64 = 9;
const KindSfixed64 = 10;
const KindFloat = 11;
const KindDouble = 12;
const KindText = 13;
const KindMessage = 14;
const KindGroup = 15;

const ScalarKinds: Readonly<Record<string, number>> = {
  int32: KindInt32,
  uint32: KindUint32,
  sint32: KindSint32,
  int64: KindInt64,
  uint64: KindUint64,
  sint64: KindSint64,
  bool: KindBool,
  fixed32: KindFixed32,
  sfixed32: KindSfixed32,
  fixed64: KindFixed64,
  sfixed64: KindSfixed64,
  float: KindFloat,
  double: KindDouble,
  string: KindText,
  bytes: KindText,
};

const WireTypes: readonly number[] = [
  Varint, Varint, Varint, Varint, Varint, Varint, Varint, Fixed32, Fixed32, Fixed64, Fixed64, Fixed32, Fixed64, Delimited, Delimited, GroupStart,
];
const KindNames: readonly string[] = [
  'int32', 'uint32', 'sint32', 'int64', 'uint64', 'sint64', 'bool', 'fixed32', 'sfixed32', 'fixed64', 'sfixed64', 'float', 'double',
];

/** Nesting deeper than this is refused, as the decoder itself refuses it. */
const MaxDepth = protobuf.util.recursionLimit;
const MaxInt32 = 0x7fffffff;
const MaxUint32 = 0xffffffff;

interface IFieldPlan {
  /** The field's name in a record. */
  readonly name: string;
  /** The message type and field, as an error names them. */
  readonly label: string;
  readonly kind: number;
  readonly wireType: number;
  readonly repeated: boolean;
  /** A repeated number, which may also arrive packed into one delimited run. */
  readonly packable: boolean;
  readonly number: number;
  /** The nested message's plan, or the entry plan of a map field. */
  message: IMessagePlan | null;
  readonly map: boolean;
}

interface IMessagePlan {
  readonly fields: IFieldPlan[];
  readonly byNumber: Map<number, IFieldPlan>;
}

const plans = new WeakMap<protobuf.Type, IMessagePlan>();

function fieldPlan(owner: string, field: protobuf.Field, kind: number, name = field.name, number = field.id): IFieldPlan {
  const entryPart = number !== field.id || name !== field.name;
  return {
    name,
    label: `${owner}.${name}`,
    kind,
    wireType: WireTypes[kind]!,
    repeated: field.repeated && !field.map && !entryPart,
    packable: field.repeated && !field.map && !entryPart && kind <= KindDouble,
    number,
    message: null,
    map: field.map && !entryPart,
  };
}

function kindOf(type: string, resolved: protobuf.ReflectionObject | null, delimited: boolean): number {
  if (resolved instanceof protobuf.Type) return delimited ? KindGroup : KindMessage;
  if (resolved instanceof protobuf.Enum) return KindInt32;
  const kind = ScalarKinds[type];
  if (kind === undefined) throw new Error(`Field type '${type}' is not known.`);
  return kind;
}

/** The plan of a type's fields, built once per type (types of a reloaded schema get their own). */
function planOf(type: protobuf.Type): IMessagePlan {
  const known = plans.get(type);
  if (known !== undefined) return known;
  const plan: IMessagePlan = { fields: [], byNumber: new Map() };
  plans.set(type, plan);
  const owner = type.fullName.slice(1);
  for (const field of type.fieldsArray) {
    field.resolve();
    let entry: IFieldPlan;
    if (field instanceof protobuf.MapField) {
      // A map is a repeated entry message: key 1, value 2.
      entry = fieldPlan(owner, field, KindMessage);
      const key = fieldPlan(entry.label, field, kindOf(field.keyType, null, false), 'key', 1);
      const value = fieldPlan(entry.label, field, kindOf(field.type, field.resolvedType, false), 'value', 2);
      if (field.resolvedType instanceof protobuf.Type) value.message = planOf(field.resolvedType);
      entry.message = { fields: [key, value], byNumber: new Map([[1, key], [2, value]]) };
    } else {
      entry = fieldPlan(owner, field, kindOf(field.type, field.resolvedType, field.delimited));
      if (field.resolvedType instanceof protobuf.Type) entry.message = planOf(field.resolvedType);
    }
    plan.fields.push(entry);
    plan.byNumber.set(entry.number, entry);
  }
  return plan;
}

// The body being scanned, and the last varint or fixed 64-bit value read, as two unsigned halves.
const Empty = new Uint8Array(0);
let bytes: Uint8Array = Empty;
let pos = 0;
let low = 0;
let high = 0;

// What a scan found: nothing wrong, a body it cannot walk (left to the decoder to report), or a field at fault.
const Sound = 0;
const Malformed = 1;
const WrongWireType = 2;
const OutOfRange = 3;
let faultField: IFieldPlan | null = null;
let faultWireType = 0;

function readVarint(end: number): boolean {
  low = 0;
  high = 0;
  for (let shift = 0; shift < 28; shift += 7) {
    if (pos >= end) return false;
    const byte = bytes[pos++]!;
    low = (low | ((byte & 0x7f) << shift)) >>> 0;
    if (byte < 0x80) return true;
  }
  if (pos >= end) return false;
  let byte = bytes[pos++]!;
  low = (low | ((byte & 0x0f) << 28)) >>> 0;
  high = (byte & 0x7f) >>> 4;
  if (byte < 0x80) return true;
  for (let shift = 3; shift < 32; shift += 7) {
    if (pos >= end) return false;
    byte = bytes[pos++]!;
    high = (high | ((byte & 0x7f) << shift)) >>> 0;
    if (byte < 0x80) return true;
  }
  return false;
}

function readFixed64(end: number): boolean {
  if (end - pos < 8) return false;
  low = (bytes[pos]! | (bytes[pos + 1]! << 8) | (bytes[pos + 2]! << 16) | (bytes[pos + 3]! << 24)) >>> 0;
  high = (bytes[pos + 4]! | (bytes[pos + 5]! << 8) | (bytes[pos + 6]! << 16) | (bytes[pos + 7]! << 24)) >>> 0;
  pos += 8;
  return true;
}

/** Whether the value just read fits the field's kind exactly (64-bit ones within ±(2^53 − 1)). */
function inRange(kind: number): boolean {
  switch (kind) {
    case KindInt32:
      // Negative values come sign-extended to 64 bits.
      return high === 0 ? low <= MaxInt32 : high === MaxUint32 && low > MaxInt32;
    case KindUint32:
    case KindSint32:
      return high === 0;
    case KindInt64:
    case KindSfixed64:
      // Two's complement: below 2^53 when positive, not below −(2^53 − 1) when negative.
      return high < 0x200000 || (high > 0xffdfffff && !(high === 0xffe00000 && low === 0));
    case KindUint64:
    case KindFixed64:
      return high < 0x200000;
    case KindSint64:
      // Zigzag: 2·|v| or 2·|v| − 1, at most 2^54 − 2.
      return high < 0x3fffff || (high === 0x3fffff && low < MaxUint32);
    default:
      return true;
  }
}

/** Reads one element of the field at `pos`, checking its range; `Sound`, `Malformed` or `OutOfRange`. */
function scanElement(field: IFieldPlan, end: number, depth: number): number {
  const kind = field.kind;
  switch (field.wireType) {
    case Varint:
      if (!readVarint(end)) return Malformed;
      break;
    case Fixed64:
      if (!readFixed64(end)) return Malformed;
      break;
    case Fixed32:
      if (end - pos < 4) return Malformed;
      pos += 4;
      return Sound;
    case GroupStart:
      return scanMessage(field.message!, end, depth + 1, field.number);
    default: {
      if (!readVarint(end) || high !== 0 || low > end - pos) return Malformed;
      const stop = pos + low;
      if (kind === KindText) {
        pos = stop;
        return Sound;
      }
      const result = scanMessage(field.message!, stop, depth + 1, -1);
      if (result === Sound && pos !== stop) return Malformed;
      return result;
    }
  }
  if (inRange(kind)) return Sound;
  faultField = field;
  return OutOfRange;
}

/** Skips a field the type does not know. */
function skipUnknown(wireType: number, number: number, end: number, depth: number): boolean {
  switch (wireType) {
    case Varint:
      return readVarint(end);
    case Fixed64:
      return readFixed64(end);
    case Delimited:
      if (!readVarint(end) || high !== 0 || low > end - pos) return false;
      pos += low;
      return true;
    case Fixed32:
      if (end - pos < 4) return false;
      pos += 4;
      return true;
    case GroupStart: {
      if (depth >= MaxDepth) return false;
      while (true) {
        if (pos >= end || !readVarint(end) || high !== 0) return false;
        const tag = low;
        if ((tag & 7) === GroupEnd) return tag >>> 3 === number;
        if (!skipUnknown(tag & 7, tag >>> 3, end, depth + 1)) return false;
      }
    }
    default:
      return false;
  }
}

/** Walks one message body up to `end` (or its group's end tag). */
function scanMessage(plan: IMessagePlan, end: number, depth: number, group: number): number {
  if (depth > MaxDepth) return Malformed;
  while (pos < end) {
    if (!readVarint(end) || high !== 0) return Malformed;
    const wireType = low & 7;
    const number = low >>> 3;
    if (wireType === GroupEnd) return number === group ? Sound : Malformed;
    const field = plan.byNumber.get(number);
    if (field === undefined) {
      if (!skipUnknown(wireType, number, end, depth)) return Malformed;
      continue;
    }
    let result: number;
    if (wireType === field.wireType) {
      result = scanElement(field, end, depth);
    } else if (wireType === Delimited && field.packable) {
      if (!readVarint(end) || high !== 0 || low > end - pos) return Malformed;
      const stop = pos + low;
      result = Sound;
      while (result === Sound && pos < stop) result = scanElement(field, stop, depth);
      if (result === Sound && pos !== stop) result = Malformed;
    } else {
      faultField = field;
      faultWireType = wireType;
      return WrongWireType;
    }
    if (result !== Sound) return result;
  }
  return group < 0 && pos === end ? Sound : Malformed;
}

/** Whether a number from a record fits the field's kind exactly. */
function numberFits(kind: number, value: number): boolean {
  switch (kind) {
    case KindInt32:
    case KindSint32:
    case KindSfixed32:
      return value >= -MaxInt32 - 1 && value <= MaxInt32;
    case KindUint32:
    case KindFixed32:
      return value >= 0 && value <= MaxUint32;
    case KindInt64:
    case KindSint64:
    case KindSfixed64:
      return Number.isSafeInteger(value);
    case KindUint64:
    case KindFixed64:
      return Number.isSafeInteger(value) && value >= 0;
    default:
      return true;
  }
}

const hasOwn = Object.prototype.hasOwnProperty;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The first field of the record whose number does not fit; null when all fit. */
function unfitField(plan: IMessagePlan, record: Record<string, unknown>): IFieldPlan | null {
  for (const field of plan.fields) {
    if (!hasOwn.call(record, field.name)) continue;
    const value = record[field.name];
    if (value === undefined || value === null) continue;
    if (field.map) {
      if (!isRecord(value)) continue;
      const entryValue = field.message!.fields[1]!;
      for (const key in value) {
        const unfit = unfitElement(entryValue, value[key]);
        if (unfit !== null) return unfit;
      }
    } else if (field.repeated) {
      if (!Array.isArray(value)) continue;
      for (let index = 0; index < value.length; index++) {
        const unfit = unfitElement(field, value[index]);
        if (unfit !== null) return unfit;
      }
    } else {
      const unfit = unfitElement(field, value);
      if (unfit !== null) return unfit;
    }
  }
  return null;
}

function unfitElement(field: IFieldPlan, value: unknown): IFieldPlan | null {
  if (field.message !== null) return isRecord(value) ? unfitField(field.message, value) : null;
  if (field.kind >= KindFloat || field.kind === KindBool) return null;
  // 64-bit values are plain numbers in this client: anything else (a text, a long object) is refused.
  if (typeof value !== 'number') return field.kind === KindInt64 || field.kind === KindUint64 || field.kind === KindSint64 || field.kind >= KindFixed64 ? field : null;
  return numberFits(field.kind, value) ? null : field;
}

/**
 * Checks that keep numbers exact on the wire. Encoding: a record whose whole number does not fit its
 * field (an int32 beyond 32 bits, a 64-bit value beyond ±(2^53 − 1)) is refused instead of being
 * wrapped. Decoding: a known field in the wrong wire type, or a number beyond what a plain number
 * holds exactly, refuses the body instead of reading defaults or a rounded number. Both walk the
 * record or the bytes without allocating; problems name the message type and field, never the value.
 */
export class MessageCheck {
  static readonly TypeName = 'MessageCheck';

  private constructor() {}

  /** Null when every number of the (already verified) record fits its field, else what is wrong. */
  static checkRecord(type: protobuf.Type, record: Record<string, unknown>): string | null {
    const field = unfitField(planOf(type), record);
    if (field === null) return null;
    return `${field.label}: ${KindNames[field.kind] ?? 'number'} out of range`;
  }

  /** What `checkBody` answers for a body it cannot walk: the decoder then reports it, or the caller refuses it. */
  static readonly MalformedBody = 'body is malformed';

  /** Null when the body in `buffer` from `start` to `end` is sound for the type, else what is wrong. */
  static checkBody(type: protobuf.Type, buffer: Uint8Array, start: number, end: number): string | null {
    const plan = planOf(type);
    bytes = buffer;
    pos = start;
    const result = scanMessage(plan, end, 0, -1);
    bytes = Empty;
    if (result === WrongWireType) return `${faultField!.label}: wire type ${faultWireType} where ${faultField!.wireType} belongs`;
    if (result === OutOfRange) return `${faultField!.label}: ${KindNames[faultField!.kind]} beyond the exact range of a number`;
    return result === Malformed ? MessageCheck.MalformedBody : null;
  }
}
