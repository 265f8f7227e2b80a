/** The states of the hot-update facility. */
export enum HotUpdateState {
  /** No local manifest loaded yet. */
  Uninitialized = 0,
  /** Local manifest loaded; no check made. */
  Unchecked = 1,
  /** Fetching the remote manifest. */
  CheckingManifest = 2,
  /** A newer version was found. */
  NeedUpdate = 3,
  /** Downloading files. */
  Updating = 4,
  /** Installing the downloaded files. */
  Installing = 5,
  UpToDate = 6,
  /** The download ended with failed files. */
  FailToUpdate = 7,
}
