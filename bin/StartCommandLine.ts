import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { CommandLineError, parseCommandLine, wholeNumber, type CommandLineOption } from '../devserver/CommandLine.js';
import { defaultServerOptions, ServerOptionRows, type ServerCommandLineOptions } from '../devserver/ServerCommandLine.js';
import { FrameworkLogLevel } from '../src/framework/libraries/index.js';

/** What `npm start` is told: the dev server's options and the start script's own. */
export interface StartOptions extends ServerCommandLineOptions {
  /** Frames to run after the main scene starts; 0 runs until interrupted. */
  frames: number;
  /** The game scene to enter once the lobby menu is open, or none. */
  enter: string | null;
  /** Spins of the entered game before going back to the lobby, where the run ends; 0 for none. */
  spins: number;
  /** Terminal play, asked for; it also starts on its own when standard input is a terminal. */
  interactive: boolean;
  /** The base component's log level for the run; none keeps the main scene's. */
  logLevel: FrameworkLogLevel | null;
}

export const StartCommand = 'npm start --';

const gameModuleTable = fileURLToPath(new URL('../src/bundles/common/datatables/GameModule.txt', import.meta.url));

/** The scene names of the game catalogue, the scenes the lobby can enter. */
export function catalogueSceneNames(tableText = readFileSync(gameModuleTable, 'utf8')): string[] {
  const names: string[] = [];
  for (const line of tableText.split(/\r?\n/)) {
    if (line.trimStart().startsWith('#') || line.trim() === '') continue;
    // Columns: (empty), Id, Comment, ServerId, BundleName, SceneName, ...
    const scene = line.split('\t')[5];
    if (scene !== undefined && scene !== '') names.push(scene);
  }
  return names;
}

const LogLevels: Readonly<Record<string, FrameworkLogLevel>> = {
  info: FrameworkLogLevel.Info,
  warning: FrameworkLogLevel.Warn,
  error: FrameworkLogLevel.Error,
  none: FrameworkLogLevel.None,
};

/** An option taking a whole number above 0 of `what`. */
function countRow(name: string, what: string, take: (options: StartOptions, count: number) => void): CommandLineOption<StartOptions> {
  return {
    name,
    value: 'N',
    apply: (options, value) => {
      const count = wholeNumber(value, 1, Number.MAX_SAFE_INTEGER);
      if (count === null) return `'${value}' is no whole number of ${what} above 0.`;
      take(options, count);
      return null;
    },
  };
}

export const StartOptionRows: readonly CommandLineOption<StartOptions>[] = [
  countRow('--frames', 'frames', (options, count) => (options.frames = count)),
  {
    name: '--enter',
    value: '<scene>',
    apply: (options, value) => {
      const scenes = catalogueSceneNames();
      if (!scenes.includes(value)) return `'${value}' is no game scene (${scenes.join(', ')}).`;
      options.enter = value;
      return null;
    },
  },
  countRow('--spins', 'spins', (options, count) => (options.spins = count)),
  {
    name: '--interactive',
    apply: (options) => {
      options.interactive = true;
      return null;
    },
  },
  {
    name: '--log-level',
    value: Object.keys(LogLevels).join('|'),
    apply: (options, value) => {
      const level = LogLevels[value];
      if (level === undefined) return `'${value}' is no log level.`;
      options.logLevel = level;
      return null;
    },
  },
  ...ServerOptionRows,
];

export function defaultStartOptions(): StartOptions {
  return { ...defaultServerOptions(), frames: 0, enter: null, spins: 0, interactive: false, logLevel: null };
}

/** Reads `npm start`'s options; a bad one, or spins without a game to enter, raises `CommandLineError`. */
export function parseStartCommandLine(argv: readonly string[], env: Readonly<Record<string, string | undefined>>): StartOptions {
  const options = parseCommandLine(StartOptionRows, argv, env, defaultStartOptions());
  if (options.spins > 0 && options.enter === null) throw new CommandLineError('--spins needs --enter <scene>.');
  return options;
}
