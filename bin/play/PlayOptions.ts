// The start script's options for play: `--interactive` and `--spins N` (after `--enter <scene>`).

export interface PlayOptions {
  /** Terminal play, asked for; it also starts on its own when standard input is a terminal. */
  readonly interactive: boolean;
  /** Spins of the entered game before going back to the lobby; 0 for none. */
  readonly spins: number;
}

/** Reads the play options; a bad `--spins` value, or spins without a game to enter, raises. */
export function readPlayOptions(argv: readonly string[]): PlayOptions {
  const interactive = argv.includes('--interactive');
  const index = argv.indexOf('--spins');
  if (index < 0) return { interactive, spins: 0 };
  const text = argv[index + 1] ?? '';
  const spins = Number(text);
  if (!/^\d+$/.test(text) || !Number.isSafeInteger(spins) || spins < 1) throw new Error(`--spins needs a whole number of spins above 0, not '${text}'.`);
  if (!argv.includes('--enter')) throw new Error('--spins needs --enter <scene>.');
  return { interactive, spins };
}
