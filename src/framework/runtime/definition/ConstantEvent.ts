// Names of the framework events that the runtime components fire; arguments are positional.

/** Network channel events: (channel), (channel, missCount), (channel, errorCode, message). */
export const ConstantEventNetwork = {
  ChannelConnected: 'Event.Network.ChannelConnected',
  ChannelClosed: 'Event.Network.ChannelClosed',
  ChannelMissHeartBeat: 'Event.Network.ChannelMissHeartBeat',
  ChannelError: 'Event.Network.ChannelError',
} as const;

/** Web request events: (serialId, uri, userData, postData), success adds the response text, failure the message. */
export const ConstantEventWebRequest = {
  RequestStart: 'Event.WebRequest.RequestStart',
  RequestSuccess: 'Event.WebRequest.RequestSuccess',
  RequestFailure: 'Event.WebRequest.RequestFailure',
} as const;

/** Hot-update events of the resource component. */
export const ConstantEventResource = {
  UpdateStart: 'Event.Resource.UpdateStart',
  UpdateChanged: 'Event.Resource.UpdateChanged',
  UpdateComplete: 'Event.Resource.UpdateComplete',
  UpdateFailure: 'Event.Resource.UpdateFailure',
} as const;

export const ConstantEventUI = {
  OpenUIFormSuccess: 'Event.UI.OpenUIFormSuccess',
  OpenUIFormFailure: 'Event.UI.OpenUIFormFailure',
  OpenUIFormUpdate: 'Event.UI.OpenUIFormUpdate',
  CloseUIFormComplete: 'Event.UI.CloseUIFormComplete',
} as const;

export const ConstantEventScene = {
  LoadSceneSuccess: 'Event.Scene.LoadSceneSuccess',
  LoadSceneFailure: 'Event.Scene.LoadSceneFailure',
  LoadSceneUpdate: 'Event.Scene.LoadSceneUpdate',
  LaunchSceneSuccess: 'Event.Scene.LaunchSceneSuccess',
  LaunchSceneFailure: 'Event.Scene.LaunchSceneFailure',
} as const;

export const ConstantEventDownload = {
  DownloadStart: 'Event.Download.DownloadStart',
  DownloadUpdate: 'Event.Download.DownloadUpdate',
  DownloadSuccess: 'Event.Download.DownloadSuccess',
  DownloadFailure: 'Event.Download.DownloadFailure',
} as const;

export const ConstantEventSound = {
  PlaySuccess: 'Event.Sound.PlaySuccess',
  PlayFailure: 'Event.Sound.PlayFailure',
  PlayUpdate: 'Event.Sound.PlayUpdate',
} as const;

/** Data-read events; the data-table, localization and configuration areas carry the same arguments. */
export const ConstantEventDataTable = {
  ReadDataSuccess: 'Event.DataTable.ReadDataSuccess',
  ReadDataFailure: 'Event.DataTable.ReadDataFailure',
  ReadDataUpdate: 'Event.DataTable.ReadDataUpdate',
} as const;

export const ConstantEventLocalization = {
  ReadDataSuccess: 'Event.Localization.ReadDataSuccess',
  ReadDataFailure: 'Event.Localization.ReadDataFailure',
  ReadDataUpdate: 'Event.Localization.ReadDataUpdate',
} as const;

export const ConstantEventConfig = {
  ReadDataSuccess: 'Event.Config.ReadDataSuccess',
  ReadDataFailure: 'Event.Config.ReadDataFailure',
  ReadDataUpdate: 'Event.Config.ReadDataUpdate',
} as const;

export const ConstantEventItem = {
  ShowItemSuccess: 'Event.Item.ShowItemSuccess',
  ShowItemFailure: 'Event.Item.ShowItemFailure',
  ShowItemUpdate: 'Event.Item.ShowItemUpdate',
  HideItemComplete: 'Event.Item.HideItemComplete',
} as const;
