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
const KindBytes = 16;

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
  bytes: KindBytes,
};

const WireTypes: readonly number[] = [
  Varint, Varint, Varint, Varint, Varint, Varint, Varint, Fixed32, Fixed32, Fixed64, Fixed64, Fixed32, Fixed64, Delimited, Delimited, GroupStart, Delimited,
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
  /** Texts refused unless they are valid UTF-8, as the field's features ask. */
  readonly strictText: boolean;
  /** A single field without presence: its zero value leaves the record's default. */
  readonly implicit: boolean;
  /** The other members of the field's oneof, which its value clears; null outside one. */
  readonly oneof: readonly string[] | null;
  /** The value a map entry holds when its key or value is absent. */
  readonly entryDefault: unknown;
  /** The bytes of a bytes field's default. */
  readonly bytesDefault: number[];
  /** A single field whose value is simply stored: no oneof, no bytes. */
  readonly plain: boolean;
}

interface IMessagePlan {
  readonly fields: IFieldPlan[];
  /** Fields by number: an array up to the highest small number, a map beyond. */
  readonly near: (IFieldPlan | undefined)[];
  readonly far: Map<number, IFieldPlan>;
  /** The record of an empty body, whose copy each decoded record starts from. */
  readonly template: Record<string, unknown>;
  /** Fields whose default is an object of its own in every record: lists, maps, bytes. */
  readonly fresh: IFieldPlan[];
  /** Fields that appear in a record only when set (oneof members), in number order. */
  readonly present: IFieldPlan[];
  /** Whether `decodeBody` reads the type's fields itself (closed enumerations, groups, required and extension fields it leaves to protobufjs). */
  readonly decodable: boolean;
}

const NearFieldNumbers = 256;

function indexed(plan: IMessagePlan, field: IFieldPlan): void {
  plan.fields.push(field);
  if (field.number >= NearFieldNumbers) {
    plan.far.set(field.number, field);
    return;
  }
  while (plan.near.length <= field.number) plan.near.push(undefined);
  plan.near[field.number] = field;
}

const plans = new WeakMap<protobuf.Type, IMessagePlan>();

/** Records as the codecs hand them out: every field, absent ones at their defaults, 64-bit values as numbers. */
const RecordOptions: protobuf.IConversionOptions = { defaults: true, arrays: true, longs: Number };

/** A field's or enumeration's resolved edition features, which protobufjs decodes by. */
function featureOf(object: protobuf.ReflectionObject, name: string): unknown {
  return (object as unknown as { _features?: Record<string, unknown> })._features?.[name];
}

/** What a map entry holds for a missing key or value, as protobufjs fills it in. */
function entryDefaultOf(kind: number): unknown {
  if (kind === KindText) return '';
  if (kind === KindBool) return false;
  if (kind === KindBytes) return protobuf.util.emptyArray;
  return kind === KindMessage ? null : 0;
}

function fieldPlan(owner: string, field: protobuf.Field, kind: number, name = field.name, number = field.id): IFieldPlan {
  const entryPart = number !== field.id || name !== field.name;
  const single = !field.repeated && !field.map && !entryPart;
  const oneof = single && field.partOf !== null ? field.partOf.oneof.filter((member) => member !== name) : null;
  const typeDefault: unknown = field.typeDefault;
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
    strictText: featureOf(field, 'utf8_validation') === 'VERIFY',
    implicit: single && !field.hasPresence,
    oneof,
    entryDefault: entryDefaultOf(kind),
    bytesDefault: kind === KindBytes && typeDefault instanceof Uint8Array ? Array.from(typeDefault) : [],
    plain: single && oneof === null && kind !== KindBytes,
  };
}

function emptyPlan(): IMessagePlan {
  return { fields: [], near: [], far: new Map(), template: {}, fresh: [], present: [], decodable: true };
}

