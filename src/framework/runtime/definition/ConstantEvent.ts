// Names of the framework events that the runtime components fire through the event component.
// Arguments are positional; "user data" is what the requester passed when it started the work,
// and requesters ignore events that carry someone else's.

/** Network channel events. */
export const ConstantEventNetwork = {
  /** (channel) */
  ChannelConnected: 'Event.Network.ChannelConnected',
  /** (channel) */
  ChannelClosed: 'Event.Network.ChannelClosed',
  /** (channel, heartbeats in a row left unanswered before the one just sent, 1 or more) */
  ChannelMissHeartBeat: 'Event.Network.ChannelMissHeartBeat',
  /** (channel, NetworkErrorCode, error message) */
  ChannelError: 'Event.Network.ChannelError',
} as const;

/** Web request events. */
export const ConstantEventWebRequest = {
  /** (serial id, request URI, user data, post data) */
  RequestStart: 'Event.WebRequest.RequestStart',
  /** (serial id, request URI, response text, user data, post data) */
  RequestSuccess: 'Event.WebRequest.RequestSuccess',
  /** (serial id, request URI, error message, user data, post data) */
  RequestFailure: 'Event.WebRequest.RequestFailure',
} as const;

/** Hot-update events of the resource component. */
export const ConstantEventResource = {
  /** (total bytes, total files) */
  UpdateStart: 'Event.Resource.UpdateStart',
  /** (fraction of bytes done, fraction of files done, downloaded bytes, downloaded files, total bytes, total files) */
  UpdateChanged: 'Event.Resource.UpdateChanged',
  /** (true when files were updated, false when already up to date) */
  UpdateComplete: 'Event.Resource.UpdateComplete',
  /** (error message, repeated download attempts made) */
  UpdateFailure: 'Event.Resource.UpdateFailure',
} as const;

/** UI form events. */
export const ConstantEventUI = {
  /** (the opened UI form, load seconds (0 from the pool), user data) */
  OpenUIFormSuccess: 'Event.UI.OpenUIFormSuccess',
  /** (serial id, UI form id, UI group name, pause-covered flag, error message, user data) */
  OpenUIFormFailure: 'Event.UI.OpenUIFormFailure',
  /** (serial id, UI form id, UI group name, pause-covered flag, progress 0..1, user data) */
  OpenUIFormUpdate: 'Event.UI.OpenUIFormUpdate',
  /** (serial id, UI form id, the UI group, user data) */
  CloseUIFormComplete: 'Event.UI.CloseUIFormComplete',
} as const;

/** Scene load and launch events. */
export const ConstantEventScene = {
  /** (scene asset name, load seconds, user data) */
  LoadSceneSuccess: 'Event.Scene.LoadSceneSuccess',
  /** (scene asset name, error message, user data) */
  LoadSceneFailure: 'Event.Scene.LoadSceneFailure',
  /** (scene asset name, progress 0..1, user data) */
  LoadSceneUpdate: 'Event.Scene.LoadSceneUpdate',
  /** (scene name, user data) */
  LaunchSceneSuccess: 'Event.Scene.LaunchSceneSuccess',
  /** (scene name, error message, user data) */
  LaunchSceneFailure: 'Event.Scene.LaunchSceneFailure',
} as const;

/** Download events. */
export const ConstantEventDownload = {
  /** (serial id, file name, download URI, user data) */
  DownloadStart: 'Event.Download.DownloadStart',
  /** (serial id, file name, download URI, bytes received so far, bytes expected, user data) */
  DownloadUpdate: 'Event.Download.DownloadUpdate',
  /** (serial id, file name, download URI, path of the downloaded file, user data) */
  DownloadSuccess: 'Event.Download.DownloadSuccess',
  /** (serial id, file name, download URI, error message, user data) */
  DownloadFailure: 'Event.Download.DownloadFailure',
} as const;

/** Sound play events; the group name and the agent are none for music. */
export const ConstantEventSound = {
  /** (serial id, sound asset name, sound agent, load seconds, user data) */
  PlaySuccess: 'Event.Sound.PlaySuccess',
  /** (serial id, sound asset name, sound group name, play parameters, PlaySoundErrorCode, error message, user data) */
  PlayFailure: 'Event.Sound.PlayFailure',
  /** (serial id, sound asset name, sound group name, play parameters, progress 0..1, user data) */
  PlayUpdate: 'Event.Sound.PlayUpdate',
} as const;

/**
 * Data-read events; the data-table, localization and configuration areas carry the same
 * arguments: success (data asset name, load seconds, user data), failure (data asset name,
 * error message, user data), update (data asset name, progress 0..1, user data).
 */
export const ConstantEventDataTable = {
  ReadDataSuccess: 'Event.DataTable.ReadDataSuccess',
  ReadDataFailure: 'Event.DataTable.ReadDataFailure',
  ReadDataUpdate: 'Event.DataTable.ReadDataUpdate',
} as const;

/** Dictionary reads; arguments as in ConstantEventDataTable. */
export const ConstantEventLocalization = {
  ReadDataSuccess: 'Event.Localization.ReadDataSuccess',
  ReadDataFailure: 'Event.Localization.ReadDataFailure',
  ReadDataUpdate: 'Event.Localization.ReadDataUpdate',
} as const;

/** Configuration reads; arguments as in ConstantEventDataTable. */
export const ConstantEventConfig = {
  ReadDataSuccess: 'Event.Config.ReadDataSuccess',
  ReadDataFailure: 'Event.Config.ReadDataFailure',
  ReadDataUpdate: 'Event.Config.ReadDataUpdate',
} as const;

/** UI item events. */
export const ConstantEventItem = {
  /** (the shown item, load seconds (0 from the pool), user data) */
  ShowItemSuccess: 'Event.Item.ShowItemSuccess',
  /** (item id, item asset name, item group name, error message, user data) */
  ShowItemFailure: 'Event.Item.ShowItemFailure',
  /** (item id, item asset name, item group name, progress 0..1, user data) */
  ShowItemUpdate: 'Event.Item.ShowItemUpdate',
  /** (item id, item asset name, the item group, user data) */
  HideItemComplete: 'Event.Item.HideItemComplete',
} as const;
