import { director, Log } from '../../../engine/index.js';
import { FrameworkEntry, FrameworkLogLevel, Language } from '../../libraries/index.js';
import { GameComponent } from './GameComponent.js';
import { GameEntry } from './GameEntry.js';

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
    this.frameRate = value;
    director.setFrameRate(value);
  }

  override onLoad(): void {
    GameEntry.registerComponent(this);
    BaseComponent.applyLogLevel(this.logLevel);
    director.setFrameRate(this.frameRate);
  }

  override update(dt: number): void {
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
