import { Clock } from './Clock.js';
import { browserClipboard } from './device/BrowserClipboard.js';
import { screen } from './device/Screen.js';
import { statsOverlay } from './device/StatsOverlay.js';
import { systemInfo } from './device/SystemInfo.js';
import { director } from './Director.js';
import { game } from './Game.js';
import { Log } from './Log.js';
import { scriptTimers } from './ScriptTimers.js';
import { Timers } from './Timers.js';
import { touchInput } from './input/TouchInput.js';
import { TweenSystem } from './tween/TweenSystem.js';
import { setUncaughtErrorHandler } from './UncaughtError.js';

/**
 * Puts the engine back to its start state, for tests: the director reset (scene and persistent
 * roots destroyed, timers and queued callbacks dropped, frame rate 60, frame-time computation
 * restored, listeners removed), game control reset, log outputs back to the console and on, the
 * default uncaught-error handler, the system clock and timers, no touch down, no script timer or
 * tween running, the screen, statistics overlay, system information and browser clipboard as at
 * start. Registered component classes stay.
 */
export function resetEngine(): void {
  director.reset();
  game.reset();
  Log.reset();
  setUncaughtErrorHandler(null);
  Clock.reset();
  // Cancelled on the timer service that holds them, before it is put back.
  scriptTimers.clearAll();
  Timers.reset();
  touchInput.reset();
  TweenSystem.instance.clear();
  screen.reset();
  statsOverlay.reset();
  systemInfo.reset();
  browserClipboard.reset();
}
