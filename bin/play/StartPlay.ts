// How the start script plays: in a terminal a person plays by typed numbers (the log goes to a
// file); piped or in CI it keeps its script. `--enter` with `--spins N` visits the game and ends.
import { FileService } from '../../src/engine/index.js';
import { GameEntry, ShutdownType } from '../../src/framework/runtime/index.js';
import { listSampleGameInLobby } from '../../samplegame/index.js';
import { logToFile } from './LogFile.js';
import { runScriptedVisit } from './ScriptedVisit.js';
import { TerminalPlay } from './TerminalPlay.js';

export interface PlaySetUp {
  /** A person plays from the terminal: the start script taps nothing on its own. */
  readonly terminal: boolean;
  /** Starts play once the client is launched. */
  start(): void;
}

/** What play is told by the start script's options. */
export interface PlayOptions {
  readonly interactive: boolean;
  readonly enter: string | null;
  readonly spins: number;
}

/** For terminal play, sends the log to its file. */
export function setUpPlay(options: PlayOptions): PlaySetUp {
  const terminal = options.interactive || process.stdin.isTTY === true;
  const logPath = terminal ? logToFile(FileService.getWritablePath()) : null;
  const quit = (): void => GameEntry.shutdown(ShutdownType.Quit);
  return {
    terminal,
    start() {
      // The dev build lists the sample game in the lobby, so it can be entered by its button.
      listSampleGameInLobby();
      if (options.enter !== null) {
        runScriptedVisit({
          spins: options.spins,
          onEnd: (ok) => {
            if (!ok) process.exitCode = 1;
            if (!ok || options.spins > 0) quit();
          },
        });
      }
      if (logPath === null) return;
      process.stdout.write(`Terminal play. The log goes to ${logPath}\n`);
      new TerminalPlay({ input: process.stdin, output: process.stdout, onQuit: quit }).start();
    },
  };
}
