// The login and lobby screens; importing this module registers their components by name.
export { LoginMainMenuForm } from './login/scripts/LoginMainMenuForm.js';
export { LoginPhoneLoginForm, SavedPasswordMask } from './login/scripts/LoginPhoneLoginForm.js';
export { LoginPhoneRegisterForm } from './login/scripts/LoginPhoneRegisterForm.js';
export { LoginPhoneHistoryItem, type PhoneHistoryCallback } from './login/scripts/LoginPhoneHistoryItem.js';
export { passwordDigest } from './login/scripts/PasswordDigest.js';
export { LobbyMainMenuForm } from './lobby/scripts/LobbyMainMenuForm.js';
export { LobbyMenuBase, hasVipRewardPending, type IPropAward } from './lobby/scripts/LobbyMenuBase.js';
export { LobbyMinorMenuForm } from './lobby/scripts/LobbyMinorMenuForm.js';
export { LobbyVipInfoForm } from './lobby/scripts/LobbyVipInfoForm.js';
export { LobbyGoldAwardForm } from './lobby/scripts/LobbyGoldAwardForm.js';
export { LobbyStarterPackForm } from './lobby/scripts/LobbyStarterPackForm.js';
export { LobbyCheckInForm } from './lobby/scripts/LobbyCheckInForm.js';
export { LobbyNoticeForm } from './lobby/scripts/LobbyNoticeForm.js';
export { NoticeActivityToggleItem } from './lobby/scripts/NoticeActivityToggleItem.js';
export { MainMenuGameButtonItem, EntranceStagger } from './lobby/scripts/MainMenuGameButtonItem.js';
export * from './lobby/index.js';
export * from './common/index.js';
// The Common bundle's in-game forms and items register along with them.
import { registerCommonComponents } from './common/index.js';
registerCommonComponents();
