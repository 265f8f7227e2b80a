// A hosted game for the dev server, tests and the start script: its bundle folder is served as an
// archive, and its script is registered here, in-process, by class name.
import { fileURLToPath } from 'node:url';
import { director, registerComponent } from '../src/engine/index.js';
import { GameEntry } from '../src/framework/runtime/index.js';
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

/** The lobby tab the game is listed on (the first, shown when the lobby opens). */
const LobbyEntryKey = 'Lobby.Entry.Scene.List1';
/** The game's scene, as the lobby lists it. */
const SampleSlotScene = 'SampleSlot';

/**
 * Lists the game first on the lobby's first tab, so a person can enter it by its button. The
 * shipped configuration does not name it; the start script asks for this. The configuration is
 * watched every frame, since a restart reads it again.
 */
export function listSampleGameInLobby(): void {
  director.on('director_after_update', () => {
    const config = GameEntry.Config;
    if (config === null || config === undefined || !config.hasConfig(LobbyEntryKey)) return;
    const scenes = config.getArray(LobbyEntryKey);
    if (scenes.includes(SampleSlotScene)) return;
    config.removeConfig(LobbyEntryKey);
    config.addConfig(LobbyEntryKey, [SampleSlotScene, ...scenes]);
  });
}
