import { Component } from '../Component.js';
import { registerComponent } from '../ComponentRegistry.js';
import { Log } from '../Log.js';
import { SkeletonData, type SkeletonAnimation } from '../assets/SkeletonData.js';
import { TrackEntry } from './TrackEntry.js';

export type TrackListener = (entry: TrackEntry) => void;

/** Most completions reported for one entry in one frame (a huge step over a tiny loop). */
const MAX_COMPLETIONS_PER_FRAME = 100;

/**
 * A skeletal animation. Animations of its data play by name on numbered tracks, looped or once,
 * advanced by director time × `timeScale` in `update`. The complete listener runs when an entry
 * reaches its end, and for a looping entry at the end of every loop; a finished entry stays on its
 * last pose unless one was queued after it (`addAnimation`). Data that is not valid (a released
 * asset, or anything but skeleton data) is refused and the skeleton stays as it was.
 */
export class Skeleton extends Component {
  static override readonly TypeName: string = 'Skeleton';

  private _skeletonData: SkeletonData | null = null;
  /** Played on track 0 when data is set, if the data has it. */
  defaultAnimation = '';
  /** Whether the default animation loops. */
  loop = true;
  timeScale = 1;
  paused = false;
  skin = 'default';
  premultipliedAlpha = true;

  private readonly _tracks: (TrackEntry | null)[] = [];
  private readonly _queues: TrackEntry[][] = [];
  private _startListener: TrackListener | null = null;
  private _completeListener: TrackListener | null = null;
  private _endListener: TrackListener | null = null;

  get skeletonData(): SkeletonData | null {
    return this._skeletonData;
  }
  set skeletonData(value: SkeletonData | null) {
    if (value === null) {
      this.clearTracks();
      this._skeletonData = null;
      return;
    }
    if (!(value instanceof SkeletonData) || !value.isValid) return;
    if (value === this._skeletonData) return;
    this.clearTracks();
    this._skeletonData = value;
    if (this.defaultAnimation !== '' && value.findAnimation(this.defaultAnimation) !== null) {
      this.setAnimation(0, this.defaultAnimation, this.loop);
    }
  }

  /** The animation called `name` in the data, or null. */
  findAnimation(name: string): SkeletonAnimation | null {
    return this._skeletonData?.findAnimation(name) ?? null;
  }

  /**
   * Plays `name` on a track now, replacing what played there and what was queued. Null (with a
   * warning) when there is no data or no such animation.
   */
  setAnimation(trackIndex: number, name: string, loop: boolean): TrackEntry | null {
    const animation = this.lookUp(name);
    if (animation === null) return null;
    this.clearTrack(trackIndex);
    const entry = new TrackEntry(trackIndex, animation, !!loop);
    this._tracks[trackIndex] = entry;
    this.notify(this._startListener, entry);
    return entry;
  }

  /** Queues `name` to follow the track's current entry (`delay` seconds after it ends). */
  addAnimation(trackIndex: number, name: string, loop: boolean, delay = 0): TrackEntry | null {
    const animation = this.lookUp(name);
    if (animation === null) return null;
    const entry = new TrackEntry(trackIndex, animation, !!loop, Math.max(0, delay));
    if (this.getCurrent(trackIndex) === null) {
      this._tracks[trackIndex] = entry;
      if (entry.delay === 0) this.notify(this._startListener, entry);
    } else {
      (this._queues[trackIndex] ??= []).push(entry);
    }
    return entry;
  }

  getCurrent(trackIndex: number): TrackEntry | null {
    return this._tracks[trackIndex] ?? null;
  }

  clearTrack(trackIndex: number): void {
    const entry = this._tracks[trackIndex] ?? null;
    this._tracks[trackIndex] = null;
    if (this._queues[trackIndex] !== undefined) this._queues[trackIndex] = [];
    if (entry !== null) this.notify(this._endListener, entry);
  }

  clearTracks(): void {
    for (let i = 0; i < this._tracks.length; i++) this.clearTrack(i);
  }

  setStartListener(listener: TrackListener | null): void {
    this._startListener = listener;
  }

  setCompleteListener(listener: TrackListener | null): void {
    this._completeListener = listener;
  }

  setEndListener(listener: TrackListener | null): void {
    this._endListener = listener;
  }

  override update(dt: number): void {
    if (this.paused || this._skeletonData === null) return;
    const step = dt * this.timeScale;
    // A listener may destroy the skeleton (a node that removes itself when its animation ends).
    for (let i = 0; i < this._tracks.length && !this._destroyed; i++) {
      const entry = this._tracks[i];
      if (entry !== null && entry !== undefined) this.advance(i, entry, step);
    }
  }

  private advance(trackIndex: number, entry: TrackEntry, step: number): void {
    if (entry.delay > 0) {
      entry.delay -= step;
      if (entry.delay > 0) return;
      step = -entry.delay;
      entry.delay = 0;
      this.notify(this._startListener, entry);
      if (this._tracks[trackIndex] !== entry) return;
    }
    entry.trackTime += step * entry.timeScale;
    const duration = entry.animation.duration;
    if (entry.loop) {
      let reported = 0;
      while (this._tracks[trackIndex] === entry && reported < MAX_COMPLETIONS_PER_FRAME) {
        const due = duration > 0 ? Math.floor(entry.trackTime / duration + 1e-9) : entry.completions + 1;
        if (entry.completions >= due) break;
        entry.completions++;
        reported++;
        this.notify(this._completeListener, entry);
        if (duration <= 0) break;
      }
      if (reported > 0 && this._tracks[trackIndex] === entry) this.startQueuedAfterLoop(trackIndex, entry);
      return;
    }
    if (entry.completions > 0 || entry.trackTime + 1e-9 < duration) return;
    entry.completions = 1;
    this.notify(this._completeListener, entry);
    if (this._tracks[trackIndex] === entry) this.startNext(trackIndex, entry, entry.trackTime - duration);
  }

  // A queued entry follows a looping one at the end of the loop in which it was queued.
  private startQueuedAfterLoop(trackIndex: number, entry: TrackEntry): void {
    const queue = this._queues[trackIndex];
    if (queue === undefined || queue.length === 0) return;
    this.startNext(trackIndex, entry, entry.trackTime - entry.completions * entry.animation.duration);
  }

  private startNext(trackIndex: number, ended: TrackEntry, leftover: number): void {
    const next = this._queues[trackIndex]?.shift();
    if (next === undefined) return;
    this._tracks[trackIndex] = next;
    this.notify(this._endListener, ended);
    if (this._tracks[trackIndex] !== next) return;
    if (next.delay === 0) this.notify(this._startListener, next);
    if (leftover > 0 && this._tracks[trackIndex] === next) this.advance(trackIndex, next, leftover);
  }

  private lookUp(name: string): SkeletonAnimation | null {
    const data = this._skeletonData;
    if (data === null) {
      Log.warn(`Skeleton ${this.name} has no data to play '${name}'.`);
      return null;
    }
    const animation = data.findAnimation(name);
    if (animation === null) Log.warn(`Skeleton ${this.name}: animation '${name}' not found in '${data.name}'.`);
    return animation;
  }

  private notify(listener: TrackListener | null, entry: TrackEntry): void {
    if (listener !== null) this._invoke('skeleton listener', () => listener(entry));
  }
}

registerComponent(Skeleton);
