/** The state of a task as its info reports it. */
export enum TaskStatus {
  /** Waiting. */
  Todo = 0,
  /** Held by an agent. */
  Doing = 1,
  /** Held by an agent and finished, not yet collected. */
  Done = 2,
}
