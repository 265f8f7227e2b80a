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
export { ResourceExtension } from './resource/ResourceExtension.js';
export { LocalizationExtension } from './localization/LocalizationExtension.js';
export { ClientMessageId, type ClientMessageName } from './network/ClientMessageId.js';
export { ClientMessage, MessageSchemaFile, type MessageType } from './network/ClientMessage.js';
export { GoldCoinModifyReason } from './network/GoldCoinModifyReason.js';
export { VerifySmsTyp } from './network/VerifySmsTyp.js';
export { NetworkChannelHelper } from './network/NetworkChannelHelper.js';
