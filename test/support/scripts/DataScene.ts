import { assetManager, localStorage, MemoryStorageBackend, protectedStorage, type ComponentClass } from '../../../src/engine/index.js';
import {
  FrameworkEntry,
  NetworkManager,
  ServiceType,
  TransmissionDataType,
  type DataType,
  type NetworkChannelBase,
} from '../../../src/framework/libraries/index.js';
import {
  BaseComponent,
  ConfigComponent,
  ConstantEventWebRequest,
  DataComponent,
  DataTableComponent,
  EventComponent,
  NetworkComponent,
  ResourceComponent,
  SettingComponent,
  WebRequestComponent,
} from '../../../src/framework/runtime/index.js';
import {
  ClientMessageId,
  DataBase,
  DataCache,
  DataConfig,
  DataGameModule,
  DataMailBox,
  DataPacket,
  DataUser,
  DRGameModule,
  NetworkChannelHelper,
  type ClientMessageName,
} from '../../../src/scripts/index.js';
import { PacketCodec } from '../../../devserver/game/PacketCodec.js';
import { FakeWebSocketFactory, type FakeWebSocket } from '../network/FakeWebSocket.js';
import { startFrameworkScene, type FrameworkScene } from '../runtime/FrameworkScene.js';
import { applicationBundleRoot } from './ApplicationScene.js';

/** The six data modules, in the order the preload adds them. */
export const DataModules: readonly DataType<DataBase>[] = [DataUser, DataConfig, DataGameModule, DataMailBox, DataPacket, DataCache];

export interface DataScene {
  scene: FrameworkScene;
  data: DataComponent;
  events: EventComponent;
  channel: NetworkChannelBase;
  socket: FakeWebSocket;
  settings: MemoryStorageBackend;
  credentials: MemoryStorageBackend;
  /** Delivers one server message on the open socket; its handlers run in the next frame. */
  push(name: ClientMessageName, data?: Record<string, unknown>): void;
  /** Fires a web answer as the web request component does: (serial id, address, text, user data, request data). */
  answer(address: string, text: string, userData: unknown, requestData?: unknown): void;
  /** Client packets written on the socket so far, decoded. */
  sent(): { name: string | undefined; data: Record<string, unknown> | undefined }[];
}

const codec = new PacketCodec();

/** Client packets written on a fake socket so far (heartbeats left out), decoded. */
export function sentPackets(socket: FakeWebSocket): { name: string | undefined; data: Record<string, unknown> | undefined }[] {
  return socket.sent
    .filter((frame): frame is Uint8Array => typeof frame !== 'string')
    .flatMap((frame) => codec.decode(Buffer.from(frame)))
    .filter((packet) => packet.name !== 'CS_HeartBeat')
    .map((packet) => ({ name: packet.name, data: packet.data }));
}

export interface DataSceneOptions {
  /** Default-configuration text parsed before the modules load. */
  config?: Record<string, unknown>;
  /** Stores reused from an earlier scene (a second run over the same device). */
  settings?: MemoryStorageBackend;
  credentials?: MemoryStorageBackend;
  /** Rows of the "GameModule" table text; the shipped table when none. */
  gameModuleTable?: string;
  /** Further components, each on its own node after the framework's. */
  components?: ComponentClass[];
}

/**
 * A main scene with the framework services the data modules use, "Network.Main" open on a fake
 * socket, and the six modules added, preloaded, loaded and initialised as the preload procedure does.
 */
export async function startDataScene(options: DataSceneOptions = {}): Promise<DataScene> {
  const scene = startFrameworkScene([
    BaseComponent,
    EventComponent,
    ResourceComponent,
    ConfigComponent,
    DataTableComponent,
    SettingComponent,
    DataComponent,
    NetworkComponent,
    WebRequestComponent,
    ...(options.components ?? []),
  ]);
  assetManager.bundleRoot = applicationBundleRoot;
  const settings = options.settings ?? new MemoryStorageBackend();
  const credentials = options.credentials ?? new MemoryStorageBackend();
  localStorage.setBackend(settings);
  protectedStorage.setBackend(credentials);
  const sockets = new FakeWebSocketFactory();
  FrameworkEntry.getModule(NetworkManager).setWebSocketFactory(sockets);
  const network = scene.get(NetworkComponent);
  const channel = network.createNetworkChannel('Network.Main', ServiceType.Tcp, new NetworkChannelHelper());
  channel.connect('ws://data.test/', 'arraybuffer', TransmissionDataType.Binary);
  const socket = sockets.last;
  socket.open();
  scene.tick();
  if (options.config !== undefined) scene.get(ConfigComponent).parseData(JSON.stringify(options.config));
  const data = scene.get(DataComponent);
  for (const module of DataModules) data.addData(module);
  data.preLoadAllData();
  await scene.settle();
  if (options.gameModuleTable !== undefined) {
    // The shipped rows the module read give way to the test's own.
    const table = scene.get(DataTableComponent).getDataTable(DRGameModule, 'GameModule');
    table?.removeAllDataRows();
    table?.parseData(options.gameModuleTable);
  }
  data.loadAllData();
  data.initAllData();
  return {
    scene,
    data,
    events: scene.get(EventComponent),
    channel,
    socket,
    settings,
    credentials,
    push(name, record) {
      socket.deliver(codec.encode(ClientMessageId[name], record));
    },
    answer(address, text, userData, requestData) {
      scene.get(EventComponent).fire(ConstantEventWebRequest.RequestSuccess, 0, address, text, userData, requestData);
    },
    sent: () => sentPackets(socket),
  };
}
