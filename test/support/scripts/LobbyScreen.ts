/**
 * Screen tests of lobby forms over the application's data: the screen harness with the six data
 * modules running and "Network.Main" open on a fake socket, so a test pushes server messages as
 * the game server would and reads the packets the client wrote.
 */
import { localStorage, MemoryStorageBackend } from '../../../src/engine/index.js';
import { FrameworkEntry, NetworkManager, ServiceType, TransmissionDataType } from '../../../src/framework/libraries/index.js';
import { ConstantEventWebRequest, GameEntry } from '../../../src/framework/runtime/index.js';
import { ChannelListPath, ClientMessageId, DataConfig, NetworkChannelHelper, type ClientMessageName } from '../../../src/scripts/index.js';
import { PacketCodec } from '../../../devserver/game/PacketCodec.js';
import { FakeWebSocketFactory, type FakeWebSocket } from '../network/FakeWebSocket.js';
import { DataModules, sentPackets } from './DataScene.js';
import { startScreen, stopScreen, type Screen, type ScreenOptions } from './ScreenTest.js';
import '../../../src/bundles/lobby/index.js';
import '../../../src/bundles/common/index.js';

export interface LobbyScreen extends Screen {
  socket: FakeWebSocket;
  settings: MemoryStorageBackend;
  /** Delivers one server message; its handlers run in the next frame. */
  push(name: ClientMessageName, data?: Record<string, unknown>): void;
  /** Steps the frames in which pushed messages are handled and their events delivered, then settles. */
  receive(): Promise<void>;
  /** Client packets written so far (heartbeats left out), decoded. */
  sent(): { name: string | undefined; data: Record<string, unknown> | undefined }[];
  /** Answers the back office's channel list of the kind ("pay" or "cash") as it would. */
  channels(useType: 'pay' | 'cash', data: Record<string, unknown>[]): void;
  /** Logs a player in as the game server's login result does (defaults for the rest). */
  login(fields?: Record<string, unknown>): void;
  /** Steps frames until the condition holds (at most `seconds` of 1/60 s frames). */
  until(condition: () => boolean, what: string, seconds?: number): void;
}

const codec = new PacketCodec();

export async function startLobbyScreen(options: ScreenOptions & { settings?: MemoryStorageBackend } = {}): Promise<LobbyScreen> {
  const settings = options.settings ?? new MemoryStorageBackend();
  localStorage.setBackend(settings);
  const screen = await startScreen(options);
  const sockets = new FakeWebSocketFactory();
  FrameworkEntry.getModule(NetworkManager).setWebSocketFactory(sockets);
  const channel = GameEntry.Network!.createNetworkChannel('Network.Main', ServiceType.Tcp, new NetworkChannelHelper());
  channel.connect('ws://lobby.test/', 'arraybuffer', TransmissionDataType.Binary);
  const socket = sockets.last;
  socket.open();
  screen.tick();
  const data = GameEntry.Data!;
  for (const module of DataModules) data.addData(module);
  data.preLoadAllData();
  await screen.settle();
  data.loadAllData();
  data.initAllData();
  return {
    ...screen,
    socket,
    settings,
    push(name, record) {
      socket.deliver(codec.encode(ClientMessageId[name], record));
    },
    receive() {
      screen.tick();
      screen.tick();
      return screen.settle();
    },
    sent: () => sentPackets(socket),
    channels(useType, list) {
      const owner = GameEntry.Data!.getData(DataConfig);
      const text = JSON.stringify({ code: 200, msg: '', data: list });
      GameEntry.Event!.fire(ConstantEventWebRequest.RequestSuccess, 0, `http://backoffice.test${ChannelListPath}`, text, owner, { useType, env: 'default' });
    },
    login(fields = {}) {
      socket.deliver(codec.encode(ClientMessageId.SC_UserLoginResult, { id: 7001, accessToken: 'token', nick: 'Budi', gold: 0, door: true, ...fields }));
    },
    until(condition, what, seconds = 5) {
      for (let frame = 0; frame < seconds * 60; frame++) {
        if (condition()) return;
        screen.tick();
      }
      if (!condition()) throw new Error(`Still waiting for ${what}.`);
    },
  };
}

export function stopLobbyScreen(): void {
  try {
    stopScreen();
  } finally {
    localStorage.setBackend(null);
  }
}
