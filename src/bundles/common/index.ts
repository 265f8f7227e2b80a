// The Common bundle's screens: importing this module registers their component classes by name.
export { maskPlayerName } from './broadcast/PlayerNameMask.js';
export { broadcastText, BroadcastWithdrawType, type IBroadcastMessage } from './broadcast/BroadcastText.js';
