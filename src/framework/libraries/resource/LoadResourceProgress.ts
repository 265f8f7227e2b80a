/** Kind of a load progress report; the load-agent helper reports `LoadAsset`, `LoadScene` and `Preload`. */
export enum LoadResourceProgress {
  Unknown = 0,
  ReadResource = 1,
  LoadResource = 2,
  LoadAsset = 3,
  LoadScene = 4,
  Preload = 5,
}
