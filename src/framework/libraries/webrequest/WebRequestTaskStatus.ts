export enum WebRequestTaskStatus {
  Todo = 0,
  Doing = 1,
  Done = 2,
  Error = 3,
}
