import { Clock } from './Clock.js';
import { director } from './Director.js';
import { game } from './Game.js';
import { Log } from './Log.js';
import { Timers } from './Timers.js';
import { touchInput } from './input/TouchInput.js';
import { setUncaughtErrorHandler } from './UncaughtError.js';

/**
 * Puts the engine back to its start state, for tests: the director reset (scene and persistent
 * roots destroyed, timers and queued callbacks dropped, frame rate 60, frame-time computation
 * restored, listeners removed), game control reset, log outputs back to the console and on, the
 * default uncaught-error handler, the system clock and timers, no touch down. Registered component classes stay.
 */
export function resetEngine(): void {
  director.reset();
  game.reset();
  Log.reset();
  setUncaughtErrorHandler(null);
  Clock.reset();
  Timers.reset();
  touchInput.reset();
}
