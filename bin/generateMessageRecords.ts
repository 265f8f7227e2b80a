// Writes src/scripts/network/ClientMessageRecords.ts, the record type of every game-server message,
// from the .proto files of the main bundle's protocol folder and the message table: `npm run
// generate:messages`. Run it again after changing either; a test fails while the file is stale.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import protobuf from 'protobufjs';
import { ClientMessageTypes } from '../src/scripts/network/ClientMessageTypes.js';

/** The folder of the game-server schema. */
export const ProtocolFolder = fileURLToPath(new URL('../src/bundles/main/protocol', import.meta.url));
/** The file this script writes. */
export const MessageRecordsFile = fileURLToPath(new URL('../src/scripts/network/ClientMessageRecords.ts', import.meta.url));

/** A schema file by name and text. */
export interface SchemaFile {
  readonly name: string;
  readonly text: string;
}

/** Every .proto file of the folder, by name order. */
export function readSchemaFiles(folder: string): SchemaFile[] {
  return readdirSync(folder)
    .filter((name) => name.endsWith('.proto'))
    .sort()
    .map((name) => ({ name, text: readFileSync(join(folder, name), 'utf8') }));
}

/**
 * Parses the files into one root. A file may hold several .proto files written one after another,
 * each from its "syntax" line; imports between files resolve because every file of the folder is
 * parsed into the same root.
 */
function parseSchema(files: readonly SchemaFile[]): protobuf.Root {
  const root = new protobuf.Root();
  for (const file of files) {
    for (const part of file.text.split(/^(?=[ \t]*syntax\b)/m)) {
      if (part.trim() === '') continue;
      try {
        protobuf.parse(part, root, { keepCase: true });
      } catch (error) {
        throw new Error(`${file.name}: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
      }
    }
  }
  root.resolveAll();
  return root;
}

function messageTypes(namespace: protobuf.NamespaceBase, into: protobuf.Type[] = []): protobuf.Type[] {
  for (const nested of namespace.nestedArray) {
    if (nested instanceof protobuf.Type) into.push(nested);
    if (nested instanceof protobuf.Namespace || nested instanceof protobuf.Type) messageTypes(nested, into);
  }
  return into;
}

const fullName = (type: protobuf.ReflectionObject): string => type.fullName.replace(/^\./, '');

const ScalarTypes: Readonly<Record<string, string>> = {
  double: 'number', float: 'number', int32: 'number', uint32: 'number', sint32: 'number', fixed32: 'number', sfixed32: 'number',
  // The codec reads 64-bit values as numbers and sends numbers.
  int64: 'number', uint64: 'number', sint64: 'number', fixed64: 'number', sfixed64: 'number',
  bool: 'boolean', string: 'string', bytes: 'Uint8Array',
};

/** The TypeScript type of one value of the field (an element, for a list or a map). */
function valueType(field: protobuf.Field, table: 'MessageRecords' | 'MessageInits'): string {
  const resolved = field.resolvedType;
  if (resolved instanceof protobuf.Enum) return 'number';
  if (resolved instanceof protobuf.Type) return `${table}['${fullName(resolved)}']`;
  const scalar = ScalarTypes[field.type];
  if (scalar === undefined) throw new Error(`Field '${field.name}' of '${fullName(field.parent!)}' has the unknown type '${field.type}'.`);
  return scalar;
}

function fieldType(field: protobuf.Field, table: 'MessageRecords' | 'MessageInits'): string {
  const value = valueType(field, table);
  if (field instanceof protobuf.MapField) return `{ readonly [key: string]: ${value} }`;
  if (field.repeated) return `readonly ${value}[]`;
  // A received message field left out is null; one to send may be null or left out.
  return field.resolvedType instanceof protobuf.Type ? `${value} | null` : value;
}

const propertyName = (name: string): string => (/^[A-Za-z_$][\w$]*$/.test(name) ? name : `'${name}'`);

function typeBody(type: protobuf.Type, table: 'MessageRecords' | 'MessageInits'): string {
  if (type.fieldsArray.length === 0) return 'Record<string, never>';
  // A member of a oneof (a proto3 `optional` field among them) is received only when it was sent.
  const optional = (field: protobuf.Field): string => (table === 'MessageInits' || field.partOf !== null ? '?' : '');
  const lines = type.fieldsArray.map((field) => `    readonly ${propertyName(field.name)}${optional(field)}: ${fieldType(field, table)};`);
  return `{\n${lines.join('\n')}\n  }`;
}

/** The source of the records file for these schema files and the message table. */
export function messageRecordsSource(files: readonly SchemaFile[], table: readonly (readonly [string, string])[] = ClientMessageTypes): string {
  const root = parseSchema(files);
  // By full name, so the file does not change when the types move between schema files.
  const types = messageTypes(root).sort((a, b) => (fullName(a) < fullName(b) ? -1 : fullName(a) > fullName(b) ? 1 : 0));
  const seen = new Set<string>();
  const entries: (readonly [string, string])[] = [];
  for (const [name, typeName] of table) {
    if (seen.has(name)) continue;
    seen.add(name);
    if (!(root.lookup(typeName) instanceof protobuf.Type)) throw new Error(`Message type '${typeName}' of '${name}' is not in the message schema.`);
    entries.push([name, typeName]);
  }
  const tables = (table: 'MessageRecords' | 'MessageInits'): string[] => types.map((type) => `  '${fullName(type)}': ${typeBody(type, table)};`);
  const byName = (table: 'MessageRecords' | 'MessageInits'): string[] => entries.map(([name, typeName]) => `  ${name}: ${table}['${typeName}'];`);
  return [
    '// Generated by `npm run generate:messages` from the .proto files of src/bundles/main/protocol and',
    '// the message table (ClientMessageTypes.ts). Do not edit: change those and run it again.',
    '',
    '/** Every message type of the schema as the channel delivers it: every field present, absent ones at their defaults. */',
    'export interface MessageRecords {',
    ...tables('MessageRecords'),
    '}',
    '',
    '/** Every message type of the schema as a record to send: any field may be left out. */',
    'export interface MessageInits {',
    ...tables('MessageInits'),
    '}',
    '',
    '/** The received record of each message name. */',
    'export interface ClientMessageRecordMap {',
    ...byName('MessageRecords'),
    '}',
    '',
    '/** The record to send of each message name. */',
    'export interface ClientMessageInitMap {',
    ...byName('MessageInits'),
    '}',
    '',
  ].join('\n');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(MessageRecordsFile, messageRecordsSource(readSchemaFiles(ProtocolFolder)));
  console.log(`Wrote ${MessageRecordsFile}.`);
}
