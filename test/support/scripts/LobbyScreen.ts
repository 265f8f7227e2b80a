import { localStorage, MemoryStorageBackend, protectedStorage } from '../../../src/engine/index.js';
import { FrameworkEntry, NetworkManager, ServiceType, TransmissionDataType } from '../../../src/framework/libraries/index.js';
import { GameEntry } from '../../../src/framework/runtime/index.js';
import { ClientMessageId, MainChannelName, NetworkChannelHelper, type ClientMessageName } from '../../../src/scripts/index.js';
import '../../../src/bundles/index.js';
import { PacketCodec } from '../../../devserver/game/PacketCodec.js';
import { FakeWebSocketFactory, type FakeWebSocket } from '../network/FakeWebSocket.js';
import { DataModules, sentPackets } from './DataScene.js';
import { startScreen, stopScreen, type Screen, type ScreenOptions } from './ScreenTest.js';

const codec = new PacketCodec();

/** A screen test with the six data modules and "Network.Main" open on a fake socket. */
export interface LobbyScreen extends Screen {
  socket: FakeWebSocket;
  /** Delivers one server message; its handlers run in the next frame, its events one frame later. */
  push(name: ClientMessageName, data?: Record<string, unknown>): void;
  /** Client packets written on the socket so far, decoded, heartbeats left out. */
  sent(): { name: string | undefined; data: Record<string, unknown> | undefined }[];
}

/**
 * The screen harness of the lobby's forms: the Lobby bundle's components registered, the data
 * modules added, preloaded, loaded and initialised as the preload procedure does, and the main
 * channel connected to a fake socket.
 */
/** Puts the lobby screen's stores back with the rest of the screen. */
export function stopLobbyScreen(): void {
  try {
    stopScreen();
  } finally {
    localStorage.setBackend(null);
    protectedStorage.setBackend(null);
  }
}

export async function startLobbyScreen(options: ScreenOptions = {}): Promise<LobbyScreen> {
  const screen = await startScreen(options);
  localStorage.setBackend(new MemoryStorageBackend());
  protectedStorage.setBackend(new MemoryStorageBackend());
  const sockets = new FakeWebSocketFactory();
  FrameworkEntry.getModule(NetworkManager).setWebSocketFactory(sockets);
  const channel = GameEntry.Network!.createNetworkChannel(MainChannelName, ServiceType.Tcp, new NetworkChannelHelper());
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
    push(name, record) {
      socket.deliver(codec.encode(ClientMessageId[name], record));
    },
    sent: () => sentPackets(socket),
  };
}
