/**
 * One option of a command line: its name ("--frames"), the placeholder of its value in the usage
 * line (none: a switch without a value), an environment variable that stands in for it, and what
 * it does with its value.
 */
export interface CommandLineOption<T> {
  readonly name: string;
  readonly value?: string;
  readonly env?: string;
  /** Takes the value (the empty text for a switch) into the options; returns why it is refused, or null. */
  readonly apply: (options: T, value: string) => string | null;
}

/** A command line that names an unknown option, misses a value or gives a bad one. */
export class CommandLineError extends Error {}

/** The one-line usage: the command and every option with its value's placeholder. */
export function usageLine<T>(command: string, rows: readonly CommandLineOption<T>[]): string {
  return `Usage: ${command} ${rows.map((row) => (row.value === undefined ? `[${row.name}]` : `[${row.name} ${row.value}]`)).join(' ')}`;
}

/**
 * Reads the environment variables first, then the arguments in order (a later one wins), into
 * `options`. An argument is "--name value" or "--name=value"; a switch takes no value.
 */
export function parseCommandLine<T>(
  rows: readonly CommandLineOption<T>[],
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
  options: T,
): T {
  const take = (row: CommandLineOption<T>, value: string, source: string): void => {
    const problem = row.apply(options, value);
    if (problem !== null) throw new CommandLineError(`${source}: ${problem}`);
  };
  for (const row of rows) {
    const value = row.env === undefined ? undefined : env[row.env];
    if (value !== undefined && value !== '') take(row, value, row.env!);
  }
  for (let index = 0; index < argv.length; index++) {
    const argument = argv[index]!;
    const equals = argument.indexOf('=');
    const name = argument.startsWith('--') && equals > 0 ? argument.slice(0, equals) : argument;
    const row = rows.find((candidate) => candidate.name === name);
    if (row === undefined) throw new CommandLineError(`Unknown option '${argument}'.`);
    if (row.value === undefined) {
      if (name !== argument) throw new CommandLineError(`${row.name} takes no value.`);
      take(row, '', row.name);
      continue;
    }
    let value: string | undefined;
    if (name !== argument) value = argument.slice(equals + 1);
    else if (index + 1 < argv.length && !argv[index + 1]!.startsWith('--')) value = argv[++index];
    if (value === undefined) throw new CommandLineError(`${row.name} needs a value (${row.value}).`);
    take(row, value, row.name);
  }
  return options;
}

/** A whole number from `min` to `max` written in decimal digits, or none. */
export function wholeNumber(text: string, min: number, max: number): number | null {
  if (!/^[0-9]+$/.test(text)) return null;
  const value = Number(text);
  return value >= min && value <= max ? value : null;
}
