/** The status of a failed asset load. */
export enum LoadResourceStatus {
  Success = 0,
  NotExist = 1,
  NotReady = 2,
  DependencyError = 3,
  TypeError = 4,
  AssetError = 5,
}
