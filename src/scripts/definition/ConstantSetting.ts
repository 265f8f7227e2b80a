/** Persistent setting keys; a key ending in a full stop is completed by an id or a name. */
export const ConstantSetting = {
  Language: 'Setting.Language',
  /** + "." + sound group name */
  SoundGroupMuted: 'Setting.GroupMuted',
  DeviceAddress: 'Setting.DeviceAddress',
  LastLoginType: 'Setting.LastLoginType',
  WithdrawInput: 'Setting.WithdrawInput',
  /** + order id; never removed */
  OrderCreated: 'Setting.OrderCreated.',
  /** + bundle name */
  InstalledModule: 'Setting.InstalledModule.',
  /** + user id */
  WithdrawRemind: 'Setting.WithdrawRemind.',
  /** Kept in the protected store for credentials, not in the settings. */
  TelephoneHistory: 'Setting.TelephoneHistory',
  /** + "Channel" or "Account" */
  InviteWithdraw: 'Setting.InviteWithdraw.',
  AccelerateIndex: 'Setting.AccelerateIndex',
  IgnoreMavuLoading: 'Setting.IgnoreMavuLoading',
  /** + server id + "." + day */
  GameBoutHistory: 'Setting.GameBoutHistory.',
} as const;
