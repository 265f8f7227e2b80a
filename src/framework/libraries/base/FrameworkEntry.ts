import { FrameworkLinkedList } from './datastruct/FrameworkLinkedList.js';
import type { FrameworkModule } from './FrameworkModule.js';
import { ReferencePool } from './referencepool/ReferencePool.js';
import { getInstanceTypeName, getTypeName } from './TypeName.js';

/** A module class: constructed without arguments, carrying its own registered name. */
export type ModuleType<T extends FrameworkModule> = (new () => T) & { readonly TypeName?: string };

const modules = new FrameworkLinkedList<FrameworkModule>();

/** The static registry of framework modules, created on first request and stepped each frame. */
export class FrameworkEntry {
  private constructor() {}

  static getModule<T extends FrameworkModule>(type: ModuleType<T>): T {
    const typeName = getTypeName(type);
    if (typeName === undefined) throw new Error('Module type is invalid.');
    for (let node = modules.First; node !== null; node = node.next) {
      if (getInstanceTypeName(node.data as FrameworkModule) === typeName) return node.data as T;
    }
    return FrameworkEntry.createModule(type);
  }

  private static createModule<T extends FrameworkModule>(type: ModuleType<T>): T {
    const module = new type();
    const priority = module.Priority;
    for (let node = modules.First; node !== null; node = node.next) {
      if ((node.data as FrameworkModule).Priority < priority) {
        modules.addBefore(node, module);
        return module;
      }
    }
    modules.addLast(module);
    return module;
  }

  /** Steps every module of the list as it stood when the call began; one created meanwhile waits a frame. */
  static update(frameSeconds: number, unscaledSeconds: number): void {
    const count = modules.Count;
    if (snapshot.length < count) snapshot.length = count;
    let i = 0;
    for (let node = modules.First; node !== null; node = node.next) snapshot[i++] = node.data as FrameworkModule;
    try {
      for (let j = 0; j < count; j++) snapshot[j]!.update(frameSeconds, unscaledSeconds);
    } finally {
      snapshot.fill(undefined, 0, count);
    }
  }

  /**
   * Shuts every module down in reverse order, forgets them and empties the reference pool. A module
   * whose shutdown throws does not keep the others running: the first error is raised at the end.
   */
  static shutdown(): void {
    const reversed = modules.getEnumerator().reverse();
    let firstError: unknown = undefined;
    let failed = false;
    for (const module of reversed) {
      try {
        module.shutdown();
      } catch (error) {
        if (!failed) {
          failed = true;
          firstError = error;
        }
      }
    }
    modules.clear();
    ReferencePool.clearAll();
    if (failed) throw firstError;
  }

  /** The modules in frame order (a snapshot), for tools and tests. */
  static getModules(): FrameworkModule[] {
    return modules.getEnumerator();
  }
}

// Reused by every update so the frame loop allocates nothing.
const snapshot: (FrameworkModule | undefined)[] = [];
