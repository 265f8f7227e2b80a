import { Clock, director, Log } from '../../../engine/index.js';
import { FrameworkEntry, FrameworkLogLevel, Language, WallClock } from '../../libraries/index.js';
import { GameComponent } from './GameComponent.js';

/** The frame driver: pumps the framework once per engine frame and holds the global settings. */
export class BaseComponent extends GameComponent {
  static override readonly TypeName: string = 'BaseComponent';

  defaultLanguage: Language = Language.Unspecified;
  frameRate = 60;
  gameSpeed = 1;
  logLevel: FrameworkLogLevel = FrameworkLogLevel.Warn;

  get DefaultLanguage(): Language {
    return this.defaultLanguage;
  }

  set DefaultLanguage(value: Language) {
    this.defaultLanguage = value;
  }

  get GameSpeed(): number {
    return this.gameSpeed;
  }

  set GameSpeed(value: number) {
    this.gameSpeed = value;
  }

  get IsGamePaused(): boolean {
    return this.gameSpeed <= 0;
  }

  get FrameSpeed(): number {
    return this.frameRate;
  }

  set FrameSpeed(value: number) {
    // The engine refuses a bad rate first, so the field never holds one it does not run at.
    director.setFrameRate(value);
    this.frameRate = value;
  }

  override onLoad(): void {
    // A second base component would pump the framework twice per frame.
    if (!this.registerSelf()) return;
    // The libraries read the engine's one wall clock, so stepping it steps them too.
    WallClock.set(Clock);
    BaseComponent.applyLogLevel(this.logLevel);
    if (BaseComponent.isValidFrameRate(this.frameRate)) director.setFrameRate(this.frameRate);
    else Log.error(`Frame rate '${String(this.frameRate)}' is invalid.`);
  }

  override update(dt: number): void {
    if (!this.isRegistered) return;
    // A speed of 0 or below would divide by zero; time then runs unscaled.
    const unscaled = this.gameSpeed > 0 ? dt / this.gameSpeed : dt;
    FrameworkEntry.update(dt, unscaled);
  }

  /** Shuts the framework down, then destroys the framework's root node with everything below it. */
  shutdown(): void {
    try {
      FrameworkEntry.shutdown();
    } finally {
      this.node.parent?.destroy();
    }
  }

  private static isValidFrameRate(value: unknown): boolean {
    return typeof value === 'number' && Number.isFinite(value) && value > 0;
  }

  /** Writes the level line under the current setting, then switches the three outputs. */
  static applyLogLevel(level: FrameworkLogLevel): void {
    let name = 'Node';
    let info = false;
    let warning = false;
    let error = false;
    switch (level) {
      case FrameworkLogLevel.Info:
        name = 'Info';
        info = warning = error = true;
        break;
      case FrameworkLogLevel.Warn:
        name = 'Warn';
        warning = error = true;
        break;
      case FrameworkLogLevel.Error:
        name = 'Error';
        error = true;
        break;
      default:
        break;
    }
    Log.warn(`Current Log Level: ${name}`);
    Log.enable('info', info);
    Log.enable('warning', warning);
    Log.enable('error', error);
  }
}
