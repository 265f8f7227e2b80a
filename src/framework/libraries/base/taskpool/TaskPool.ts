import { FrameworkLinkedList } from '../datastruct/FrameworkLinkedList.js';
import type { LinkedListNode } from '../datastruct/LinkedListNode.js';
import { ReferencePool } from '../referencepool/ReferencePool.js';
import type { ITaskAgent } from './ITaskAgent.js';
import { StartTaskStatus } from './StartTaskStatus.js';
import type { TaskBase } from './TaskBase.js';
import { TaskInfo } from './TaskInfo.js';
import { TaskStatus } from './TaskStatus.js';

/**
 * Runs queued tasks on a fixed set of agents: waiting tasks in descending priority (first come
 * first served among equals), free agents as a stack, finished tasks collected on the next update.
 */
export class TaskPool<T extends TaskBase> {
  private readonly _freeAgents: ITaskAgent<T>[] = [];
  private readonly _workingAgents = new FrameworkLinkedList<ITaskAgent<T>>();
  private readonly _waitingTasks = new FrameworkLinkedList<T>();
  private _paused = false;

  // While an agent's `start` runs, its callbacks may add or remove tasks. The walk keeps the
  // successor it noted (moved on if that one is removed), and the task being started counts as
  // waiting until `start` answers, so removing it releases it once and frees its agent afterwards.
  private _nextWaitingTask: LinkedListNode<T> | null = null;
  private _startingTask: LinkedListNode<T> | null = null;
  private _startingAgent: LinkedListNode<ITaskAgent<T>> | null = null;
  private _startingTaskRemoved = false;
  private _isShutdown = false;
  // Likewise for callbacks of a working agent's `update`: the walk goes on from the agent noted next.
  private _nextWorkingAgent: LinkedListNode<ITaskAgent<T>> | null = null;

  get Paused(): boolean {
    return this._paused;
  }

  set Paused(value: boolean) {
    this._paused = value;
  }

  get TotalAgentCount(): number {
    return this._freeAgents.length + this._workingAgents.Count;
  }

  get FreeAgentCount(): number {
    return this._freeAgents.length;
  }

  get WorkingAgentCount(): number {
    return this._workingAgents.Count;
  }

  get WaitingTaskCount(): number {
    return this._waitingTasks.Count;
  }

  addAgent(agent: ITaskAgent<T> | null | undefined): void {
    if (!agent) throw new Error('Task agent is invalid.');
    agent.initialize();
    this._freeAgents.push(agent);
  }

  /** Inserts the task after the last waiting task of greater or equal priority; the pool owns it from now on. */
  addTask(task: T): void {
    let node = this._waitingTasks.Last;
    while (node !== null) {
      if (node.data!.Priority >= task.Priority) break;
      node = node.prev;
    }
    if (node !== null) this._waitingTasks.addAfter(node, task);
    else this._waitingTasks.addFirst(task);
  }

  removeTask(serialId: number): boolean {
    for (let node = this._waitingTasks.First; node !== null; node = node.next) {
      if (node.data!.SerialId === serialId) {
        this.removeWaitingNode(node);
        return true;
      }
    }
    for (let node = this._workingAgents.First; node !== null; node = node.next) {
      if (node !== this._startingAgent && node.data!.Task!.SerialId === serialId) {
        this.removeWorkingNode(node);
        return true;
      }
    }
    return false;
  }

  removeTasks(tag: string | null | undefined): number {
    const wanted = tag ?? undefined;
    let count = 0;
    let task = this._waitingTasks.First;
    while (task !== null) {
      const next = task.next;
      if (task.data!.Tag === wanted) {
        this.removeWaitingNode(task);
        count++;
      }
      task = next;
    }
    let agent = this._workingAgents.First;
    while (agent !== null) {
      const next = agent.next;
      if (agent !== this._startingAgent && agent.data!.Task!.Tag === wanted) {
        this.removeWorkingNode(agent);
        count++;
      }
      agent = next;
    }
    return count;
  }

  removeAllTasks(): number {
    let count = 0;
    for (let node = this._waitingTasks.First; node !== null; node = node.next) {
      if (node === this._startingTask) this._startingTaskRemoved = true;
      ReferencePool.release(node.data!);
      count++;
    }
    this._waitingTasks.clear();
    this._nextWaitingTask = null;
    let agent = this._workingAgents.First;
    while (agent !== null) {
      const next = agent.next;
      if (agent !== this._startingAgent) {
        this.removeWorkingNode(agent);
        count++;
      }
      agent = next;
    }
    return count;
  }

  getTaskInfo(serialId: number): TaskInfo | undefined {
    for (let node = this._workingAgents.First; node !== null; node = node.next) {
      if (node === this._startingAgent) continue;
      const task = node.data!.Task!;
      if (task.SerialId === serialId) return TaskPool.workingInfo(task);
    }
    for (let node = this._waitingTasks.First; node !== null; node = node.next) {
      if (node.data!.SerialId === serialId) return TaskPool.waitingInfo(node.data!);
    }
    return undefined;
  }

