/** Log levels the frame driver applies to the engine's outputs. */
export enum FrameworkLogLevel {
  None = 0,
  Info = 1,
  Warn = 2,
  Error = 3,
}
