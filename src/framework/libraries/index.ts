// Framework foundation
export * from './base/TypeName.js';
export { FrameworkModule } from './base/FrameworkModule.js';
export { FrameworkEntry, type ModuleType } from './base/FrameworkEntry.js';
export { FrameConstant } from './base/FrameConstant.js';
export { FrameworkLogLevel } from './base/FrameworkLogLevel.js';
export { WallClock, type IWallClock } from './base/WallClock.js';
export { LinkedListNode } from './base/datastruct/LinkedListNode.js';
export { LinkedList } from './base/datastruct/LinkedList.js';
export { FrameworkLinkedList } from './base/datastruct/FrameworkLinkedList.js';
export { Queue } from './base/datastruct/Queue.js';
export { Delegate, type DelegateCallback } from './base/datastruct/Delegate.js';
export { MultiMap, type MultiMapEntry } from './base/datastruct/MultiMap.js';
export { BidirectionalMap } from './base/datastruct/BidirectionalMap.js';
export { MemoryStream } from './base/datastruct/MemoryStream.js';
export { TypeNamePair } from './base/datastruct/TypeNamePair.js';
export type { IReference, ReferenceType } from './base/referencepool/IReference.js';
export { ReferencePool } from './base/referencepool/ReferencePool.js';
export { ReferencePoolInfo } from './base/referencepool/ReferencePoolInfo.js';
export { VariableBase } from './base/variable/VariableBase.js';
export { GenericVariable } from './base/variable/GenericVariable.js';
export { Language, getLanguageName, getLanguageByName } from './localization/Language.js';
export { LoadResourceStatus } from './resource/LoadResourceStatus.js';
export {
  LoadAssetCallbacks,
  type LoadAssetSuccessCallback,
  type LoadAssetFailureCallback,
  type LoadAssetUpdateCallback,
} from './resource/LoadAssetCallbacks.js';
export { EventPoolMode } from './base/eventpool/EventPoolMode.js';
export { EventPool, type EventHandler } from './base/eventpool/EventPool.js';
export { InlineEventArgCount } from './base/eventpool/EventNode.js';
export { EventManager } from './event/EventManager.js';
export { StartTaskStatus } from './base/taskpool/StartTaskStatus.js';
export { TaskStatus } from './base/taskpool/TaskStatus.js';
export { TaskBase } from './base/taskpool/TaskBase.js';
export type { ITaskAgent } from './base/taskpool/ITaskAgent.js';
export { TaskInfo } from './base/taskpool/TaskInfo.js';
export { TaskPool } from './base/taskpool/TaskPool.js';
export { ObjectBase } from './objectpool/ObjectBase.js';
export { ObjectInfo } from './objectpool/ObjectInfo.js';
export { ObjectPoolBase } from './objectpool/ObjectPoolBase.js';
export type { ReleaseObjectFilterCallback } from './objectpool/ObjectPool.js';
export { ObjectPoolManager, type ObjectType } from './objectpool/ObjectPoolManager.js';
export { FsmBase } from './fsm/FsmBase.js';
export { Fsm } from './fsm/Fsm.js';
export { FsmState, type FsmStateType } from './fsm/FsmState.js';
export { FsmManager } from './fsm/FsmManager.js';
export { ProcedureBase } from './procedure/ProcedureBase.js';
export { ProcedureManager, type ProcedureType } from './procedure/ProcedureManager.js';
// Data provider, configuration, data tables, localization, settings, data modules, data nodes
export { getErrorDetail } from './base/dataprovider/ErrorDetail.js';
export { isNonEmptyText } from './base/Text.js';
export { PendingLoads } from './base/PendingLoads.js';
export type { IResourceManagerLike } from './base/dataprovider/IResourceManagerLike.js';
export type { IDataProviderHelper } from './base/dataprovider/IDataProviderHelper.js';
export type {
  IDataProvider,
  ReadDataSuccessArgs,
  ReadDataFailureArgs,
  ReadDataUpdateArgs,
} from './base/dataprovider/IDataProvider.js';
export { DataProvider } from './base/dataprovider/DataProvider.js';
export { ConfigData } from './config/ConfigData.js';
export type { IConfigHelper } from './config/IConfigHelper.js';
export type { IConfigManager } from './config/IConfigManager.js';
export { ConfigManager } from './config/ConfigManager.js';
export type { IDataRow, DataRowType } from './datatable/IDataRow.js';
export type { IDataTable, IDataTableBase } from './datatable/IDataTable.js';
export type { IDataTableHelper } from './datatable/IDataTableHelper.js';
export type { IDataTableManager } from './datatable/IDataTableManager.js';
export { DataTableBase } from './datatable/DataTableBase.js';
export { DataTable } from './datatable/DataTable.js';
export { DataTableManager } from './datatable/DataTableManager.js';
export type { ILocalizationHelper } from './localization/ILocalizationHelper.js';
export type { ILocalizationManager } from './localization/ILocalizationManager.js';
export { LocalizationManager } from './localization/LocalizationManager.js';
export type { ISettingHelper } from './setting/ISettingHelper.js';
export type { ISettingManager } from './setting/ISettingManager.js';
export { SettingManager } from './setting/SettingManager.js';
export { Data } from './data/Data.js';
export type { IData, DataType } from './data/IData.js';
export type { IDataManager } from './data/IDataManager.js';
export { DataStatus } from './data/DataStatus.js';
export { DataInfo } from './data/DataInfo.js';
export { DataManager } from './data/DataManager.js';
export type { IDataNode } from './datanode/IDataNode.js';
export type { IDataNodeManager, VariableType } from './datanode/IDataNodeManager.js';
export { DataNode } from './datanode/DataNode.js';
export { DataNodeManager } from './datanode/DataNodeManager.js';
// Utilities, debugger window tree, serializer
export { UtilityHash } from './utility/UtilityHash.js';
export { UtilityPath } from './utility/UtilityPath.js';
export { UtilityString } from './utility/UtilityString.js';
export { Utility } from './utility/Utility.js';
export type { IDebuggerWindow } from './debugger/IDebuggerWindow.js';
export type { IDebuggerWindowGroup } from './debugger/IDebuggerWindowGroup.js';
export { DebuggerWindowGroup } from './debugger/DebuggerWindowGroup.js';
export { DebuggerManager } from './debugger/DebuggerManager.js';
export {
  FrameworkSerializer,
  type SerializeCallback,
  type DeserializeCallback,
  type TryGetValueCallback,
} from './base/serializer/FrameworkSerializer.js';
export { LoadResourceProgress } from './resource/LoadResourceProgress.js';
export { ResourceMode } from './resource/ResourceMode.js';
export {
  LoadSceneCallbacks,
  type LoadSceneSuccessCallback,
  type LoadSceneFailureCallback,
  type LoadSceneUpdateCallback,
} from './resource/LoadSceneCallbacks.js';
export {
  PreloadDirectoryCallbacks,
  type PreloadSuccessCallback,
  type PreloadFailureCallback,
  type PreloadUpdateCallback,
} from './resource/PreloadDirectoryCallbacks.js';
export type { ILoadResourceAgentHelper } from './resource/ILoadResourceAgentHelper.js';
export type { IResourceHelper } from './resource/IResourceHelper.js';
export { LoadResourceTaskBase } from './resource/LoadResourceTaskBase.js';
export { LoadAssetTask } from './resource/LoadAssetTask.js';
export { LoadSceneTask } from './resource/LoadSceneTask.js';
export { PreloadDirectoryTask } from './resource/PreloadDirectoryTask.js';
export { AssetObject } from './resource/AssetObject.js';
export { ResourceObject } from './resource/ResourceObject.js';
export { LoadResourceAgent } from './resource/LoadResourceAgent.js';
export { ResourceLoader } from './resource/ResourceLoader.js';
export { ResourceUpdater } from './resource/ResourceUpdater.js';
export { ResourceManager } from './resource/ResourceManager.js';
export { ServiceType } from './network/ServiceType.js';
export { TransmissionDataType } from './network/TransmissionDataType.js';
export { AddressFamily } from './network/AddressFamily.js';
export { NetworkErrorCode } from './network/NetworkErrorCode.js';
export { PacketData } from './network/PacketData.js';
export { PacketHeader } from './network/PacketHeader.js';
export type { INetworkChannelHelper } from './network/INetworkChannelHelper.js';
export type {
  IWebSocket,
  IWebSocketEvent,
  IWebSocketMessageEvent,
  IWebSocketCloseEvent,
} from './network/IWebSocket.js';
export type { IWebSocketFactory } from './network/IWebSocketFactory.js';
export { SendState } from './network/SendState.js';
export { ReceiveState } from './network/ReceiveState.js';
export { HeartBeatState } from './network/HeartBeatState.js';
export { ConnectState } from './network/ConnectState.js';
export {
  NetworkChannelBase,
  type NetworkPacketHandler,
  type NetworkChannelConnectedCallback,
  type NetworkChannelClosedCallback,
  type NetworkChannelMissHeartBeatCallback,
  type NetworkChannelErrorCallback,
} from './network/NetworkChannelBase.js';
export { TcpNetworkChannel } from './network/TcpNetworkChannel.js';
export { NetworkManager } from './network/NetworkManager.js';
export { WebRequestType } from './webrequest/WebRequestType.js';
export { WebRequestTaskStatus } from './webrequest/WebRequestTaskStatus.js';
export type { IWebRequestAgentHelper, WebRequestHeaderData } from './webrequest/IWebRequestAgentHelper.js';
export { WebRequestTask } from './webrequest/WebRequestTask.js';
export { WebRequestAgent } from './webrequest/WebRequestAgent.js';
export { WebRequestManager } from './webrequest/WebRequestManager.js';
export type { ILaunchSceneHelper } from './scene/ILaunchSceneHelper.js';
export { SceneManager, type SceneResourceManager } from './scene/SceneManager.js';
// Sound
export { SoundConstant } from './sound/SoundConstant.js';
export { PlaySoundErrorCode } from './sound/PlaySoundErrorCode.js';
export { PlaySoundParams } from './sound/PlaySoundParams.js';
export type { ISoundHelper } from './sound/ISoundHelper.js';
export type { ISoundGroupHelper } from './sound/ISoundGroupHelper.js';
export type { ISoundAgentHelper } from './sound/ISoundAgentHelper.js';
export type { IMusicHelper } from './sound/IMusicHelper.js';
export type { ISoundAgent } from './sound/ISoundAgent.js';
export type { ISoundGroup } from './sound/ISoundGroup.js';
export type {
  ISoundManager,
  PlaySoundSuccessArgs,
  PlaySoundFailureArgs,
  PlaySoundUpdateArgs,
} from './sound/ISoundManager.js';
export { PlaySoundInfo } from './sound/PlaySoundInfo.js';
export { SoundAgent } from './sound/SoundAgent.js';
export { SoundGroup, type IPlaySoundErrorCodeRecord } from './sound/SoundGroup.js';
export { SoundManager } from './sound/SoundManager.js';
// UI forms and items
export type { IUIForm } from './ui/IUIForm.js';
export type { IUIFormHelper } from './ui/IUIFormHelper.js';
export type { IUIGroup } from './ui/IUIGroup.js';
export type { IUIGroupHelper } from './ui/IUIGroupHelper.js';
export type {
  IUIManager,
  OpenUIFormSuccessArgs,
  OpenUIFormFailureArgs,
  OpenUIFormUpdateArgs,
  CloseUIFormCompleteArgs,
} from './ui/IUIManager.js';
export { UIFormInfo } from './ui/UIFormInfo.js';
export { OpenUIFormInfo } from './ui/OpenUIFormInfo.js';
export { UIFormInstanceObject } from './ui/UIFormInstanceObject.js';
export { UIGroup } from './ui/UIGroup.js';
export { UIManager } from './ui/UIManager.js';
export { ItemStatus } from './item/ItemStatus.js';
export type { IItem } from './item/IItem.js';
export type { IItemHelper } from './item/IItemHelper.js';
export type { IItemGroup } from './item/IItemGroup.js';
export type { IItemGroupHelper } from './item/IItemGroupHelper.js';
export type {
  IItemManager,
  ShowItemSuccessArgs,
  ShowItemFailureArgs,
  ShowItemUpdateArgs,
  HideItemCompleteArgs,
} from './item/IItemManager.js';
export { ItemInfo } from './item/ItemInfo.js';
export { ShowItemInfo } from './item/ShowItemInfo.js';
export { ItemInstanceObject } from './item/ItemInstanceObject.js';
export { ItemGroup } from './item/ItemGroup.js';
export { ItemManager } from './item/ItemManager.js';
export { DownloadTaskStatus } from './download/DownloadTaskStatus.js';
export { DownloadTask } from './download/DownloadTask.js';
export { DownloadCounterNode } from './download/DownloadCounterNode.js';
export { DownloadCounter } from './download/DownloadCounter.js';
export { DownloadAgent, getDownloadExtension } from './download/DownloadAgent.js';
export type { IDownloadAgentHelper } from './download/IDownloadAgentHelper.js';
export type { IDownloadFileSystem } from './download/IDownloadFileSystem.js';
export type {
  IDownloadManager,
  DownloadStartArgs,
  DownloadUpdateArgs,
  DownloadSuccessArgs,
  DownloadFailureArgs,
} from './download/IDownloadManager.js';
export { DownloadManager } from './download/DownloadManager.js';
export { DeferredError } from './base/DeferredError.js';
