// The game server packet codec with the info output off: headers written and read alone (goal:
// no allocation per packet), and the framing plus decode of two bodies beside protobufjs's own
// `decode` + `toObject` of the same bodies with the same options (goal: within 1.2 times).
// Registered in run.ts; `npm run bench:codec` runs these cases alone, with `global.gc`.
import protobuf from 'protobufjs';
import { Log, resetEngine } from '../src/engine/index.js';
import { MemoryStream, PacketData, TcpNetworkChannel } from '../src/framework/libraries/index.js';
import { ClientMessage, ClientMessageId, NetworkChannelHelper } from '../src/scripts/index.js';

const RecordOptions: protobuf.IConversionOptions = { defaults: true, arrays: true, longs: Number };

const bodies: Record<string, object> = {
  [ClientMessageId.SC_UserLoginResult]: {
    id: 1_234_567, accessToken: 'a'.repeat(32), flag: 1, nick: 'Budi Santoso', avatar: 3, avatar_frame: 1, signature: 'Halo',
    gender: 1, gold: 9_000_000_000, email: 'budi@example.com', mobile: '0812345678', date: 1_735_000_000_000,
    isDaySignEnable: true, chargeValue: 150_000, chargeCount: 3, withdrawValue: 50_000, can_cash_gold: 20_000, door: true,
    token: 't'.repeat(24),
  },
  [ClientMessageId.SC_VipData]: {
    data: Array.from({ length: 10 }, (_, level) => ({ level, charge: level * 100_000, award: [{ id: 1, count: level * 1000 }, { id: 2, count: 1 }] })),
  },
};

let helper: NetworkChannelHelper;
const stream = new MemoryStream(64 * 1024);
const bare = new PacketData(ClientMessageId.CS_UserVip);
let sink: unknown = null;

function setup(): void {
  resetEngine();
  Log.enable('info', false);
  helper = new NetworkChannelHelper();
  new TcpNetworkChannel('Bench', helper);
}

/** The stream holding one received frame of the id's body. */
function receiving(id: string): void {
  stream.reset();
  helper.serialize(new PacketData(id, bodies[id]), stream);
  stream.Position = 0;
}

function codecCase(id: string, name: string) {
  return {
    name: `Packet codec: framing + decode of ${name}`,
    iterations: 200_000,
    setup: () => {
      setup();
      receiving(id);
    },
    run: () => {
      const header = helper.deserializePacketHeader(stream)!;
      sink = helper.deserializePacket(header, stream);
    },
    teardown: resetEngine,
  };
}

function rawCase(id: string, name: string) {
  let body: Uint8Array = new Uint8Array(0);
  let type: protobuf.Type;
  return {
    name: `Packet codec: protobufjs decode + toObject of ${name}`,
    iterations: 200_000,
    setup: () => {
      setup();
      type = ClientMessage.get(id)!;
      body = type.encode(bodies[id]!).finish();
    },
    run: () => {
      sink = type.toObject(type.decode(body), RecordOptions);
    },
    teardown: resetEngine,
  };
}

export const packetCodecCases = [
  {
    // 100 packets a run, so the heap sample's noise is a hundredth per packet.
    name: 'Packet codec: 100 headers written and read (framing alone)',
    iterations: 10_000,
    setup,
    run: () => {
      for (let packet = 0; packet < 100; packet++) {
        stream.reset();
        helper.serialize(bare, stream);
        sink = helper.deserializePacketHeader(stream);
      }
    },
    teardown: resetEngine,
  },
  codecCase(ClientMessageId.SC_UserLoginResult, 'SC_UserLoginResult'),
  rawCase(ClientMessageId.SC_UserLoginResult, 'SC_UserLoginResult'),
  codecCase(ClientMessageId.SC_VipData, 'SC_VipData (nested lists)'),
  rawCase(ClientMessageId.SC_VipData, 'SC_VipData (nested lists)'),
];

/** Keeps the results alive, so the decode is not optimised away. */
export function packetCodecSink(): unknown {
  return sink;
}
