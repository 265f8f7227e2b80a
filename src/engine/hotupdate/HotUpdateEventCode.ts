/** What a hot-update event reports. */
export enum HotUpdateEventCode {
  /** No local manifest is loaded. */
  NoLocalManifest = 0,
  /** The remote manifest could not be downloaded. */
  ManifestDownloadFailed = 1,
  /** The remote manifest could not be read. */
  ManifestParseFailed = 2,
  /** The remote version is newer; the download can start. */
  NewVersionFound = 3,
  /** The local version is current. */
  AlreadyUpToDate = 4,
  /** Bytes or files arrived. */
  Progress = 5,
  /** One file was downloaded and verified. */
  AssetUpdated = 6,
  /** One file failed to download or to verify. */
  AssetUpdateError = 7,
  /** Every file arrived and the new version is installed. */
  UpdateFinished = 8,
  /** The download ended with failed files; they can be downloaded again. */
  UpdateFailed = 9,
  /** A compressed file could not be unpacked. */
  DecompressError = 10,
}
