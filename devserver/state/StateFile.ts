import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

/** Why a state file could not be read; the file is moved aside under `keptAs`. */
export interface DamagedState {
  readonly reason: string;
  readonly keptAs: string;
}

/**
 * One JSON file of dev-server state, written atomically (a temporary file renamed over it) and
 * only when the text changed. It holds password digests and access tokens, so only its owner may
 * read it.
 */
export class StateFile {
  readonly path: string;
  private _written: string | null = null;

  constructor(path: string) {
    this.path = path;
  }

  /**
   * The stored value, none when there is no file yet. A file that cannot be read or parsed, or
   * that `check` refuses, is moved aside and reported through `onDamaged`.
   */
  read<T>(check: (value: unknown) => T, onDamaged: (damage: DamagedState) => void): T | null {
    let text: string;
    try {
      text = readFileSync(this.path, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      onDamaged({ reason: (error as Error).message, keptAs: this.path });
      return null;
    }
    try {
      const value = check(JSON.parse(text) as unknown);
      this._written = text;
      return value;
    } catch (error) {
      const keptAs = `${this.path}.damaged`;
      renameSync(this.path, keptAs);
      onDamaged({ reason: error instanceof Error ? error.message : String(error), keptAs });
      return null;
    }
  }

  /** Writes the value unless the file already holds exactly it. */
  write(value: unknown): void {
    const text = JSON.stringify(value);
    if (text === this._written) return;
    mkdirSync(dirname(this.path), { recursive: true });
    const temporary = `${this.path}.${process.pid}.tmp`;
    try {
      writeFileSync(temporary, text, { encoding: 'utf8', mode: 0o600 });
      renameSync(temporary, this.path);
    } finally {
      rmSync(temporary, { force: true });
    }
    this._written = text;
  }
}
