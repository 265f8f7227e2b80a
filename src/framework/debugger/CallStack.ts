/** A function a stack can be cut at. */
export type StackEntry = (...args: never[]) => unknown;

interface StackCapture {
  captureStackTrace?: (target: object, entry?: StackEntry) => void;
}

/**
 * The call stack of the code that called into the console, as text: a head line with the class
 * and function name of that code, then its frames. The stack is cut at the topmost call of the
 * first of `entries` found on it (the hook and whatever led into it are left out); "" when none
 * of them is on the stack or nothing lies beyond it.
 */
export function callerStack(entries: readonly StackEntry[]): string {
  const capture = (Error as unknown as StackCapture).captureStackTrace;
  if (typeof capture !== 'function') return '';
  for (const entry of entries) {
    const holder: { stack?: string } = {};
    capture(holder, entry);
    const frames = frameLines(holder.stack);
    if (frames.length > 0) return `${frameName(frames[0]!)}\n${frames.join('\n')}`;
  }
  return '';
}

function frameLines(stack: string | undefined): string[] {
  if (typeof stack !== 'string') return [];
  return stack
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.startsWith('at '));
}

/** "at async Foo.bar (file:1:2)" gives "Foo.bar"; a frame without a name "<anonymous>". */
function frameName(frame: string): string {
  const body = frame.slice(3).replace(/^async /, '');
  const open = body.lastIndexOf(' (');
  return open > 0 ? body.slice(0, open) : '<anonymous>';
}
