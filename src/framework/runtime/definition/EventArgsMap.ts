import type {
  IItem,
  IItemGroup,
  ISoundAgent,
  IUIForm,
  IUIGroup,
  NetworkChannelBase,
  NetworkErrorCode,
  PlaySoundErrorCode,
  PlaySoundParams,
} from '../../libraries/index.js';
import {
  ConstantEventConfig,
  ConstantEventDataTable,
  ConstantEventDownload,
  ConstantEventItem,
  ConstantEventLocalization,
  ConstantEventNetwork,
  ConstantEventResource,
  ConstantEventScene,
  ConstantEventSound,
  ConstantEventUI,
  ConstantEventWebRequest,
} from './ConstantEvent.js';

/**
 * Every event name the event component knows, with the arguments it is fired with: the framework's
 * own below, and the application's, which it adds to this interface by declaration merging:
 *
 *     declare module '.../framework/runtime/definition/EventArgsMap.js' {
 *       interface EventArgsMap { 'Event.Lobby.GoldChanged': [gold: number] }
 *     }
 *
 * A handler subscribed to a known name, or arguments fired under it, that do not fit fail the type check.
 */
export interface EventArgsMap {
  [ConstantEventNetwork.ChannelConnected]: [networkChannel: NetworkChannelBase];
  [ConstantEventNetwork.ChannelClosed]: [networkChannel: NetworkChannelBase];
  [ConstantEventNetwork.ChannelMissHeartBeat]: [networkChannel: NetworkChannelBase, missHeartBeatCount: number];
  [ConstantEventNetwork.ChannelError]: [networkChannel: NetworkChannelBase, errorCode: NetworkErrorCode, errorMessage: string];

  [ConstantEventWebRequest.RequestStart]: [serialId: number, webRequestUri: string, userData: unknown, postData: unknown];
  [ConstantEventWebRequest.RequestSuccess]: [serialId: number, webRequestUri: string, responseText: string, userData: unknown, postData: unknown];
  [ConstantEventWebRequest.RequestFailure]: [serialId: number, webRequestUri: string, errorMessage: string, userData: unknown, postData: unknown];

  [ConstantEventResource.UpdateStart]: [totalBytes: number, totalFiles: number];
  [ConstantEventResource.UpdateChanged]: [
    byteFraction: number,
    fileFraction: number,
    downloadedBytes: number,
    downloadedFiles: number,
    totalBytes: number,
    totalFiles: number,
  ];
  [ConstantEventResource.UpdateComplete]: [updated: boolean];
  [ConstantEventResource.UpdateFailure]: [errorMessage: string, retryCount: number];

  [ConstantEventUI.OpenUIFormSuccess]: [uiForm: IUIForm, duration: number, userData: unknown];
  [ConstantEventUI.OpenUIFormFailure]: [
    serialId: number,
    uiFormId: number,
    uiGroupName: string,
    pauseCoveredUIForm: boolean,
    errorMessage: string,
    userData: unknown,
  ];
  [ConstantEventUI.OpenUIFormUpdate]: [
    serialId: number,
    uiFormId: number,
    uiGroupName: string,
    pauseCoveredUIForm: boolean,
    progress: number,
    userData: unknown,
  ];
  [ConstantEventUI.CloseUIFormComplete]: [serialId: number, uiFormId: number, uiGroup: IUIGroup, userData: unknown];

  [ConstantEventScene.LoadSceneSuccess]: [sceneAssetName: string, duration: number, userData: unknown];
  [ConstantEventScene.LoadSceneFailure]: [sceneAssetName: string, errorMessage: string, userData: unknown];
  [ConstantEventScene.LoadSceneUpdate]: [sceneAssetName: string, progress: number, userData: unknown];
  [ConstantEventScene.LaunchSceneSuccess]: [sceneName: string, userData: unknown];
  [ConstantEventScene.LaunchSceneFailure]: [sceneName: string, errorMessage: string, userData: unknown];

  [ConstantEventDownload.DownloadStart]: [serialId: number, fileName: string, downloadUri: string, userData: unknown];
  [ConstantEventDownload.DownloadUpdate]: [
    serialId: number,
    fileName: string,
    downloadUri: string,
    downloadedLength: number,
    totalLength: number,
    userData: unknown,
  ];
  [ConstantEventDownload.DownloadSuccess]: [serialId: number, fileName: string, downloadUri: string, downloadedPath: string, userData: unknown];
  [ConstantEventDownload.DownloadFailure]: [serialId: number, fileName: string, downloadUri: string, errorMessage: string, userData: unknown];

  [ConstantEventSound.PlaySuccess]: [serialId: number, soundAssetName: string, soundAgent: ISoundAgent | null, duration: number, userData: unknown];
  [ConstantEventSound.PlayFailure]: [
    serialId: number,
    soundAssetName: string,
    soundGroupName: string | null,
    playSoundParams: PlaySoundParams,
    errorCode: PlaySoundErrorCode,
    errorMessage: string,
    userData: unknown,
  ];
  [ConstantEventSound.PlayUpdate]: [
    serialId: number,
    soundAssetName: string,
    soundGroupName: string | null,
    playSoundParams: PlaySoundParams,
    progress: number,
    userData: unknown,
  ];

  [ConstantEventDataTable.ReadDataSuccess]: ReadDataSuccessArgs;
  [ConstantEventDataTable.ReadDataFailure]: ReadDataFailureArgs;
  [ConstantEventDataTable.ReadDataUpdate]: ReadDataUpdateArgs;
  [ConstantEventLocalization.ReadDataSuccess]: ReadDataSuccessArgs;
  [ConstantEventLocalization.ReadDataFailure]: ReadDataFailureArgs;
  [ConstantEventLocalization.ReadDataUpdate]: ReadDataUpdateArgs;
  [ConstantEventConfig.ReadDataSuccess]: ReadDataSuccessArgs;
  [ConstantEventConfig.ReadDataFailure]: ReadDataFailureArgs;
  [ConstantEventConfig.ReadDataUpdate]: ReadDataUpdateArgs;

  [ConstantEventItem.ShowItemSuccess]: [item: IItem, duration: number, userData: unknown];
  [ConstantEventItem.ShowItemFailure]: [itemId: number, itemAssetName: string, itemGroupName: string, errorMessage: string, userData: unknown];
  [ConstantEventItem.ShowItemUpdate]: [itemId: number, itemAssetName: string, itemGroupName: string, progress: number, userData: unknown];
  [ConstantEventItem.HideItemComplete]: [itemId: number, itemAssetName: string, itemGroup: IItemGroup, userData: unknown];
}

// The data-read events carry the same arguments in every data area.
type ReadDataSuccessArgs = [dataAssetName: string, duration: number, userData: unknown];
type ReadDataFailureArgs = [dataAssetName: string, errorMessage: string, userData: unknown];
type ReadDataUpdateArgs = [dataAssetName: string, progress: number, userData: unknown];

/** A name the map knows. */
export type KnownEventName = keyof EventArgsMap & string;

/** A handler of a known event. */
export type EventArgsHandler<K extends KnownEventName> = (...args: EventArgsMap[K]) => void;

/** Any other name, taken with untyped arguments; a known name never matches. */
export type OtherEventName<S extends string> = S extends KnownEventName ? never : S;
