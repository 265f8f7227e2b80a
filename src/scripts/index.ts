// The application core: start-up, facades, utilities, data-table rows and the game server protocol.
export { ConfigExtension } from './config/ConfigExtension.js';
export { Utility } from './utility/Utility.js';
export { UtilityAsset } from './utility/UtilityAsset.js';
export { UtilityEasing, type EasingOption } from './utility/UtilityEasing.js';
export { UtilityFormat } from './utility/UtilityFormat.js';
export { UtilityTime } from './utility/UtilityTime.js';
export { UtilityVerify } from './utility/UtilityVerify.js';
export { MyGameEntry } from './base/MyGameEntry.js';
export { BuildConfig, BuildConfigKeys, type BuildConfigKey, type ISubpackageModule } from './builtindata/BuildConfig.js';
export { BuiltinDataComponent } from './builtindata/BuiltinDataComponent.js';
export { BuiltinDataExtension } from './builtindata/BuiltinDataExtension.js';
export { ProcedureLaunch } from './procedure/ProcedureLaunch.js';
export { ProcedureUpdate } from './procedure/ProcedureUpdate.js';
export { ProcedurePreload } from './procedure/ProcedurePreload.js';
export { ProcedureLogin } from './procedure/ProcedureLogin.js';
export { ProcedureLobby } from './procedure/ProcedureLobby.js';
export { ProcedureDownload, RemoteBundleFolder, downloadProgress } from './procedure/ProcedureDownload.js';
export { ProcedureGame, GameGroupName, GameVisitFormId } from './procedure/ProcedureGame.js';
export {
  GameVisitLinks,
  GameVisitNames,
  type IGameVisitLoadingForm,
  type IGameVisitModule,
  type IGameVisitServices,
} from './procedure/GameVisitLinks.js';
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
export { ClientMessageId, type ClientMessageName } from './network/ClientMessageId.js';
export { ClientMessage, MessageSchemaFile, type MessageType } from './network/ClientMessage.js';
export { GoldCoinModifyReason } from './network/GoldCoinModifyReason.js';
export { VerifySmsTyp } from './network/VerifySmsTyp.js';
export { NetworkChannelHelper } from './network/NetworkChannelHelper.js';
export { ResourceExtension } from './resource/ResourceExtension.js';
export { LocalizationExtension } from './localization/LocalizationExtension.js';
export { ConstantMyEvent, type ConstantMyEventName } from './definition/ConstantMyEvent.js';
export { ConstantLoginType, type ConstantLoginTypeValue } from './definition/ConstantLoginType.js';
export { ConstantSetting } from './definition/ConstantSetting.js';
export { ConstantChargeType } from './definition/ConstantChargeType.js';
export { ConstantUserFlag } from './definition/ConstantUserFlag.js';
export { UtilityRandom } from './utility/UtilityRandom.js';
export { MainChannelExtension, MainChannelName, type IMainChannel, type IPacket } from './network/MainChannelExtension.js';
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