/** Whether protobufjs decodes the field in a way `decodeBody` does not follow. */
function undecodable(field: protobuf.Field): boolean {
  const closedEnum = field.resolvedType instanceof protobuf.Enum && featureOf(field.resolvedType, 'enum_type') === 'CLOSED';
  return field.required || field.delimited || closedEnum || Boolean(field.declaringField) || field.name === '__proto__';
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
  const fields = type.fieldsArray;
  for (const field of fields) field.resolve();
  const plan: IMessagePlan = {
    ...emptyPlan(),
    template: type.toObject(type.create(), RecordOptions),
    decodable: !fields.some(undecodable),
  };
  plans.set(type, plan);
  const owner = type.fullName.slice(1);
  for (const field of fields) {
    let entry: IFieldPlan;
    if (field instanceof protobuf.MapField) {
      // A map is a repeated entry message: key 1, value 2.
      entry = fieldPlan(owner, field, KindMessage);
      const key = fieldPlan(entry.label, field, kindOf(field.keyType, null, false), 'key', 1);
      const value = fieldPlan(entry.label, field, kindOf(field.type, field.resolvedType, false), 'value', 2);
      if (field.resolvedType instanceof protobuf.Type) value.message = planOf(field.resolvedType);
      entry.message = emptyPlan();
      indexed(entry.message, key);
      indexed(entry.message, value);
    } else {
      entry = fieldPlan(owner, field, kindOf(field.type, field.resolvedType, field.delimited));
      if (field.resolvedType instanceof protobuf.Type) entry.message = planOf(field.resolvedType);
    }
    indexed(plan, entry);
    if (entry.repeated || entry.map || (entry.kind === KindBytes && entry.oneof === null)) plan.fresh.push(entry);
    if (entry.oneof !== null) plan.present.push(entry);
  }
  plan.present.sort((a, b) => a.number - b.number);
  return plan;
}

