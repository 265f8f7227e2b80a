import type { IFileBackend, WriteOptions } from '../file/IFileBackend.js';

/** The code of a file-system error ("ENOSPC", "EROFS", ...), else the error's name. */
export function errorCode(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : error instanceof Error ? error.name : 'Error';
}

/**
 * Replaces a file whole: the data go to a temporary file beside it, flushed to the disk, which is
 * then renamed over it, so a crash leaves the old or the new file, never a cut one. On failure
 * the temporary file is removed and the error thrown.
 */
export function replaceFile(files: IFileBackend, path: string, data: Uint8Array, options: WriteOptions = {}): void {
  const temporary = `${path}.tmp`;
  try {
    files.writeFileSync(temporary, data, { ...options, flush: true });
    files.renamePath(temporary, path);
  } catch (error) {
    try {
      files.removePath(temporary);
    } catch {
      // The write's own failure is the one reported.
    }
    throw error;
  }
}
