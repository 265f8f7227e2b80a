// The schema against the reference Protocol Buffers compiler: every file compiles unchanged, and
// bodies pass between it and both codecs (the client's and the dev server's) byte for byte.
// Skipped where `protoc` is not installed.
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Log, resetEngine } from '../../../src/engine/index.js';
import { MemoryStream, PacketData, TcpNetworkChannel } from '../../../src/framework/libraries/index.js';
import { ClientMessage, ClientMessageId, MessageSchemaFiles, MessageSchemaFolder, NetworkChannelHelper, type ClientMessageName } from '../../../src/scripts/index.js';
import { PacketCodec } from '../../../devserver/game/PacketCodec.js';
import { packetFrame } from '../../support/network/WireBytes.js';

const SchemaFolder = fileURLToPath(new URL(`../../../src/bundles/${MessageSchemaFolder}`, import.meta.url));
/**
 * protoc is given names relative to the include folder, so the folder name and the slash after it
 * are cut off.
 */
const SchemaFiles = MessageSchemaFiles.map((file) => file.slice(MessageSchemaFolder.length + 1));
/**
 * When the program cannot be started, status is null rather than an exit code, so the comparison
 * gives false instead of throwing.
 */
const installed = spawnSync('protoc', ['--version'], { encoding: 'utf8' }).status === 0;
// Each case is reported as skipped on a machine without the compiler.
const skip = installed ? false : 'protoc is not installed';

/**
 * Runs the compiler once and waits for it. No encoding is set, so stdout stays raw bytes, which
 * the encoded bodies need. Call it only from tests guarded by skip: without the program there is
 * no stderr to turn into text.
 */
function protoc(args: string[], input?: Uint8Array | string, includes: string[] = [SchemaFolder]): { status: number | null; stdout: Buffer; stderr: string } {
  const run = spawnSync('protoc', [...includes.map((folder) => `-I${folder}`), ...args], { input });
  return { status: run.status, stdout: run.stdout, stderr: run.stderr.toString() };
}

/**
 * Turns text format into a binary body. The type is the full name with its package, such as
 * vuntu.UserGold, and must be declared in the given files or their imports. A failed run fails the
 * test with the compiler's own message.
 */
function protocEncode(type: string, text: string, includes?: string[], files = SchemaFiles): Uint8Array {
  const run = protoc([`--encode=${type}`, ...files], text, includes);
  assert.equal(run.status, 0, run.stderr);
  return new Uint8Array(run.stdout);
}

function protocDecode(type: string, body: Uint8Array): string {
  const run = protoc([`--decode=${type}`, ...SchemaFiles], body);
  assert.equal(run.status, 0, run.stderr);
  return run.stdout.toString();
}

/** The record in the compiler's text format: fields in number order, proto3 defaults left out. */
function textFormat(type: ReturnType<typeof ClientMessage.get> & object, record: Record<string, unknown>, indent = ''): string {
  let text = '';
  // Sorted on a copy, since sorting in place would reorder the array of the shared type.
  const fields = [...type.fieldsArray].sort((a, b) => a.id - b.id);
  for (const field of fields) {
    const value = record[field.name];
    // A single value is wrapped in a list so that both kinds of field take the same path; a
    // missing repeated field counts as empty.
    for (const element of field.repeated ? (value as unknown[] | undefined) ?? [] : [value]) {
      // The check also applies to elements of repeated fields, where a 0 or an empty string would
      // be on the wire. Cases must therefore not put such values in a repeated scalar field.
      if (element === undefined || element === 0 || element === '' || element === false) continue;
      // resolvedType is filled in only once the field is resolved. It is null for scalars, and an
      // enum has no fieldsArray, so only messages open a block. For SC_VipData this gives "data
      // {", then "level: 1" two spaces in and the award fields four spaces in.
      const nested = field.resolve().resolvedType;
      if (nested !== null && 'fieldsArray' in nested) {
        text += `${indent}${field.name} {\n${textFormat(nested as typeof type, element as Record<string, unknown>, indent + '  ')}${indent}}\n`;
      } else {
        // JSON quoting escapes quotes and backslashes as the text format does: the value b\c is
        // written as "b\\c".
        text += `${indent}${field.name}: ${typeof element === 'string' ? JSON.stringify(element) : String(element)}\n`;
      }
    }
  }
  return text;
}

let helper: NetworkChannelHelper;
/**
 * One stream serves both encoding and decoding, so each use resets it first.
 */
const stream = new MemoryStream(64 * 1024);
const temporary: string[] = [];

/**
 * Must run before clientEncode or clientDecode, which use the helper it creates. The channel
 * object is not kept; it is built only to be given the helper.
 */
