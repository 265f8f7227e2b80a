import { FrameworkLogLevel, ServiceType, type NetworkChannelBase } from '../../../src/framework/libraries/index.js';
import { BaseComponent } from '../../../src/framework/runtime/base/BaseComponent.js';
import { EventComponent } from '../../../src/framework/runtime/event/EventComponent.js';
import { NetworkComponent } from '../../../src/framework/runtime/network/NetworkComponent.js';
import { NetworkChannelHelper } from '../../../src/scripts/index.js';
import { SteppedTime } from '../engine/SteppedTime.js';
import { startFrameworkScene, type FrameworkScene } from '../runtime/FrameworkScene.js';

/** A main scene with info output on, stepped wall time and "Network.Main" framed by the application codec. */
export interface MainChannelScene {
  scene: FrameworkScene;
  time: SteppedTime;
  base: BaseComponent;
  network: NetworkComponent;
  channel: NetworkChannelBase;
  /** The codec's own lines ("Network channel '...'"), as written to the info output. */
  channelLines(): string[];
}

export function startMainChannelScene(): MainChannelScene {
  const scene = startFrameworkScene([BaseComponent, EventComponent, NetworkComponent], (component) => {
    if (component instanceof BaseComponent) component.logLevel = FrameworkLogLevel.Info;
  });
  const time = new SteppedTime().install();
  const network = scene.get(NetworkComponent);
  const channel = network.createNetworkChannel('Network.Main', ServiceType.Tcp, new NetworkChannelHelper());
  return {
    scene,
    time,
    base: scene.get(BaseComponent),
    network,
    channel,
    channelLines: () => scene.logs.info.filter((line) => line.startsWith('Network channel ')),
  };
}

/** Lets socket I/O run until the condition holds; fails after a generous number of turns. */
export async function until(condition: () => boolean, what: string): Promise<void> {
  for (let turn = 0; turn < 5000; turn++) {
    if (condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
  throw new Error(`Timed out waiting for ${what}.`);
}
