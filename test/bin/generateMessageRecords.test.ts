/*
 * Checks the generator that turns protobuf schema texts and a table of message names into
 * TypeScript record types. One case holds the committed records against the real schema folder;
 * the others use two small schemas and a short table, shared as constants that no case changes.
 * Generated source is compared as plain text, whole where two inputs must give the same result and
 * by single lines where the type of one field matters. Only the last case writes files, in a
 * temporary folder that it removes.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { messageRecordsSource, MessageRecordsFile, ProtocolFolder, readSchemaFiles, type SchemaFile } from '../../bin/generateMessageRecords.js';

// Any change to the schema folder, the message table or the generator's output fails here until
// the records are generated again, since the texts must be identical.
test('the committed message records match the schema folder and the message table', () => {
  const expected = messageRecordsSource(readSchemaFiles(ProtocolFolder));
  assert.ok(readFileSync(MessageRecordsFile, 'utf8') === expected, 'ClientMessageRecords.ts is stale: run `npm run generate:messages`');
});

/**
 * One message with a field of each kind the records must handle: numbers, text, truth value, enum,
 * bytes, lists, a nested message, a map, an optional field and a oneof.
 */
const core = `syntax = "proto3";
package core;
enum Colour { RED = 0; BLUE = 1; }
message Empty {}
message Player {
  int64 id = 1;
  string nick = 2;
  bool door = 3;
  Colour colour = 4;
  bytes avatar = 5;
  repeated string tags = 6;
  message Award { int32 id = 1; uint64 count = 2; }
  repeated Award awards = 7;
  map<string, int32> scores = 8;
  optional string title = 9;
  oneof stake { int32 chips = 10; string voucher = 11; }
}
`;
/**
 * Player comes from the other package, so this schema cannot be resolved without core.
 */
const game = `syntax = "proto3";
package game;
import "core.proto";
message Seat { core.Player player = 1; double stake = 2; }
`;
/**
 * SC_Player is listed twice on purpose: the generated maps must still hold the name once.
 */
const table = [
  ['SC_Player', 'core.Player'],
  ['CS_Empty', 'core.Empty'],
  ['SC_Seat', 'game.Seat'],
  ['SC_Player', 'core.Player'],
] as const;

test('one file per package with imports gives the same records as the same files written one after another', () => {
  // The importing file comes first, so the result must not depend on a package being read before
  // it is used.
  const split: SchemaFile[] = [{ name: 'game.proto', text: game }, { name: 'core.proto', text: core }];
  // The import is cut out because both packages now stand in one text. The second syntax and
  // package lines stay in the middle of it, and the messages after them must still be put in
  // package game.
  const joined: SchemaFile[] = [{ name: 'ClientMessage.proto', text: `// two files in one\n${core}\n${game.replace('import "core.proto";\n', '')}` }];
  assert.equal(messageRecordsSource(split, table), messageRecordsSource(joined, table));
});

test('each kind of field gets the type the codec delivers and accepts', () => {
  const source = messageRecordsSource([{ name: 'core.proto', text: core }, { name: 'game.proto', text: game }], table);
  const cases: [string, string][] = [
    // received records: every field present
    ["  'core.Empty': Record<string, never>;", 'an empty message'],
    ['    readonly id: number;', 'a 64-bit number'],
    ['    readonly door: boolean;', 'a truth value'],
    ['    readonly colour: number;', 'an enum, as its number'],
    ['    readonly avatar: Uint8Array;', 'bytes'],
    ['    readonly tags: readonly string[];', 'a list of texts'],
    ["    readonly awards: readonly MessageRecords['core.Player.Award'][];", 'a list of nested messages'],
    ['    readonly scores: { readonly [key: string]: number };', 'a map'],
    ["    readonly player: MessageRecords['core.Player'] | null;", 'a message field of another package, null when absent'],
    ['    readonly count: number;', 'an unsigned 64-bit number of a nested message'],
    ['    readonly title?: string;', 'an optional field, received only when sent'],
    ['    readonly chips?: number;', 'a member of a oneof'],
    // records to send: every field optional
    ['    readonly id?: number;', 'a field to send'],
    ["    readonly player?: MessageInits['core.Player'] | null;", 'a message field to send'],
    // the maps by message name, a name listed twice once
    ["  SC_Player: MessageRecords['core.Player'];", 'a received message'],
    ["  SC_Seat: MessageInits['game.Seat'];", 'a message to send'],
  ];
  // The leading line break ties each match to the start of a line, so the indentation counts too:
  // four spaces for a field, two for an entry of a map.
  for (const [line, what] of cases) assert.ok(source.includes(`\n${line}`), `${what}: ${line}`);
  // Two in all, one in the map of received messages and one in the map of messages to send.
  // Without the merging of equal names there would be four.
  assert.equal(source.split('\n  SC_Player: ').length - 1, 2, 'one entry in each map for the name listed twice');
});

test('a schema the records cannot be made from is refused with what is wrong', () => {
  const cases: [string, SchemaFile[], readonly (readonly [string, string])[], RegExp][] = [
    ['a table type missing from the schema', [{ name: 'core.proto', text: core }], [['SC_Gone', 'core.Gone']], /^Message type 'core\.Gone' of 'SC_Gone' is not in the message schema\.$/],
    ['a file that does not parse', [{ name: 'broken.proto', text: 'syntax = "proto3";\nmessage {' }], [], /^broken\.proto: /],
    ['a field of an undefined type', [{ name: 'core.proto', text: 'syntax = "proto3";\npackage core;\nmessage A { Missing m = 1; }' }], [], /Missing/],
  ];
  // The pattern is tested against the error's message, which must name the culprit: the missing
  // type with its table entry, the file that fails to parse, or the undefined field type.
  for (const [what, files, entries, message] of cases) assert.throws(() => messageRecordsSource(files, entries), { message }, what);
});

test('the schema folder is read whole, by name, .proto files only', () => {
  const folder = mkdtempSync(join(tmpdir(), 'schema-'));
  try {
    writeFileSync(join(folder, 'game.proto'), game);
    // Written after game.proto but expected before it, which shows that the files come back sorted
    // by name; notes.txt must not come back at all.
    writeFileSync(join(folder, 'core.proto'), core);
    writeFileSync(join(folder, 'notes.txt'), 'not a schema');
    assert.deepEqual(readSchemaFiles(folder).map((file) => file.name), ['core.proto', 'game.proto']);
  } finally {
    // Runs when the comparison fails as well, so no folder is left behind.
    rmSync(folder, { recursive: true, force: true });
  }
});