function setupCodec(): void {
  resetEngine();
  Log.enable('info', false);
  helper = new NetworkChannelHelper();
  new TcpNetworkChannel('Network.Main', helper);
}

function clientEncode(id: string, record: object): Uint8Array {
  stream.reset();
  helper.serialize(new PacketData(id, record), stream);
  // The first 6 bytes are the packet header, which protoc knows nothing about, so only the body is
  // returned for comparison.
  return stream.Buffer!.slice(6, stream.Length);
}

/**
 * Puts the body in a frame and reads it in two steps. The header has to be read first, as
 * deserializePacket takes it as an argument and goes on from the same stream.
 */
function clientDecode(id: string, body: Uint8Array): unknown {
  const frame = packetFrame(id, body);
  stream.reset();
  stream.addData(frame);
  stream.Length = frame.length;
  const header = helper.deserializePacketHeader(stream)!;
  return helper.deserializePacket(header, stream);
}

after(() => {
  resetEngine();
  // splice empties the list while handing over its folders, and force keeps a folder that is
  // already gone from raising an error.
  for (const folder of temporary.splice(0)) rmSync(folder, { recursive: true, force: true });
});

describe('the reference compiler', () => {
  test('compiles every schema file unchanged, alone and all together, without a warning', { skip }, () => {
    const out = mkdtempSync(join(tmpdir(), 'protoc-'));
    temporary.push(out);
    // Compiling each file alone shows that it imports what it needs; compiling them together shows
    // that their definitions do not clash.
    for (const files of [...SchemaFiles.map((file) => [file]), SchemaFiles]) {
      const run = protoc([`--descriptor_set_out=${join(out, 'set.pb')}`, ...files]);
      // A warning leaves the exit status at 0, so stderr must be empty as well.
      assert.deepEqual([run.status, run.stderr], [0, ''], files.join(' '));
    }
  });

  // Bodies as the client and the server send them; every field the catalogue gives, 64-bit edges included.
  const cases: [ClientMessageName, Record<string, unknown>][] = [
    ['CS_HeartBeat', { TimeStamp: 1_735_000_000_123 }],
    ['SC_UserError', { code: 3, msg: 'Tips_Logout', params: ['a "quoted" one', 'b\\c'] }],
    ['SC_UserGold', { gold: Number.MAX_SAFE_INTEGER, can_cash_out_gold: -Number.MAX_SAFE_INTEGER }],
    ['SC_UserGold', { gold: -5, can_cash_out_gold: 2 ** 32 + 5 }],
    ['SC_UserLoginResult', {
      id: 1_234_567, accessToken: 'tok', flag: 3, nick: 'Budi', avatar: 4, avatar_frame: 2, signature: 'Halo', gender: 1,
      gold: 9_000_000_000_123, email: 'b@example.com', mobile: '0812', date: 1_735_000_000_000, isDaySignEnable: true,
      chargeValue: 150_000, chargeCount: 3, withdrawValue: 50_000, can_cash_gold: 20_000, door: true, token: 't',
    }],
    ['CS_UserRegister', { account: '62812', password: 'd41d8cd9', verifyCode: '', mac: '02:00', appName: 'Casino', version: 7, sysLanguage: 'id', isVPN: true }],
    ['CS_ReqUserLoginByToken', { token: 'tok', face_type: 1, login_type: 2, password: 'digest', userID: 2 ** 40 }],
    ['SC_VipData', { data: [{ level: 1, charge: 100_000, award: [{ id: 1, count: 5_000 }, { id: 2, count: 1 }] }, { level: 2, charge: 2 ** 45, award: [] }] }],
    ['SC_ResVersion', { data: [{ server: 101, version: 3 }, { server: 102, version: 4 }] }],
    ['SC_ChargeInfo', { data: [{ id: 1, price: 15_000, gold: 1_500_000, type: 2, product_id: 'gold_1', bonusGold: 100 }] }],
    ['SC_CashConfig', { datas: [{ id: 1, gold: 2_000_000, cash: 20_000, fee: 500, limitTimes: 3, cashTimes: 1, vip: 2 }] }],
    ['SC_CashMarquee', { datas: [{ timestamp: 1_735_000_000, name: 'Ayu', cash: 50_000, arrivalTime: 1_735_000_100 }] }],
    ['SC_ScrollMessage', { typ: 1, userid: 88, nickname: 'Ayu', serverid: 101, value: 7_000_000, arrivalTime: 1_735_000_000_500 }],
    ['CS_CashOut', { userid: 88, cash: 20_000, gold: 2_000_000, bank: 'DANA', name: 'Ayu', bank_num: '0812' }],
    ['SC_ChargeUser', { first_charge: true, second_charge: false }],
    ['SC_CashRecord', { data: [{ date: 1_735_000_000, cash: 20_000, bank: 'BCA', status: 1 }] }],
    ['CS_UserVip', {}],
  ];

  for (const [name, record] of cases) {
    // The start of the record is part of the title, which tells the two SC_UserGold cases apart.
    test(`${name} ${JSON.stringify(record).slice(0, 60)} passes both ways unchanged`, { skip }, () => {
      setupCodec();
      const id = ClientMessageId[name];
      const type = ClientMessage.get(id)!;
      // fullName begins with a dot, as in .vuntu.UserGold, while protoc is given the name without
      // it.
      const typeName = type.fullName.slice(1);
      const text = textFormat(type, record);
      const ours = clientEncode(id, record);
      assert.deepEqual([...protocEncode(typeName, text)], [...ours], 'the same bytes');
      // The text is compared exactly, so textFormat has to match the compiler's field order,
      // indentation and escapes.
      assert.equal(protocDecode(typeName, ours), text, 'the compiler reads what was sent');
      const theirs = protocEncode(typeName, text);
      const decoded = clientDecode(id, theirs) as Record<string, unknown>;
      // Only the fields of the record are compared, since the decoder may add others with default
      // values. Defaults that the record does name must come back: verifyCode as an empty string,
      // and the second VIP level's award as an empty list, though neither is in the text given to
      // protoc.
      for (const [field, value] of Object.entries(record)) assert.deepEqual(decoded[field], value, field);
      const [server] = new PacketCodec().decode(Buffer.from(packetFrame(id, theirs)));
      // Here the whole record is compared, so both codecs must also agree on the fields that were
      // not sent.
      assert.deepEqual(server!.data, decoded, 'the dev server reads the same record');
    });
  }

  test('bodies the compiler writes with numbers beyond the exact range, or a field in another wire type, are refused by both codecs', { skip }, () => {
    setupCodec();
    const fixtures = mkdtempSync(join(tmpdir(), 'protoc-'));
    temporary.push(fixtures);
    // Another build of the schema in which gold has other wire types.
    writeFileSync(join(fixtures, 'other.proto'), 'syntax = "proto3";\npackage other;\nmessage Fixed { fixed32 gold = 1; }\nmessage Text { bytes gold = 1; }\nmessage Wide { fixed64 gold = 1; }\n');
    // The include folder is replaced, not extended, so these types come from the fixture alone.
    const other = (type: string, text: string) => protocEncode(`other.${type}`, text, [fixtures], ['other.proto']);
    // The exact range ends at 9007199254740991 on either side of zero. 9007199254740993 has no
    // exact number, and -9007199254740992 is refused too, being one step past the limit. The VIP
    // case expects the nested type PropData in the message, not the outer one. In the last three,
    // gold keeps field number 1 but arrives as wire type 5, 2 or 1 instead of the 0 used for
    // int64.
    const cases: [ClientMessageName, Uint8Array, string][] = [
      ['SC_UserGold', protocEncode('vuntu.UserGold', 'gold: 9223372036854775807'), 'vuntu.UserGold.gold: int64 beyond the exact range of a number'],
      ['SC_UserGold', protocEncode('vuntu.UserGold', 'gold: 9007199254740993'), 'vuntu.UserGold.gold: int64 beyond the exact range of a number'],
      ['SC_UserGold', protocEncode('vuntu.UserGold', 'can_cash_out_gold: -9007199254740992'), 'vuntu.UserGold.can_cash_out_gold: int64 beyond the exact range of a number'],
      ['SC_UserLoginResult', protocEncode('vuntu.UserLoginResult', 'date: -9223372036854775808'), 'vuntu.UserLoginResult.date: int64 beyond the exact range of a number'],
      ['SC_VipData', protocEncode('vuntu.VipDatas', 'data { award { count: 18446744073709551 } }'), 'vuntu.PropData.count: int64 beyond the exact range of a number'],
      ['SC_UserGold', other('Fixed', 'gold: 1000000'), 'vuntu.UserGold.gold: wire type 5 where 0 belongs'],
      ['SC_UserGold', other('Text', 'gold: "1000000"'), 'vuntu.UserGold.gold: wire type 2 where 0 belongs'],
      ['SC_UserGold', other('Wide', 'gold: 1000000'), 'vuntu.UserGold.gold: wire type 1 where 0 belongs'],
    ];
    for (const [name, body, problem] of cases) {
      const id = ClientMessageId[name];
      // The message must match in full, down to the final stop. Both codecs report the same
      // problem text and differ only in the words around it.
      assert.throws(() => clientDecode(id, body), { message: `Packet '${id}' ${problem}.` }, problem);
      assert.throws(() => new PacketCodec().decode(Buffer.from(packetFrame(id, body))), { message: `Body of '${id}' is refused: ${problem}.` }, problem);
    }
  });
});
