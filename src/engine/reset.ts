import { assetManager } from './assets/AssetManager.js';
import { BuiltinResources } from './assets/BuiltinResources.js';
import { audioEngine } from './audio/AudioEngine.js';
import { Clock } from './Clock.js';
import { browserClipboard } from './device/BrowserClipboard.js';
import { screen } from './device/Screen.js';
import { statsOverlay } from './device/StatsOverlay.js';
import { systemInfo } from './device/SystemInfo.js';
import { director } from './Director.js';
import { FileService } from './file/FileService.js';
import { game } from './Game.js';
import { Log } from './Log.js';
import { HttpClient } from './network/HttpClient.js';
import { WebSocketClient } from './network/WebSocketClient.js';
import { NativeHost } from './native/NativeHost.js';
import { sceneLauncher } from './scene/SceneLauncher.js';
import { scriptTimers } from './ScriptTimers.js';
import { localStorage, protectedStorage } from './storage/LocalStorage.js';
import { Timers } from './Timers.js';
import { touchInput } from './input/TouchInput.js';
import { TweenSystem } from './tween/TweenSystem.js';
import { setUncaughtErrorHandler } from './UncaughtError.js';

/**
 * Puts every engine singleton back to its start state, so a test needs nothing else between runs:
 * the director (scene and persistent roots destroyed, timers and queued callbacks dropped, frame
 * rate 60, frame-time computation restored, listeners removed), game control, the scene launcher,
 * the asset manager (bundles released and forgotten, default root), the built-in resources' folder,
 * the audio engine, the native host (off device, nothing scripted or recorded), the file service
 * (Node file system, default writable path, no search paths), the local and protected storage
 * (their files chosen again on next use), the HTTP and WebSocket backends, log outputs back to
 * the console and on, the default uncaught-error handler, the system clock and timers, no script
 * timer or tween running, no touch down, the screen, statistics overlay, system information and
 * browser clipboard as at start.
 * Registered component classes stay.
 */
export function resetEngine(): void {
  director.reset();
  game.reset();
  sceneLauncher.reset();
  assetManager.reset();
  BuiltinResources.root = null;
  audioEngine.reset();
  NativeHost.reset();
  FileService.reset();
  localStorage.setBackend(null);
  protectedStorage.setBackend(null);
  HttpClient.reset();
  WebSocketClient.reset();
  Log.reset();
  setUncaughtErrorHandler(null);
  Clock.reset();
  // Cancelled on the timer service that holds them, before it is put back.
  scriptTimers.clearAll();
  Timers.reset();
  TweenSystem.instance.clear();
  screen.reset();
  statsOverlay.reset();
  systemInfo.reset();
  browserClipboard.reset();
  touchInput.reset();
}
