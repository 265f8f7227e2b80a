/** The heartbeat clock and the count of heartbeats sent without any packet received since. */
export class HeartBeatState {
  private _heartBeatElapseSeconds = 0;
  private _missHeartBeatCount = 0;

  get HeartBeatElapseSeconds(): number {
    return this._heartBeatElapseSeconds;
  }

  set HeartBeatElapseSeconds(value: number) {
    this._heartBeatElapseSeconds = value;
  }

  get MissHeartBeatCount(): number {
    return this._missHeartBeatCount;
  }

  set MissHeartBeatCount(value: number) {
    this._missHeartBeatCount = value;
  }

  /** Zeroes the miss count, and the clock too when asked. */
  reset(resetHeartBeatElapseSeconds: boolean): void {
    if (resetHeartBeatElapseSeconds) this._heartBeatElapseSeconds = 0;
    this._missHeartBeatCount = 0;
  }
}
