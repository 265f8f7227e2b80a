/** The state of one download. */
export enum DownloadTaskStatus {
  /** Waiting for a free agent. */
  Todo = 0,
  /** An agent has started it. */
  Doing = 1,
  /** Finished and, for an archive, unpacked. */
  Done = 2,
  /** Failed. */
  Error = 3,
}