  getTaskInfos(tag: string | null | undefined): TaskInfo[] {
    const wanted = tag ?? undefined;
    const infos: TaskInfo[] = [];
    for (let node = this._workingAgents.First; node !== null; node = node.next) {
      if (node === this._startingAgent) continue;
      const task = node.data!.Task!;
      if (task.Tag === wanted) infos.push(TaskPool.workingInfo(task));
    }
    for (let node = this._waitingTasks.First; node !== null; node = node.next) {
      if (node.data!.Tag === wanted) infos.push(TaskPool.waitingInfo(node.data!));
    }
    return infos;
  }

  getAllTaskInfos(): TaskInfo[] {
    const infos: TaskInfo[] = [];
    for (let node = this._workingAgents.First; node !== null; node = node.next) {
      if (node !== this._startingAgent) infos.push(TaskPool.workingInfo(node.data!.Task!));
    }
    for (let node = this._waitingTasks.First; node !== null; node = node.next) {
      infos.push(TaskPool.waitingInfo(node.data!));
    }
    return infos;
  }

  update(frameSeconds: number, unscaledSeconds: number): void {
    if (this._paused) return;
    this.processRunningTasks(frameSeconds, unscaledSeconds);
    this.processWaitingTasks();
  }

  shutdown(): void {
    this.removeAllTasks();
    this._isShutdown = true;
    while (this._freeAgents.length > 0) this._freeAgents.pop()!.shutdown();
  }

  private processRunningTasks(frameSeconds: number, unscaledSeconds: number): void {
    let current = this._workingAgents.First;
    while (current !== null) {
      const agent = current.data!;
      const task = agent.Task!;
      if (!task.Done) {
        this._nextWorkingAgent = current.next;
        try {
          agent.update(frameSeconds, unscaledSeconds);
        } finally {
          current = this._nextWorkingAgent;
          this._nextWorkingAgent = null;
        }
        continue;
      }
      const next = current.next;
      this.freeAgent(current);
      ReferencePool.release(task);
      current = next;
    }
  }

  private processWaitingTasks(): void {
    let current = this._waitingTasks.First;
    while (current !== null && this._freeAgents.length > 0) {
      const agent = this._freeAgents.pop()!;
      const agentNode = this._workingAgents.addLast(agent);
      const task = current.data!;
      this._nextWaitingTask = current.next;
      this._startingTask = current;
      this._startingAgent = agentNode;
      this._startingTaskRemoved = false;
      let status: StartTaskStatus;
      let answered = false;
      try {
        status = agent.start(task);
        answered = true;
      } finally {
        this._startingTask = null;
        this._startingAgent = null;
        // An agent that throws is taken back and its task keeps its place; the error goes on.
        if (!answered) {
          this._nextWaitingTask = null;
          this.freeAgent(agentNode);
        }
      }
      const next = this._nextWaitingTask;
      this._nextWaitingTask = null;
      if (this._startingTaskRemoved) {
        // Removed (and released) by a callback of `start`: only the agent is left to take back.
        this.freeAgent(agentNode);
      } else {
        if (status !== StartTaskStatus.CanResume) this.freeAgent(agentNode);
        if (status !== StartTaskStatus.HasToWait) this._waitingTasks.removeNode(current);
        if (status === StartTaskStatus.Done || status === StartTaskStatus.UnknownError) ReferencePool.release(task);
      }
      current = next;
    }
  }

  private removeWaitingNode(node: LinkedListNode<T>): void {
    const task = node.data!;
    if (node === this._nextWaitingTask) this._nextWaitingTask = node.next;
    if (node === this._startingTask) this._startingTaskRemoved = true;
    this._waitingTasks.removeNode(node);
    ReferencePool.release(task);
  }

  private removeWorkingNode(node: LinkedListNode<ITaskAgent<T>>): void {
    const task = node.data!.Task!;
    if (node === this._nextWorkingAgent) this._nextWorkingAgent = node.next;
    this.freeAgent(node);
    ReferencePool.release(task);
  }

  /**
   * Resets the agent, puts it back on the free stack and drops its working entry. After a
   * shutdown (made by a callback while the agent was starting) the agent is shut down instead.
   */
  private freeAgent(node: LinkedListNode<ITaskAgent<T>>): void {
    const agent = node.data!;
    agent.reset();
    this._workingAgents.removeNode(node);
    if (this._isShutdown) agent.shutdown();
    else this._freeAgents.push(agent);
  }

  private static workingInfo(task: TaskBase): TaskInfo {
    const status = task.Done ? TaskStatus.Done : TaskStatus.Doing;
    return TaskInfo.create(task.SerialId, task.Tag, task.Priority, task.UserData, status, task.Description);
  }

  private static waitingInfo(task: TaskBase): TaskInfo {
    return TaskInfo.create(task.SerialId, task.Tag, task.Priority, task.UserData, TaskStatus.Todo, task.Description);
  }
}
