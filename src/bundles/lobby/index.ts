// The Lobby bundle's screens; importing this module registers their components by name.
export { LobbyVipInfoForm } from './ui/LobbyVipInfoForm.js';
export { LobbyGoldAwardForm } from './ui/LobbyGoldAwardForm.js';
export { LobbyStarterPackForm } from './ui/LobbyStarterPackForm.js';
export { LobbyCheckInForm } from './ui/LobbyCheckInForm.js';
export { LobbyNoticeForm } from './ui/LobbyNoticeForm.js';
export { NoticeActivityToggleItem } from './item/NoticeActivityToggleItem.js';
