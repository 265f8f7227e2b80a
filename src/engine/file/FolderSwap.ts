import { FileService } from './FileService.js';

/**
 * Puts the folder `from` in the place of `target`: the old copy is moved to `previous` first and
 * put back when the second rename fails; throws then. Between the two renames `target` is missing,
 * so whoever calls this recovers `previous` in a later run when `target` is gone. `previous` is
 * left for the caller to remove.
 */
export function swapFolder(from: string, target: string, previous: string): void {
  const backend = FileService.backend;
  const hadCopy = backend.pathKind(target) !== null;
  if (hadCopy) backend.renamePath(target, previous);
  try {
    backend.renamePath(from, target);
  } catch (error) {
    if (hadCopy) backend.renamePath(previous, target);
    throw error;
  }
}

/** Removes a file or folder, if it can; a leftover is removed by a later recovery. */
export function removeQuietly(path: string): void {
  try {
    FileService.backend.removePath(path);
  } catch {
    // Left for the next recovery.
  }
}
