/** Where resources come from: only the installed package, or the package plus hot updates. */
export enum ResourceMode {
  /** Not set up yet; refused by `setResourceMode`. */
  Unspecified = 0,
  Package = 1,
  Updatable = 2,
}
