/** What happens after the framework has shut down. */
export enum ShutdownType {
  None = 0,
  Restart = 1,
  Quit = 2,
}
