/** One delay timer: what the HTTP client, the asset loader, the transfers and scripts wait on. */
export interface ITimerService {
  setTimeout(callback: () => void, milliseconds: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** The longest delay a Node timer holds; longer ones would fire after 1 ms. */
export const MaxTimerMilliseconds = 0x7fffffff;

const systemTimers: ITimerService = {
  setTimeout: (callback, milliseconds) =>
    setTimeout(callback, Math.min(Math.max(0, milliseconds), MaxTimerMilliseconds)),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

let service: ITimerService = systemTimers;

/**
 * The engine's one wall-clock timer service, beside `Clock` (the one wall clock). Tests replace it
 * with a stepped one through `set`; `reset` (part of `resetEngine`) restores the system timers.
 */
export const Timers = {
  setTimeout(callback: () => void, milliseconds: number): unknown {
    return service.setTimeout(callback, milliseconds);
  },
  clearTimeout(handle: unknown): void {
    service.clearTimeout(handle);
  },
  get service(): ITimerService {
    return service;
  },
  set(next: ITimerService): void {
    service = next;
  },
  reset(): void {
    service = systemTimers;
  },
};
