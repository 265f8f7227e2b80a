import { systemInfo } from './SystemInfo.js';

/**
 * The browser's clipboard, as a page reaches it: `writeText` resolves once the text is copied.
 * Headless it records what was copied. Off a browser there is no such clipboard and writing
 * fails; a test can make the next write fail as a browser may (no permission).
 */
export class BrowserClipboard {
  static readonly TypeName = 'BrowserClipboard';

  private _texts: string[] = [];
  private _failure: Error | null = null;

  /** What was copied, oldest first. */
  get texts(): readonly string[] {
    return this._texts;
  }

  /** The text copied last, or "" before any. */
  get text(): string {
    return this._texts.length === 0 ? '' : this._texts[this._texts.length - 1]!;
  }

  writeText(text: string): Promise<void> {
    if (!systemInfo.isBrowser) return Promise.reject(new Error('There is no browser clipboard off a browser.'));
    const failure = this._failure;
    if (failure !== null) {
      this._failure = null;
      return Promise.reject(failure);
    }
    this._texts.push(String(text));
    return Promise.resolve();
  }

  /** Makes the next write fail with `error`. */
  failNextWrite(error: Error = new Error('Clipboard write refused.')): void {
    this._failure = error;
  }

  reset(): void {
    this._texts = [];
    this._failure = null;
  }
}

/** The engine's browser clipboard. */
export const browserClipboard = new BrowserClipboard();
