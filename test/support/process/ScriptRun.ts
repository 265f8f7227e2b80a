// Runs one of the repository's scripts (the start script, the dev server alone) in a child process
// the way `npm start` and `npm run devserver` do, in a working folder of the test's own, so that its
// .appdata (settings, saved logins, dev-server state) is the test's and never the repository's.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const StartScript = fileURLToPath(new URL('../../../bin/start.ts', import.meta.url));
export const DevServerScript = fileURLToPath(new URL('../../../devserver/main.ts', import.meta.url));
// The loader is found from here: the child's working folder is outside the repository.
const tsx = import.meta.resolve('tsx');

export interface ScriptRun {
  readonly child: ChildProcess;
  readonly stdout: string;
  readonly stderr: string;
  /** The exit code (null when ended by a signal). */
  readonly exited: Promise<number | null>;
  /** Writes a line to the child's standard input (a run started with `input: 'pipe'`). */
  type(line: string): void;
  /** Closes the child's standard input. */
  endInput(): void;
  /** Resolves when the text has appeared on the stream (or the stream's text passes the test); fails when the child ends first. */
  waitFor(stream: 'stdout' | 'stderr', text: string | RegExp | ((output: string) => boolean)): Promise<void>;
}

/** A fresh working folder for one or more runs. */
export function scriptFolder(): string {
  return mkdtempSync(join(tmpdir(), 'script-run-'));
}

/**
 * Starts the script in `cwd` with the arguments; the environment is the test's with `env` over it.
 * Its standard input is none, or a pipe the test types into.
 */
export function runScript(script: string, args: readonly string[], cwd: string, env: Readonly<Record<string, string>> = {}, input: 'ignore' | 'pipe' = 'ignore'): ScriptRun {
  const child = spawn(process.execPath, ['--import', tsx, script, ...args], { cwd, env: { ...process.env, ...env }, stdio: [input, 'pipe', 'pipe'] });
  const output = { stdout: '', stderr: '' };
  child.stdout!.on('data', (chunk: Buffer) => (output.stdout += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (output.stderr += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.on('close', (code) => resolve(code)));
  return {
    child,
    get stdout() {
      return output.stdout;
    },
    get stderr() {
      return output.stderr;
    },
    exited,
    type(line) {
      child.stdin!.write(`${line}\n`);
    },
    endInput() {
      child.stdin!.end();
    },
    waitFor(stream, text) {
      const found = (): boolean =>
        typeof text === 'string' ? output[stream].includes(text) : typeof text === 'function' ? text(output[stream]) : text.test(output[stream]);
      return new Promise((resolve, reject) => {
        const check = (): void => {
          if (found()) resolve();
        };
        child[stream]!.on('data', check);
        void exited.then(() => (found() ? resolve() : reject(new Error(`exited before '${String(text)}': ${output.stderr}`))));
        check();
      });
    },
  };
}
