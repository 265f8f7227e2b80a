// While a person plays from the terminal, the log goes to a file instead of the screen.
import { appendFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { format } from 'node:util';

/** The log file's name under the writable folder. */
export const PlayLogFile = 'logs/terminal-play.log';

/**
 * Sends the console (the engine's log outputs, the dev server's and the start script's lines) to
 * `PlayLogFile` under the folder, each line after its level; returns the file's path.
 */
export function logToFile(writableFolder: string): string {
  const path = join(writableFolder, PlayLogFile);
  mkdirSync(join(path, '..'), { recursive: true });
  const writer =
    (level: string) =>
    (...args: unknown[]): void =>
      appendFileSync(path, `${new Date().toISOString()} ${level} ${format(...args)}\n`);
  console.log = writer('info');
  console.info = writer('info');
  console.warn = writer('warning');
  console.error = writer('error');
  return path;
}
