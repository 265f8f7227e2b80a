/** Why a play request did not play; failure messages show the number. */
export enum PlaySoundErrorCode {
  Unknown = 0,
  SoundGroupNotExist = 1,
  SoundGroupHasNoAgent = 2,
  LoadAssetFailure = 3,
  IgnoredDueToLowPriority = 4,
  SetSoundAssetFailure = 5,
}
