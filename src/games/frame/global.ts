import { GameManager } from './GameManager.js';
import { NetModule } from './NetModule.js';

/** The table-game frame's process-wide socket wrapper and manager, made when the frame loads. */
export const theNetModule = new NetModule();
export const theGameManager = new GameManager(theNetModule);
