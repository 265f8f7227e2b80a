/** Lifecycle status of a data module's record. */
export enum DataStatus {
  None = 0,
  Inited = 1,
  Preloaded = 2,
  Loaded = 3,
  Unloaded = 4,
}
