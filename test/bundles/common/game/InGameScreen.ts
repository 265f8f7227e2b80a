import { mock } from 'node:test';
import { JsonAsset, localStorage, MemoryStorageBackend } from '../../../../src/engine/index.js';
import { ServiceType } from '../../../../src/framework/libraries/index.js';
import { GameEntry } from '../../../../src/framework/runtime/index.js';
import { registerCommonComponents } from '../../../../src/bundles/common/index.js';
import { DataCache, DataConfig, DataUser, MainChannelExtension, MainChannelName, NetworkChannelHelper, type IPacket } from '../../../../src/scripts/index.js';
import { startScreen, stopScreen, type Screen } from '../../../support/scripts/ScreenTest.js';

export interface InGameScreen extends Screen {
  /** The packets the forms sent through the main channel. */
  sent: IPacket[];
}

/** A screen with the Common bundle's in-game forms, the user, configuration and cache modules loaded. */
export async function startInGameScreen(gold = 0): Promise<InGameScreen> {
  const screen = await startScreen();
  // Settings live in memory (set after the engine reset of the start), so no run sees another's choices.
  localStorage.setBackend(new MemoryStorageBackend());
  registerCommonComponents();
  if (MainChannelExtension.getNetworkChannel() === null) GameEntry.Network!.createNetworkChannel(MainChannelName, ServiceType.Tcp, new NetworkChannelHelper());
  const data = GameEntry.Data!;
  data.addData(DataUser);
  data.addData(DataConfig);
  data.addData(DataCache);
  data.initAllData();
  data.preLoadAllData();
  data.loadAllData();
  data.getData(DataUser).UserBaseData!.GoldCoin = gold;
  const sent: IPacket[] = [];
  mock.method(MainChannelExtension, 'send', (packet: IPacket) => sent.push(packet));
  return { ...screen, sent };
}

/** Reads the shipped default configuration into the configuration component. */
export async function readDefaultConfig(screen: Screen): Promise<void> {
  GameEntry.Config!.readData('Common/configs/DefaultConfig', JsonAsset, 100);
  await screen.settle();
}

/** Stops the screen and puts the mocks and the storage back. */
export function stopInGameScreen(): void {
  mock.restoreAll();
  try {
    stopScreen();
  } finally {
    localStorage.setBackend(null);
  }
}
