import { UIItemLoader } from './item/UIItemLoader.js';
import { UIExtension } from './ui/UIExtension.js';

/** Puts the application's process-wide state back to its start, for the reset between tests. */
export function resetScriptStatics(): void {
  UIExtension.reset();
  UIItemLoader.resetSerialId();
}
