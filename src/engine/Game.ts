/**
 * Game control: launching, restarting from the first scene, and ending.
 * - `setLaunch(fn)` registers the launch function (builds and runs the first scene);
 *   `launch()` runs it.
 * - `restart()`: emits "game_restart", unloads everything (running scene, persistent roots,
 *   timers, queued callbacks, the music channel), then runs the launch function again. Asked for during a tick, it
 *   happens at the end of that tick; between ticks, at once.
 * - `end()`: stops the real-time loop, marks the game ended and emits "game_end" (the process
 *   entry listens to it to exit).
 * - `enterBackground()` / `enterForeground()`: the host tells that the application went to the
 *   background or came back; each emits "hide" or "show" once per change of state.
 */
import { audioEngine } from './audio/AudioEngine.js';
import { director } from './Director.js';
import { EventTarget } from './EventTarget.js';
import { Log } from './Log.js';
import { guarded } from './UncaughtError.js';

export type LaunchFunction = () => void;

export class Game extends EventTarget {
  static readonly EVENT_RESTART = 'game_restart';
  static readonly EVENT_END = 'game_end';
  static readonly EVENT_HIDE = 'hide';
  static readonly EVENT_SHOW = 'show';

  private _launch: LaunchFunction | null = null;
  private _ended = false;
  private _restarts = 0;
  private _restartPending = false;
  private _inBackground = false;

  /** Registers the function that starts the game from its first scene (null: none). */
  setLaunch(launch: LaunchFunction | null): void {
    this._launch = launch;
  }

  /** Runs the launch function; false when none is registered. */
  launch(): boolean {
    const launch = this._launch;
    if (launch === null) return false;
    this._ended = false;
    guarded(launch, { phase: 'launch' });
    return true;
  }

  /** Restarts the game from its first scene (see the file comment). */
  restart(): void {
    if (this._restartPending) return;
    this._restartPending = true;
    director._atEndOfTick(() => {
      this._restartPending = false;
      this._restarts++;
      guarded(() => this.emit(Game.EVENT_RESTART), { phase: `event ${Game.EVENT_RESTART}` });
      director.unloadAll();
      // The music channel would keep a clip of the old run, frozen without its timer.
      audioEngine.reset();
      if (!this.launch()) Log.warn('game.restart: no launch function is registered.');
    });
  }

  /** Ends the game: the loop stops. */
  end(): void {
    director.stopLoop();
    this._ended = true;
    guarded(() => this.emit(Game.EVENT_END), { phase: `event ${Game.EVENT_END}` });
  }

  /** The application went to the background: emits "hide" (once until it comes back). */
  enterBackground(): void {
    if (this._inBackground) return;
    this._inBackground = true;
    guarded(() => this.emit(Game.EVENT_HIDE), { phase: `event ${Game.EVENT_HIDE}` });
  }

  /** The application came back to the foreground: emits "show" (only after a "hide"). */
  enterForeground(): void {
    if (!this._inBackground) return;
    this._inBackground = false;
    guarded(() => this.emit(Game.EVENT_SHOW), { phase: `event ${Game.EVENT_SHOW}` });
  }

  get isInBackground(): boolean {
    return this._inBackground;
  }

  get isEnded(): boolean {
    return this._ended;
  }

  /** How many restarts have happened. */
  get restartCount(): number {
    return this._restarts;
  }

  /** For tests: no launch function, not ended, in the foreground, no restarts, no listeners. */
  reset(): void {
    this._launch = null;
    this._ended = false;
    this._inBackground = false;
    this._restarts = 0;
    this._restartPending = false;
    this.removeAllListeners();
  }
}

export const game = new Game();
