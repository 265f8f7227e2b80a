// A hosted game for the dev server, tests and the start script: its bundle folder is served as an
// archive, and its script is registered here, in-process, by class name.
import { fileURLToPath } from 'node:url';
import { registerComponent } from '../src/engine/index.js';
import { SampleSlotGame } from './SampleSlotGame.js';
import { SampleSlotResult } from './SampleSlotResult.js';

export { SampleSlotGame, SampleSlotResult };
export type { SlotResultMessage } from './SampleSlotResult.js';

/** The game's bundle name and the folder the dev server packs into its archive. */
export const SampleSlotBundle = SampleSlotGame.BundleName;
export const SampleSlotFolder = fileURLToPath(new URL('./SampleSlot', import.meta.url));
/** The schema file of the game's result message, inside its bundle folder. */
export const SampleSlotSchemaPath = `${SampleSlotFolder}/${SampleSlotResult.schemaFile}`;
/** The game server id of the landscape game and of its portrait twin (rows of the game catalogue). */
export const SampleSlotServerIds = { landscape: 116, portrait: 117 } as const;

export function registerSampleGame(): void {
  registerComponent(SampleSlotGame);
}
