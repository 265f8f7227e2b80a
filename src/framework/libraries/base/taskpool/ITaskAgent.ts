import type { StartTaskStatus } from './StartTaskStatus.js';
import type { TaskBase } from './TaskBase.js';

/** A worker of a task pool. */
export interface ITaskAgent<T extends TaskBase> {
  /** The task held, none while free. */
  readonly Task: T | null | undefined;

  /** Called once by `addAgent`, before the first task is offered. */
  initialize(): void;

  /** Called each pool update while working and the task is not done. */
  update(frameSeconds: number, unscaledSeconds: number): void;

  /** Called once, at pool shutdown. */
  shutdown(): void;

  /** Takes the task; may finish it (and report) before returning. */
  start(task: T): StartTaskStatus;

  /** Drops the task and stops work in progress; called whenever the pool takes the agent back. */
  reset(): void;
}
