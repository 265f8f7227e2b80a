// The Lobby bundle's screens: importing this module registers their component classes by name.
// The forms' open parameters, joined to the typed map wherever the bundle is imported.
import './LobbyFormParams.js';
export { LobbyWithdrawForm } from './withdraw/LobbyWithdrawForm.js';
export { LobbyWithdrawTakeNumItem } from './withdraw/LobbyWithdrawTakeNumItem.js';
export { LobbyWithdrawChannelItem } from './withdraw/LobbyWithdrawChannelItem.js';
export { WithdrawRecordForm } from './withdraw/WithdrawRecordForm.js';
export { WithdrawRecordItem, withdrawStatusKey, type IWithdrawRecord } from './withdraw/WithdrawRecordItem.js';
export { WithdrawRuleForm } from './withdraw/WithdrawRuleForm.js';
export { WithdrawRemindForm } from './withdraw/WithdrawRemindForm.js';
export { WithdrawDetailForm, type IWaterNeedTotals } from './withdraw/WithdrawDetailForm.js';
export { WithdrawDetailItem, type IWaterNeedRecord } from './withdraw/WithdrawDetailItem.js';
export { PayoutTicker, PayoutTickerSpeed, type IPayoutEntry } from './withdraw/PayoutTicker.js';
export { payoutAccountDigits, DanaChannelName } from './withdraw/PayoutAccount.js';
export { decideWithdraw, defaultWithdrawIndex, leftWithdrawGold, type IWithdrawAttempt, type IWithdrawOption, type WithdrawDecision } from './withdraw/WithdrawRules.js';
export {
  LobbyInviteService,
  type IInviteCashRecord,
  type IInviteMoneyConfig,
  type IInviteOrderRecord,
  type IInviteProfitRecord,
  type IInviteUserRecord,
  type InviteAnswerCallback,
} from './invite/LobbyInviteService.js';
export { LobbyMailBoxForm } from './mailbox/LobbyMailBoxForm.js';
export { MailBoxNavigationItem } from './mailbox/MailBoxNavigationItem.js';
export { LobbySettingForm } from './setting/LobbySettingForm.js';
export { LobbyServiceForm } from './setting/LobbyServiceForm.js';
export { displayedVersion } from './setting/DisplayedVersion.js';
export { LobbyProfileForm } from './profile/LobbyProfileForm.js';
export { LobbyAvatarToggleItem } from './profile/LobbyAvatarToggleItem.js';
export { LobbyFrameToggleItem } from './profile/LobbyFrameToggleItem.js';
export { cleanNickname, ForbiddenNicknameCharacters } from './profile/NicknameCleaning.js';
export { LobbyBindingForm, BindMailDomain } from './binding/LobbyBindingForm.js';
export { LobbyInviteForm, datePart } from './invite/LobbyInviteForm.js';
export { LobbyInvitePeopleItem } from './invite/LobbyInvitePeopleItem.js';
export { LobbyInviteProfitItem } from './invite/LobbyInviteProfitItem.js';
export { InviteWithdrawForm, inviteSubmitRefusal } from './invite/InviteWithdrawForm.js';
export { InviteWithdrawButtonItem } from './invite/InviteWithdrawButtonItem.js';
export { InviteWithdrawHistoryForm } from './invite/InviteWithdrawHistoryForm.js';
export { InviteWithdrawHistoryItem } from './invite/InviteWithdrawHistoryItem.js';
export { InviteCashTicker } from './invite/InviteCashTicker.js';
export { LobbyStoreForm } from './store/LobbyStoreForm.js';
export { LobbyDiscountForm } from './store/LobbyDiscountForm.js';
export { OrderChannelForm } from './store/OrderChannelForm.js';
export { OrderChannelParam } from './store/OrderChannelParam.js';
export { StoreChannelToggleItem, ChannelIconPrefix, StoreSpriteBundle } from './store/StoreChannelToggleItem.js';
export { StoreAmountButtonItem } from './store/StoreAmountButtonItem.js';
export { OrderChannelButtonItem } from './store/OrderChannelButtonItem.js';
export { LobbyStoreChargeItem } from './store/LobbyStoreChargeItem.js';
export { playAmountEntrance, playChannelEntrance } from './store/StoreEntrance.js';
export { bonusRatioText, canBuyDiscountOffer, entranceDelay, itemsWithinChannel, pickDiscountOffer, secondsToEndOfDay } from './store/StoreRules.js';
export { StakeMessage, StakeMessageScheme, isStakePageAddress, reLoginScript, stakePageAddress, stakePageMessage } from './stake/StakePage.js';
export { LobbyInGameForm } from './host/LobbyInGameForm.js';
export { LobbyStakeGameForm, type IWindowMessageEvent } from './stake/LobbyStakeGameForm.js';
