/** An agent's answer when offered a task. */
export enum StartTaskStatus {
  /** Finished inside `start`. */
  Done = 0,
  /** Taken; worked on over the following frames. */
  CanResume = 1,
  /** Cannot start now; the task keeps waiting. */
  HasToWait = 2,
  /** Cannot be run; the task is dropped. */
  UnknownError = 3,
}
