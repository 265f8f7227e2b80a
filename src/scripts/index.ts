// The application core: start-up, facades, utilities, data-table rows and the game server protocol.
export { ConfigExtension } from './config/ConfigExtension.js';
export { Utility } from './utility/Utility.js';
export { UtilityAsset } from './utility/UtilityAsset.js';
export { UtilityEasing, type EasingOption } from './utility/UtilityEasing.js';
export { UtilityFormat } from './utility/UtilityFormat.js';
export { UtilityTime } from './utility/UtilityTime.js';
export { UtilityVerify } from './utility/UtilityVerify.js';
export { UtilityDataEvent, type DataEventSection, type IDataEventData } from './dataevent/UtilityDataEvent.js';
export { DataEventComponent, type IOrderCreatedRecord } from './dataevent/DataEventComponent.js';
export { MyGameEntry } from './base/MyGameEntry.js';
export { subscribeAll, unsubscribeAll, type EventSubscription } from './procedure/EventSubscriptions.js';
export { BuildConfig, BuildConfigKeys, type BuildConfigKey, type ISubpackageModule } from './builtindata/BuildConfig.js';
export { BuiltinDataComponent } from './builtindata/BuiltinDataComponent.js';
export { BuiltinDataExtension } from './builtindata/BuiltinDataExtension.js';
export { ProcedureLaunch } from './procedure/ProcedureLaunch.js';
export { ProcedureUpdate } from './procedure/ProcedureUpdate.js';
export { ProcedurePreload } from './procedure/ProcedurePreload.js';
export { ProcedureLogin } from './procedure/ProcedureLogin.js';
export { ProcedureLobby, AccountLogoutData, LobbyDataWaitSeconds, MailboxReloadMilliseconds } from './procedure/ProcedureLobby.js';
export { ProcedureDownload, RemoteBundleFolder, downloadProgress } from './procedure/ProcedureDownload.js';
export { ProcedureGame, GameGroupName, GameVisitFormId } from './procedure/ProcedureGame.js';
export {
  GameVisitLinks,
  GameVisitNames,
  type IGameVisitLoadingForm,
  type IGameVisitModule,
  type IGameVisitServices,
} from './procedure/GameVisitLinks.js';
export { GameVisitServices } from './procedure/GameVisitServices.js';
export { ScriptComponentClasses, registerScriptComponents } from './ScriptComponents.js';
export { DRAssetRowBase } from './datatable/DRAssetRowBase.js';
export { DataRowColumns } from './datatable/DataRowColumns.js';
export { DRGameModule } from './datatable/DRGameModule.js';
export { DRUIForm } from './datatable/DRUIForm.js';
export { DRUIItem } from './datatable/DRUIItem.js';
export { DRSound } from './datatable/DRSound.js';
export { SoundId } from './definition/SoundId.js';
export { AssetPriority } from './definition/AssetPriority.js';
export { Constant } from './definition/Constant.js';
export { GameCatalogueLookup, type ICurrentGameModule, type IGameCatalogue } from './scene/GameCatalogueLookup.js';
export { SceneExtension } from './scene/SceneExtension.js';
export { SoundExtension } from './sound/SoundExtension.js';
export { ResourceExtension } from './resource/ResourceExtension.js';
export { LocalizationExtension } from './localization/LocalizationExtension.js';
export { ClientMessageId, type ClientMessageName } from './network/ClientMessageId.js';
export { ClientMessage, type MessageType } from './network/ClientMessage.js';
export { MessageSchema, MessageSchemaFiles, MessageSchemaFolder, type ISchemaFileText, type SchemaFileReader } from './network/MessageSchema.js';
export { MessageCheck } from './network/MessageCheck.js';
export type { ClientMessageInitMap, ClientMessageRecordMap, MessageInits, MessageRecords } from './network/ClientMessageRecords.js';
export type {
  ClientMessageInit,
  ClientMessageInitById,
  ClientMessageRecord,
  ClientMessageRecordById,
  ClientPacketHandler,
  ClientPacketHandlerEntry,
  KnownMessageId,
  OtherMessageId,
} from './network/ClientMessageMap.js';
export { GoldCoinModifyReason } from './network/GoldCoinModifyReason.js';
export { VerifySmsTyp } from './network/VerifySmsTyp.js';
export { NetworkChannelHelper } from './network/NetworkChannelHelper.js';
export { UpdateResourceForm } from './ui/UpdateResourceForm.js';
export { launchApplication, MainBundleName, MainSceneName } from './base/ApplicationLaunch.js';
export { StandInFormLogic } from './ui/StandInFormLogic.js';
export { ErrorUpload } from './procedure/ErrorUpload.js';
export { ConstantMyEvent, type ConstantMyEventName } from './definition/ConstantMyEvent.js';
export { ConstantLoginType, type ConstantLoginTypeValue } from './definition/ConstantLoginType.js';
export { ConstantSetting } from './definition/ConstantSetting.js';
export { ConstantChargeType } from './definition/ConstantChargeType.js';
export { ConstantUserFlag } from './definition/ConstantUserFlag.js';
export { UtilityRandom } from './utility/UtilityRandom.js';
export { MainChannelExtension, MainChannelName, type IClientPacket, type IMainChannel, type IPacket } from './network/MainChannelExtension.js';
export { MoneyRequestKind, MoneyRequests } from './network/MoneyRequests.js';
export type * from './network/ServerMessages.js';
export { DataBase } from './data/DataBase.js';
export { DataExtension } from './data/DataExtension.js';
export { DataUser } from './data/user/DataUser.js';
export { UserBaseData } from './data/user/UserBaseData.js';
export { UserOtherData } from './data/user/UserOtherData.js';
export { UserVipData } from './data/user/UserVipData.js';
export { DataConfig, AppInfoPath, ChannelListPath } from './data/config/DataConfig.js';
export { BackstageData } from './data/config/BackstageData.js';
export { ChargeItemData } from './data/config/ChargeItemData.js';
export { PayMethodData } from './data/config/PayMethodData.js';
export { CashMethodData } from './data/config/CashMethodData.js';
export { VipConfigData, type IVipAward } from './data/config/VipConfigData.js';
export { WithdrawConfig } from './data/config/WithdrawConfig.js';
export { DataGameModule, GameModuleTableName } from './data/gamemodule/DataGameModule.js';
export { GameModuleData } from './data/gamemodule/GameModuleData.js';
export { DataMailBox, MailListPath, MailReadPath, MailDeletePath } from './data/mailbox/DataMailBox.js';
export { MailBoxData } from './data/mailbox/MailBoxData.js';
export { DataPacket, MaxScrollMessages } from './data/packet/DataPacket.js';
export { ScrollMessage } from './data/packet/ScrollMessage.js';
export { DataCache } from './data/cache/DataCache.js';
export { TelephoneLoginData } from './data/cache/TelephoneLoginData.js';
export { GameBoutHistoryData, type IGameBoutHistory } from './data/cache/GameBoutHistoryData.js';
export { MainChannelComponent, LoginPath } from './network/MainChannelComponent.js';
export { CommonDialogs, type IMainChannelDialogs } from './network/MainChannelDialogs.js';
export { resetScriptStatics } from './ScriptStatics.js';
export { UGuiForm } from './ui/UGuiForm.js';
export { GameLoadingForm } from './ui/GameLoadingForm.js';
export { UIMainForm } from './ui/UIMainForm.js';
export { UIFormId } from './ui/UIFormId.js';
export type { KnownUIFormId, OtherUIFormId, UIFormParam, UIFormParamMap } from './ui/UIFormParamMap.js';
export { UIExtension } from './ui/UIExtension.js';
export type { IPlayerGold } from './ui/IPlayerGold.js';
export { OpenFormParam } from './ui/OpenFormParam.js';
export { UINodeLoader } from './ui/UINodeLoader.js';
export { CommonDialogText } from './ui/CommonDialogText.js';
export { CommonMessageParam } from './ui/CommonMessageParam.js';
export { CommonConfirmParam } from './ui/CommonConfirmParam.js';
export { CommonOptionsParam } from './ui/CommonOptionsParam.js';
export { CommonWaitingParam } from './ui/CommonWaitingParam.js';
export { CommonMessageForm } from './ui/CommonMessageForm.js';
export { CommonConfirmForm } from './ui/CommonConfirmForm.js';
export { CommonOptionsForm } from './ui/CommonOptionsForm.js';
export { CommonWaitingForm } from './ui/CommonWaitingForm.js';
export { CommonLoadingForm } from './ui/CommonLoadingForm.js';
export { TableView, type ITableViewDelegate } from './ui/TableView.js';
export { copyNode } from './ui/copyNode.js';
export { MinPasswordLength, readPhonePassword, showPasswordBoxes } from './ui/PhonePasswordInput.js';
export { MyButton } from './ui/MyButton.js';
export { MyLayout } from './ui/MyLayout.js';
export { MyPageIndicator } from './ui/MyPageIndicator.js';
export { MyPageView } from './ui/MyPageView.js';
export { UIItemLogic } from './item/UIItemLogic.js';
export { UIItemId } from './item/UIItemId.js';
export { UIItemLoader, type ShowItemCallback } from './item/UIItemLoader.js';
export { CommonMessageItem } from './item/CommonMessageItem.js';
export { registerDataLookups } from './data/DataLookups.js';
export { isJsonObject, failureDetail, parseBackOfficeAnswer, type IBackOfficeAnswer } from './data/BackOffice.js';
