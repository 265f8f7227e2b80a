// Starts the client headless: boots the framework and steps it for a few frames.
import { FrameworkEntry, FrameworkModule } from './framework/libraries/index.js';

class StartupProbe extends FrameworkModule {
  static override readonly TypeName = 'StartupProbe';
  private _frames = 0;
  update(frameSeconds: number, unscaledSeconds: number): void {
    this._frames++;
    console.log(`frame ${this._frames}: frameSeconds=${frameSeconds.toFixed(4)} unscaledSeconds=${unscaledSeconds.toFixed(4)}`);
  }
  shutdown(): void {
    console.log(`framework shut down after ${this._frames} frames`);
  }
}

FrameworkEntry.getModule(StartupProbe);
const dt = 1 / 60;
for (let i = 0; i < 5; i++) FrameworkEntry.update(dt, dt);
FrameworkEntry.shutdown();
