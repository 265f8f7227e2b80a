// The journey from launch to the lobby menu against the in-process dev server (guest login, the
// ten lobby answers, the menu with its first tab), then frames of the loaded lobby. Reports the
// wall time of the journey, its longest frame of script (a frame's worth must stay under 16 ms)
// and the mean script time of a lobby frame (goal under 0.2 ms).
import { performance } from 'node:perf_hooks';
import { director } from '../src/engine/index.js';
import { UIExtension, UIFormId } from '../src/scripts/index.js';
import { startClientJourney } from '../test/support/scripts/ClientJourney.js';

const LobbyFrames = 3000;

export async function benchLobby(): Promise<void> {
  const tick = director.tick.bind(director);
  const frames: number[] = [];
  director.tick = (dt: number): void => {
    const start = performance.now();
    tick(dt);
    frames.push(performance.now() - start);
  };
  try {
    const started = performance.now();
    const journey = await startClientJourney({ settings: { 'Setting.LastLoginType': '2' } });
    try {
      await journey.until(() => UIExtension.getUIForm(UIFormId.LobbyMainMenuForm) !== null, 'the lobby menu', 5000);
      await journey.until(() => UIExtension.getUIForm(UIFormId.CommonLoadingForm) === null, 'the loading form closing', 5000);
      const journeyMs = performance.now() - started;
      const longest = Math.max(...frames);
      console.log(`${'Launch to lobby (dev server in process)'.padEnd(50)} ${journeyMs.toFixed(0).padStart(9)} ms  ${frames.length} frames, longest ${longest.toFixed(2)} ms of script (goal < 1000 ms, < 16 ms)`);
      // The entrance tweens and the first loads settle before the steady frames are timed.
      for (let i = 0; i < 120; i++) await journey.step();
      frames.length = 0;
      for (let i = 0; i < LobbyFrames; i++) {
        director.tick(1 / 60);
        journey.time.advance(1000 / 60);
      }
      const mean = frames.reduce((sum, value) => sum + value, 0) / frames.length;
      console.log(`${'Loaded lobby frame'.padEnd(50)} ${(mean * 1000).toFixed(1).padStart(9)} us/frame  longest ${Math.max(...frames).toFixed(2)} ms (goal < 0.2 ms)`);
    } finally {
      await journey.stop();
    }
  } finally {
    director.tick = tick;
  }
}
