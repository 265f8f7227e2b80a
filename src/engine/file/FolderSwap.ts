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

/** Entries removed before the removal yields to the frame loop. */
const RemovalSlice = 64;

/**
 * Removes a folder (or file) piece by piece between frames, so that a large tree does not hold
 * up a frame; anything that cannot be removed is left for a later recovery.
 */
export async function removeGradually(path: string): Promise<void> {
  const budget = { left: RemovalSlice };
  const walk = async (at: string): Promise<void> => {
    const backend = FileService.backend;
    let entries;
    try {
      entries = backend.pathKind(at) === 'directory' ? backend.listDirectorySync(at) : [];
    } catch {
      return;
    }
    for (const entry of entries) {
      const child = `${at}/${entry.name}`;
      if (entry.isDirectory) await walk(child);
      else removeQuietly(child);
      if (--budget.left <= 0) {
        budget.left = RemovalSlice;
        await new Promise((resolve) => setImmediate(resolve));
      }
    }
  };
  await walk(path);
  removeQuietly(path);
}
