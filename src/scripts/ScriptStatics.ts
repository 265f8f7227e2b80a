import { UIItemLoader } from './item/UIItemLoader.js';
import { MainChannelExtension } from './network/MainChannelExtension.js';
import { GameCatalogueLookup } from './scene/GameCatalogueLookup.js';
import { UIExtension } from './ui/UIExtension.js';

/** Puts the application's process-wide state back to its start, for the reset between tests. */
export function resetScriptStatics(): void {
  UIExtension.reset();
  UIItemLoader.resetSerialId();
  GameCatalogueLookup.register(null);
  MainChannelExtension.setMainChannel(null);
}
