import type {
  CloseUIFormCompleteArgs,
  DownloadFailureArgs,
  DownloadStartArgs,
  DownloadSuccessArgs,
  DownloadUpdateArgs,
  HideItemCompleteArgs,
  NetworkChannelBase,
  NetworkErrorCode,
  OpenUIFormFailureArgs,
  OpenUIFormSuccessArgs,
  OpenUIFormUpdateArgs,
  PlaySoundFailureArgs,
  PlaySoundSuccessArgs,
  PlaySoundUpdateArgs,
  ReadDataFailureArgs,
  ReadDataSuccessArgs,
  ReadDataUpdateArgs,
  ShowItemFailureArgs,
  ShowItemSuccessArgs,
  ShowItemUpdateArgs,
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

  [ConstantEventUI.OpenUIFormSuccess]: OpenUIFormSuccessArgs;
  [ConstantEventUI.OpenUIFormFailure]: OpenUIFormFailureArgs;
  [ConstantEventUI.OpenUIFormUpdate]: OpenUIFormUpdateArgs;
  [ConstantEventUI.CloseUIFormComplete]: CloseUIFormCompleteArgs;

  [ConstantEventScene.LoadSceneSuccess]: [sceneAssetName: string, duration: number, userData: unknown];
  [ConstantEventScene.LoadSceneFailure]: [sceneAssetName: string, errorMessage: string, userData: unknown];
  [ConstantEventScene.LoadSceneUpdate]: [sceneAssetName: string, progress: number, userData: unknown];
  [ConstantEventScene.LaunchSceneSuccess]: [sceneName: string, userData: unknown];
  [ConstantEventScene.LaunchSceneFailure]: [sceneName: string, errorMessage: string, userData: unknown];

  [ConstantEventDownload.DownloadStart]: DownloadStartArgs;
  [ConstantEventDownload.DownloadUpdate]: DownloadUpdateArgs;
  [ConstantEventDownload.DownloadSuccess]: DownloadSuccessArgs;
  [ConstantEventDownload.DownloadFailure]: DownloadFailureArgs;

  [ConstantEventSound.PlaySuccess]: PlaySoundSuccessArgs;
  [ConstantEventSound.PlayFailure]: PlaySoundFailureArgs;
  [ConstantEventSound.PlayUpdate]: PlaySoundUpdateArgs;

  [ConstantEventDataTable.ReadDataSuccess]: ReadDataSuccessArgs;
  [ConstantEventDataTable.ReadDataFailure]: ReadDataFailureArgs;
  [ConstantEventDataTable.ReadDataUpdate]: ReadDataUpdateArgs;
  [ConstantEventLocalization.ReadDataSuccess]: ReadDataSuccessArgs;
  [ConstantEventLocalization.ReadDataFailure]: ReadDataFailureArgs;
  [ConstantEventLocalization.ReadDataUpdate]: ReadDataUpdateArgs;
  [ConstantEventConfig.ReadDataSuccess]: ReadDataSuccessArgs;
  [ConstantEventConfig.ReadDataFailure]: ReadDataFailureArgs;
  [ConstantEventConfig.ReadDataUpdate]: ReadDataUpdateArgs;

  [ConstantEventItem.ShowItemSuccess]: ShowItemSuccessArgs;
  [ConstantEventItem.ShowItemFailure]: ShowItemFailureArgs;
  [ConstantEventItem.ShowItemUpdate]: ShowItemUpdateArgs;
  [ConstantEventItem.HideItemComplete]: HideItemCompleteArgs;
}

/** A name the map knows. */
export type KnownEventName = keyof EventArgsMap & string;

/** A handler of a known event. */
export type EventArgsHandler<K extends KnownEventName> = (...args: EventArgsMap[K]) => void;

/** Any other name, taken with untyped arguments; a known name never matches. */
export type OtherEventName<S extends string> = S extends KnownEventName ? never : S;
