/**
 * Where exceptions thrown by component callbacks, scheduled callbacks and next-frame callbacks
 * end up. The director catches them, hands them to the handler and goes on.
 */
import { Log } from './Log.js';

/** What was running when the exception came. */
export interface UncaughtErrorContext {
  /** The callback or step, e.g. "onLoad", "update", "schedule", "callNextFrame". */
  readonly phase: string;
  /** A readable name of the object whose callback threw, e.g. "Canvas/Button<MyButton>". */
  readonly source?: string;
}

export type UncaughtErrorHandler = (error: unknown, context: UncaughtErrorContext) => void;

/** The default: one line through the error output with the message and the stack. */
export const defaultUncaughtErrorHandler: UncaughtErrorHandler = (err, context) => {
  const where = context.source ? `${context.source} ${context.phase}` : context.phase;
  if (err instanceof Error) {
    Log.error(`Uncaught exception in ${where}: ${err.message}\n${err.stack ?? ''}`);
  } else {
    Log.error(`Uncaught exception in ${where}: ${String(err)}`);
  }
};

let handler: UncaughtErrorHandler = defaultUncaughtErrorHandler;

/** Replaces the handler; `null` puts the default back. */
export function setUncaughtErrorHandler(next: UncaughtErrorHandler | null): void {
  handler = next ?? defaultUncaughtErrorHandler;
}

export function getUncaughtErrorHandler(): UncaughtErrorHandler {
  return handler;
}

/** Hands an exception to the handler. A handler that throws itself is reported on the console. */
export function reportUncaughtError(err: unknown, context: UncaughtErrorContext): void {
  try {
    handler(err, context);
  } catch (inner) {
    console.error('Uncaught error handler failed:', inner, 'while handling:', err);
  }
}

/** Runs `fn`, reporting instead of throwing. Returns false when it threw. */
export function guarded(fn: () => void, context: UncaughtErrorContext): boolean {
  try {
    fn();
    return true;
  } catch (err) {
    reportUncaughtError(err, context);
    return false;
  }
}