/** Whether the value read (two unsigned 32-bit halves) fits the field's kind exactly; 64-bit ones within ±(2^53 − 1). */
function inRange(kind: number, low: number, high: number): boolean {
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

/** The unsigned little-endian 32-bit value at `pos`. */
function fixed32At(bytes: Uint8Array, pos: number): number {
  return (bytes[pos]! | (bytes[pos + 1]! << 8) | (bytes[pos + 2]! << 16) | (bytes[pos + 3]! << 24)) >>> 0;
}

// A varint longer than one byte, as read: its two unsigned 32-bit halves and the position after it.
const wide = { low: 0, high: 0, pos: 0 };

/** Reads the varint at `pos` into `wide`; false when it is torn or longer than 10 bytes. */
function readWide(bytes: Uint8Array, pos: number, end: number): boolean {
  let low = 0;
  let high = 0;
  for (let shift = 0; ; shift += 7) {
    if (pos >= end || shift > 63) return false;
    const byte = bytes[pos++]!;
    if (shift < 28) {
      low |= (byte & 0x7f) << shift;
    } else if (shift === 28) {
      low |= (byte & 0x0f) << 28;
      high = (byte & 0x7f) >>> 4;
    } else {
      high |= (byte & 0x7f) << (shift - 32);
    }
    if (byte < 0x80) break;
  }
  wide.low = low >>> 0;
  wide.high = high >>> 0;
  wide.pos = pos;
  return true;
}

/** The length of the delimited run at `pos` (its first byte is then at `wide.pos`), or -1 when it does not fit. */
function runLength(bytes: Uint8Array, pos: number, end: number): number {
  if (pos < end && bytes[pos]! < 0x80) {
    wide.pos = pos + 1;
    return bytes[pos]! > end - pos - 1 ? -1 : bytes[pos]!;
  }
  if (!readWide(bytes, pos, end) || wide.high !== 0 || wide.low > end - wide.pos) return -1;
  return wide.low;
}

// Scans answer the position after what they read, or one of these.
const Malformed = -1;
const WrongWireType = -2;
const OutOfRange = -3;
const fault = { field: null as IFieldPlan | null, wireType: 0 };

function outOfRange(field: IFieldPlan): number {
  fault.field = field;
  return OutOfRange;
}

/** Reads one element of the field at `pos`, checking its range. */
function scanElement(bytes: Uint8Array, pos: number, end: number, field: IFieldPlan, depth: number): number {
  switch (field.wireType) {
    case Varint: {
      // A varint of up to four bytes holds less than 2^28, which every kind holds exactly.
      const short = pos + 4 < end ? pos + 4 : end;
      for (let at = pos; at < short; at++) if (bytes[at]! < 0x80) return at + 1;
      if (!readWide(bytes, pos, end)) return Malformed;
      return (wide.high === 0 && wide.low <= MaxInt32) || inRange(field.kind, wide.low, wide.high) ? wide.pos : outOfRange(field);
    }
    case Fixed64: {
      if (end - pos < 8) return Malformed;
      const low = fixed32At(bytes, pos);
      const high = fixed32At(bytes, pos + 4);
      return inRange(field.kind, low, high) ? pos + 8 : outOfRange(field);
    }
    case Fixed32:
      return end - pos < 4 ? Malformed : pos + 4;
    case GroupStart:
      return scanMessage(bytes, pos, end, field.message!, depth + 1, field.number);
    default: {
      const length = runLength(bytes, pos, end);
      if (length < 0) return Malformed;
      const start = wide.pos;
      return field.message === null ? start + length : scanMessage(bytes, start, start + length, field.message, depth + 1, -1);
    }
  }
}

/** Skips a field the type does not know; `strict` reads lengths as protobufjs does and leaves groups to it. */
function skipField(bytes: Uint8Array, pos: number, end: number, wireType: number, number: number, depth: number, strict = false): number {
  switch (wireType) {
    case Varint:
      return readWide(bytes, pos, end) ? wide.pos : Malformed;
    case Fixed64:
      return end - pos < 8 ? Malformed : pos + 8;
    case Delimited: {
      const length = strict ? readLength(bytes, pos, end) : runLength(bytes, pos, end);
      return length < 0 ? Malformed : wide.pos + length;
    }
    case Fixed32:
      return end - pos < 4 ? Malformed : pos + 4;
    case GroupStart:
      if (strict || depth >= MaxDepth) return Malformed;
      while (true) {
        if (!readWide(bytes, pos, end) || wide.high !== 0) return Malformed;
        const tag = wide.low;
        pos = wide.pos;
        if ((tag & 7) === GroupEnd) return tag >>> 3 === number ? pos : Malformed;
        pos = skipField(bytes, pos, end, tag & 7, tag >>> 3, depth + 1);
        if (pos < 0) return pos;
      }
    default:
      return Malformed;
  }
}

/** Walks one message from `pos` up to `end`, or to its group's end tag when `group` is not -1. */
function scanMessage(bytes: Uint8Array, pos: number, end: number, plan: IMessagePlan, depth: number, group: number): number {
  if (depth > MaxDepth) return Malformed;
  const near = plan.near;
  while (pos < end) {
    // Most tags take one byte.
    let tag = bytes[pos]!;
    if (tag < 0x80) {
      pos++;
    } else {
      if (!readWide(bytes, pos, end) || wide.high !== 0) return Malformed;
      tag = wide.low;
      pos = wide.pos;
    }
    const wireType = tag & 7;
    const number = tag >>> 3;
    if (wireType === GroupEnd) return number === group ? pos : Malformed;
    const field = number < near.length ? near[number] : plan.far.get(number);
    if (field === undefined) {
      pos = skipField(bytes, pos, end, wireType, number, depth);
    } else if (wireType === field.wireType) {
      pos = scanElement(bytes, pos, end, field, depth);
    } else if (wireType === Delimited && field.packable) {
      const length = runLength(bytes, pos, end);
      if (length < 0) return Malformed;
      pos = wide.pos;
      const stop = pos + length;
      while (pos >= 0 && pos < stop) pos = scanElement(bytes, pos, stop, field, depth);
      if (pos >= 0 && pos !== stop) return Malformed;
    } else {
      fault.field = field;
      fault.wireType = wireType;
      return WrongWireType;
    }
    if (pos < 0) return pos;
  }
  return group < 0 && pos === end ? pos : Malformed;
}

// Decoding walks the body once, checking as `checkBody` does and building the record that protobufjs
// `decode` then `toObject` with RecordOptions would give. Wherever protobufjs would read differently
// or raise (a torn or odd encoding, field 0, an unknown group, a text that is not UTF-8), it stops
// with Malformed and leaves the body to them.

/** The position after the value `readValue` read, or a fault. */
let at = 0;

const utf8 = protobuf.util.utf8;
const float = protobuf.util.float;

function newRecord(plan: IMessagePlan): Record<string, unknown> {
  const record = { ...plan.template };
  const fresh = plan.fresh;
  for (let index = 0; index < fresh.length; index++) {
    const field = fresh[index]!;
    record[field.name] = field.repeated ? [] : field.map ? {} : protobuf.util.newBuffer(field.bytesDefault);
  }
  return record;
}

/** The varint at `pos` as protobufjs reads a tag or a length (the position after it then at `wide.pos`): at most 5 bytes and 32 bits; -1 when it would refuse it. */
function readSize(bytes: Uint8Array, pos: number, end: number): number {
  if (pos < end && bytes[pos]! < 0x80) {
    wide.pos = pos + 1;
    return bytes[pos]!;
  }
  if (!readWide(bytes, pos, end) || wide.high !== 0 || wide.pos - pos > 5) return -1;
  return wide.low;
}

/** The length of the delimited run at `pos` (its first byte then at `wide.pos`); -1 when it is refused or does not fit. */
function readLength(bytes: Uint8Array, pos: number, end: number): number {
  const length = readSize(bytes, pos, end);
  return length > end - wide.pos ? -1 : length;
}

/** A 64-bit two's complement value as a number, the way protobufjs converts it. */
function signed64(low: number, high: number): number {
  if (high >>> 31 === 0) return low + high * 0x100000000;
  const negatedLow = (~low + 1) >>> 0;
  const negatedHigh = negatedLow === 0 ? (~high + 1) >>> 0 : ~high >>> 0;
  return -(negatedLow + negatedHigh * 0x100000000);
}

function varintValue(kind: number, low: number, high: number): number {
  switch (kind) {
    case KindUint32:
      return low;
    case KindSint32:
      return ((low >>> 1) ^ -(low & 1)) | 0;
    case KindInt64:
      return signed64(low, high);
    case KindUint64:
      return low + high * 0x100000000;
    case KindSint64: {
      const mask = -(low & 1);
      return signed64((((low >>> 1) | (high << 31)) ^ mask) >>> 0, ((high >>> 1) ^ mask) >>> 0);
    }
    default:
      return low | 0;
  }
}

/**
 * Reads one value of the field at `pos`, its wire type already matched, checking its range; sets `at`.
 * A message is read into `target` when one is given (a repeated occurrence merges), else into a new record.
 */
function readValue(bytes: Uint8Array, pos: number, end: number, field: IFieldPlan, depth: number, target: unknown): unknown {
  const kind = field.kind;
  switch (kind) {
    case KindBool: {
      // True when any bit is set, the way protobufjs reads it, even past 64 bits.
      let set = false;
      for (let count = 0; count < 10 && pos < end; count++) {
        const byte = bytes[pos++]!;
        if ((byte & 0x7f) !== 0) set = true;
        if (byte < 0x80) {
          at = pos;
          return set;
        }
      }
      at = Malformed;
      return undefined;
    }
    case KindInt32:
    case KindUint32:
    case KindSint32:
    case KindInt64:
    case KindUint64:
    case KindSint64: {
      // Up to four bytes hold less than 2^28, which every kind holds exactly.
      let value = 0;
      for (let index = pos, shift = 0; shift < 28 && index < end; shift += 7) {
        const byte = bytes[index++]!;
        value |= (byte & 0x7f) << shift;
        if (byte < 0x80) {
          at = index;
          return kind === KindSint32 || kind === KindSint64 ? (value >>> 1) ^ -(value & 1) : value;
        }
      }
      if (!readWide(bytes, pos, end)) {
        at = Malformed;
        return undefined;
      }
      if (!inRange(kind, wide.low, wide.high)) {
        at = outOfRange(field);
        return undefined;
      }
      at = wide.pos;
      return varintValue(kind, wide.low, wide.high);
    }
    case KindFixed64:
    case KindSfixed64:
    case KindDouble: {
      if (end - pos < 8) break;
      at = pos + 8;
      if (kind === KindDouble) return float.readDoubleLE(bytes, pos);
      const low = fixed32At(bytes, pos);
      const high = fixed32At(bytes, pos + 4);
      if (!inRange(kind, low, high)) {
        at = outOfRange(field);
        return undefined;
      }
      return kind === KindFixed64 ? low + high * 0x100000000 : signed64(low, high);
    }
    case KindFixed32:
    case KindSfixed32:
    case KindFloat: {
      if (end - pos < 4) break;
      at = pos + 4;
      if (kind === KindFloat) return float.readFloatLE(bytes, pos);
      const value = fixed32At(bytes, pos);
      return kind === KindFixed32 ? value : value | 0;
    }
    case KindText:
    case KindBytes:
    case KindMessage: {
      const length = readLength(bytes, pos, end);
      if (length < 0) break;
      const start = wide.pos;
      const stop = start + length;
      if (kind === KindText) {
        at = stop;
        // A Node buffer's own UTF-8 reading, which protobufjs uses for one, gives the same texts.
        return field.strictText ? utf8.readStrict(bytes, start, stop) : utf8.read(bytes, start, stop);
      }
      if (kind === KindBytes) {
        at = stop;
        // A copy: the body lies in a receive buffer that the next received bytes overwrite, and the
        // record is handled later (a Node buffer gives a Node buffer).
        return Uint8Array.prototype.slice.call(bytes, start, stop);
      }
      const plan = field.message!;
      if (!plan.decodable) break;
      const record = (target as Record<string, unknown> | null | undefined) ?? newRecord(plan);
      at = decodeMessage(bytes, start, stop, plan, depth + 1, record);
      return record;
    }
  }
  at = Malformed;
  return undefined;
}

/** The tag at `pos` (the position after it then at `wide.pos`); -1 where protobufjs or the check would refuse it. */
function readTag(bytes: Uint8Array, pos: number, end: number): number {
  const tag = readSize(bytes, pos, end);
  // Field 0 and group ends outside a group are refused; protobufjs says how.
  return tag >>> 3 === 0 || (tag & 7) === GroupEnd ? -1 : tag;
}

/** Reads one map entry at `pos` into the field's map. */
function readEntry(bytes: Uint8Array, pos: number, end: number, field: IFieldPlan, depth: number, map: Record<string, unknown>): number {
  const length = readLength(bytes, pos, end);
  const entry = field.message!;
  const keyField = entry.fields[0]!;
  const valueField = entry.fields[1]!;
  if (length < 0 || depth + 1 > MaxDepth) return Malformed;
  pos = wide.pos;
  const stop = pos + length;
  let key = keyField.entryDefault;
  let value = valueField.entryDefault;
  while (pos < stop) {
    const tag = readTag(bytes, pos, stop);
    if (tag < 0) return Malformed;
    pos = wide.pos;
    const wireType = tag & 7;
    const number = tag >>> 3;
    const part = number === 1 ? keyField : number === 2 ? valueField : undefined;
    if (part === undefined) {
      pos = skipField(bytes, pos, stop, wireType, number, depth, true);
    } else if (wireType !== part.wireType) {
      fault.field = part;
      fault.wireType = wireType;
      return WrongWireType;
    } else {
      const read = readValue(bytes, pos, stop, part, depth + 1, part === valueField ? value : null);
      pos = at;
      if (part === keyField) key = read;
      else value = read;
    }
    if (pos < 0) return pos;
  }
  if (value === null) value = newRecord(valueField.message!);
  const name = String(key);
  if (name === '__proto__') protobuf.util.makeProp(map, name);
  map[name] = value;
  return stop;
}

/** Sets a single field's value: a zero bytes value leaves a fresh default, a oneof member clears the others. */
function setField(record: Record<string, unknown>, field: IFieldPlan, value: unknown): void {
  const oneof = field.oneof;
  if (oneof !== null) {
    for (let index = 0; index < oneof.length; index++) if (hasOwn.call(record, oneof[index]!)) delete record[oneof[index]!];
  } else if (field.kind === KindBytes && field.implicit && (value as Uint8Array).length === 0) {
    value = protobuf.util.newBuffer(field.bytesDefault);
  }
  record[field.name] = value;
}

/** Puts the set oneof members in number order, where protobufjs `toObject` adds them. */
function orderPresent(plan: IMessagePlan, record: Record<string, unknown>): void {
  let count = 0;
  for (const field of plan.present) if (hasOwn.call(record, field.name)) count++;
  if (count < 2) return;
  for (const field of plan.present) {
    if (!hasOwn.call(record, field.name)) continue;
    const value = record[field.name];
    delete record[field.name];
    record[field.name] = value;
  }
}

/** Decodes one message from `pos` up to `end` into `record`. */
function decodeMessage(bytes: Uint8Array, pos: number, end: number, plan: IMessagePlan, depth: number, record: Record<string, unknown>): number {
  if (depth > MaxDepth) return Malformed;
  const near = plan.near;
  while (pos < end) {
    // Most tags take one byte.
    let tag = bytes[pos]!;
    if (tag >= 0x08 && tag < 0x80 && (tag & 7) !== GroupEnd) {
      pos++;
    } else {
      tag = readTag(bytes, pos, end);
      if (tag < 0) return Malformed;
      pos = wide.pos;
    }
    const wireType = tag & 7;
    const number = tag >>> 3;
    const field = number < near.length ? near[number] : plan.far.get(number);
    if (field === undefined) {
      pos = skipField(bytes, pos, end, wireType, number, depth, true);
    } else if (wireType === field.wireType) {
      if (field.plain && field.kind <= KindUint64 && field.kind !== KindSint32 && pos < end && bytes[pos]! < 0x80) {
        // A one-byte value of a plain number field, the commonest case.
        record[field.name] = bytes[pos++];
      } else if (field.map) {
        pos = readEntry(bytes, pos, end, field, depth, record[field.name] as Record<string, unknown>);
      } else {
        const value = readValue(bytes, pos, end, field, depth, field.kind === KindMessage && !field.repeated ? record[field.name] : null);
        pos = at;
        if (pos < 0) return pos;
        if (field.repeated) (record[field.name] as unknown[]).push(value);
        else if (field.plain) record[field.name] = value;
        else setField(record, field, value);
      }
    } else if (wireType === Delimited && field.packable) {
      const length = readLength(bytes, pos, end);
      if (length < 0) return Malformed;
      pos = wide.pos;
      const stop = pos + length;
      const list = record[field.name] as unknown[];
      while (pos >= 0 && pos < stop) {
        const value = readValue(bytes, pos, stop, field, depth, null);
        pos = at;
        if (pos >= 0) list.push(value);
      }
    } else {
      fault.field = field;
      fault.wireType = wireType;
      return WrongWireType;
    }
    if (pos < 0) return pos;
  }
  if (plan.present.length > 1) orderPresent(plan, record);
  return pos === end ? pos : Malformed;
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
 * holds exactly, refuses the body instead of reading defaults or a rounded number. The checks walk
 * the record or the bytes without allocating; `decodeBody` checks and builds the record in the same
 * walk, allocating only the record. Problems name the message type and field, never the value.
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

  /** The conversion options of the records both codecs hand out. */
  static readonly RecordOptions: Readonly<protobuf.IConversionOptions> = RecordOptions;

  /** Null when the body in `buffer` from `start` to `end` is sound for the type, else what is wrong. */
  static checkBody(type: protobuf.Type, buffer: Uint8Array, start: number, end: number): string | null {
    return problemOf(scanMessage(buffer, start, end, planOf(type), 0, -1));
  }

  /**
   * The body's record in one pass, the same as `toObject(decode(body), RecordOptions)` after `checkBody`
   * let it through; the problem `checkBody` would name when it refuses it; null when the body is left to
   * `checkBody` and protobufjs (a malformed body, an encoding protobufjs reads its own way, a type with
   * closed enumerations, groups, required or extension fields).
   */
  static decodeBody(type: protobuf.Type, buffer: Uint8Array, start: number, end: number): Record<string, unknown> | string | null {
    const plan = planOf(type);
    if (!plan.decodable) return null;
    const record = newRecord(plan);
    let result: number;
    try {
      result = decodeMessage(buffer, start, end, plan, 0, record);
    } catch {
      // A text that is not valid UTF-8: protobufjs raises its own error for it.
      return null;
    }
    if (result >= 0) return record;
    return result === Malformed ? null : problemOf(result);
  }
}

/** What a walk's result says is wrong; null when it read the whole body. */
function problemOf(result: number): string | null {
  if (result >= 0) return null;
  const field = fault.field;
  if (result === WrongWireType) return `${field!.label}: wire type ${fault.wireType} where ${field!.wireType} belongs`;
  if (result === OutOfRange) return `${field!.label}: ${KindNames[field!.kind]} beyond the exact range of a number`;
  return MessageCheck.MalformedBody;
}
