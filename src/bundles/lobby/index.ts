// The Lobby bundle's screens; importing this module registers their components by name.
export { LobbyVipInfoForm } from './ui/LobbyVipInfoForm.js';
