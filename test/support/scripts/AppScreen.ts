/**
 * Screen tests of the login and lobby screens: the screen harness with the six data modules
 * loaded, "Network.Main" open on a fake socket, the shipped build configuration, and a recording
 * stand-in for the main channel component (its logins, registration and device address).
 */
import { readFileSync } from 'node:fs';
import { EditBox, JsonAsset, localStorage, MemoryStorageBackend, protectedStorage } from '../../../src/engine/index.js';
import { FrameworkEntry, NetworkManager, ServiceType, TransmissionDataType } from '../../../src/framework/libraries/index.js';
import { GameEntry } from '../../../src/framework/runtime/index.js';
import {
  BuildConfig,
  ClientMessageId,
  MainChannelName,
  MyGameEntry,
  NetworkChannelHelper,
  type BuiltinDataComponent,
  type MainChannelComponent,
  type ClientMessageName,
} from '../../../src/scripts/index.js';
import '../../../src/bundles/index.js';
import { PacketCodec } from '../../../devserver/game/PacketCodec.js';
import { FakeWebSocketFactory, type FakeWebSocket } from '../network/FakeWebSocket.js';
import { applicationBundleRoot } from './ApplicationScene.js';
import { DataModules, sentPackets } from './DataScene.js';
import { startScreen, stopScreen, type Screen, type ScreenOptions } from './ScreenTest.js';

/** What the screens asked of the main channel, one entry per call: the method name and its arguments. */
export class FakeMainChannel {
  readonly calls: unknown[][] = [];
  DeviceAddress = 'device-0001';

  loginByVisitor(): void {
    this.calls.push(['loginByVisitor']);
  }
  loginByTelephone(telephone: string, password: string): void {
    this.calls.push(['loginByTelephone', telephone, password]);
  }
  registerTelephone(telephone: string, password: string): void {
    this.calls.push(['registerTelephone', telephone, password]);
  }
  loginByToken(token: string, faceType: number, loginType: number, password: string): void {
    this.calls.push(['loginByToken', token, faceType, loginType, password]);
  }
  setTestDeviceAddress(address: unknown): void {
    this.calls.push(['setTestDeviceAddress', address]);
  }
}

export interface AppScreen extends Screen {
  mainChannel: FakeMainChannel;
  buildConfig: BuildConfig;
  settings: MemoryStorageBackend;
  credentials: MemoryStorageBackend;
  socket: FakeWebSocket;
  /** Delivers one server message; its handlers run in the next frame. */
  push(name: ClientMessageName, data?: Record<string, unknown>): void;
  /** Client packets written on the socket so far, decoded, heartbeats left out. */
  sent(): ReturnType<typeof sentPackets>;
  /** The edit box at the path of the open form. */
  box(uiFormId: number, path: string): EditBox;
  /** Types into the box as the player does: editing begins, the text is replaced, editing ends. */
  type(uiFormId: number, path: string, text: string): void;
}

const codec = new PacketCodec();

export interface AppScreenOptions extends ScreenOptions {
  credentials?: MemoryStorageBackend;
  settings?: MemoryStorageBackend;
}

export async function startAppScreen(options: AppScreenOptions = {}): Promise<AppScreen> {
  const screen = await startScreen(options);
  const settings = options.settings ?? new MemoryStorageBackend();
  const credentials = options.credentials ?? new MemoryStorageBackend();
  localStorage.setBackend(settings);
  protectedStorage.setBackend(credentials);
  const sockets = new FakeWebSocketFactory();
  FrameworkEntry.getModule(NetworkManager).setWebSocketFactory(sockets);
  const channel = GameEntry.Network!.createNetworkChannel(MainChannelName, ServiceType.Tcp, new NetworkChannelHelper());
  channel.connect('ws://screen.test/', 'arraybuffer', TransmissionDataType.Binary);
  const socket = sockets.last;
  socket.open();
  screen.tick();
  GameEntry.Config!.readData('Common/configs/DefaultConfig', JsonAsset, 100);
  const data = GameEntry.Data!;
  for (const module of DataModules) data.addData(module);
  data.preLoadAllData();
  await screen.settle();
  data.loadAllData();
  data.initAllData();
  const buildConfig = new BuildConfig();
  buildConfig.initByJsonData(JSON.parse(readFileSync(`${applicationBundleRoot}/main/configs/BuildConfig.json`, 'utf8')) as Record<string, unknown>);
  MyGameEntry.BuiltinData = { BuildConfig: buildConfig } as unknown as BuiltinDataComponent;
  const mainChannel = new FakeMainChannel();
  MyGameEntry.MainChannel = mainChannel as unknown as MainChannelComponent;
  const box = (uiFormId: number, path: string): EditBox => {
    const found = screen.node(uiFormId, path).getComponent(EditBox);
    if (found === null) throw new Error(`Node '${path}' of form ${uiFormId} has no edit box.`);
    return found;
  };
  return {
    ...screen,
    mainChannel,
    buildConfig,
    settings,
    credentials,
    socket,
    push(name, record) {
      socket.deliver(codec.encode(ClientMessageId[name], record));
    },
    sent: () => sentPackets(socket),
    box,
    type(uiFormId, path, text) {
      const editBox = box(uiFormId, path);
      editBox.focus();
      editBox.setInputText(text);
      editBox.blur();
    },
  };
}

export function stopAppScreen(): void {
  try {
    stopScreen();
  } finally {
    MyGameEntry.BuiltinData = null;
    MyGameEntry.MainChannel = null;
  }
}
