import type { Vec2 } from '../Types.js';

/** One finger on the screen: where it went down, where it was and where it is (world space). */
export class Touch {
  readonly id: number;
  private readonly _start: Vec2;
  private readonly _previous: Vec2;
  private readonly _location: Vec2;
  /** Director time at which the finger went down. */
  readonly startTime: number;

  constructor(id: number, x: number, y: number, startTime: number) {
    this.id = id;
    this._start = { x, y };
    this._previous = { x, y };
    this._location = { x, y };
    this.startTime = startTime;
  }

  getID(): number {
    return this.id;
  }

  getLocation(): Vec2 {
    return { x: this._location.x, y: this._location.y };
  }

  getStartLocation(): Vec2 {
    return { x: this._start.x, y: this._start.y };
  }

  getPreviousLocation(): Vec2 {
    return { x: this._previous.x, y: this._previous.y };
  }

  /** The move since the previous location. */
  getDelta(): Vec2 {
    return { x: this._location.x - this._previous.x, y: this._location.y - this._previous.y };
  }

  /** @internal */
  _moveTo(x: number, y: number): void {
    this._previous.x = this._location.x;
    this._previous.y = this._location.y;
    this._location.x = x;
    this._location.y = y;
  }
}
