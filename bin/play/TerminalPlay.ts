// Terminal play: the screen as text after each change, and typed commands that tap its controls
// through the engine's touch input, so blocking, swallowing and disabled states apply as on a device.
import { createInterface, type Interface } from 'node:readline';
import type { Readable, Writable } from 'node:stream';
import { format } from 'node:util';
import { Button, director, EditBox, Log, touchInput, type Node } from '../../src/engine/index.js';
import { ownerTitle, readScreen, type ScreenControl, type ScreenPicture } from './ScreenText.js';

export interface TerminalPlayOptions {
  readonly input: Readable;
  readonly output: Writable;
  /** The person quits: the start script shuts the framework down. */
  readonly onQuit: () => void;
}

/** Frames between two readings of the screen. */
const ReadInterval = 6;
/** A changed screen is shown once it has read the same this many times (count-ups settle first). */
const SteadyReadings = 2;

export const TerminalHelp = "Type a number to tap it; 't N text' types into edit box N; 's' shows the screen again; 'q' quits.";

function isWithin(node: Node, ancestor: Node): boolean {
  for (let n: Node | null = node; n !== null; n = n.parent) if (n === ancestor) return true;
  return false;
}

/**
 * Plays the running client from a text stream. Every few frames it reads the screen; a screen
 * that changed and then held still is written out with its numbered controls, the latest warning
 * of the log under it. Each input line is one command.
 */
export class TerminalPlay {
  private readonly _input: Readable;
  private readonly _output: Writable;
  private readonly _onQuit: () => void;
  private _reader: Interface | null = null;
  private _quitting = false;
  private _shown: ScreenPicture = { text: '', controls: [] };
  private _candidate = '';
  private _steady = 0;
  private _frames = 0;
  private _warning = '';
  private _chainedWarn: ((...args: unknown[]) => void) | null = null;
  private _chainedError: ((...args: unknown[]) => void) | null = null;

  constructor(options: TerminalPlayOptions) {
    this._input = options.input;
    this._output = options.output;
    this._onQuit = options.onQuit;
  }

  /** The screen last written out. */
  get Shown(): ScreenPicture {
    return this._shown;
  }

  /** The latest warning or error line of the log. */
  get LatestWarning(): string {
    return this._warning;
  }

  start(): void {
    const warn = Log.getOutput('warning');
    const error = Log.getOutput('error');
    this._chainedWarn = warn;
    this._chainedError = error;
    Log.setOutput('warning', (...args: unknown[]) => {
      this._warning = `Warning: ${format(...args)}`;
      warn(...args);
    });
    Log.setOutput('error', (...args: unknown[]) => {
      this._warning = `Error: ${format(...args)}`;
      error(...args);
    });
    director.on('director_after_update', this.onFrame, this);
    const reader = createInterface({ input: this._input, terminal: false });
    this._reader = reader;
    reader.on('line', (line) => this.command(line));
    // The input ended (a closed pipe, Ctrl-D): nobody can type any more, so play ends as on 'q'.
    reader.on('close', () => {
      if (this._reader === reader) this.quit();
    });
    this.write(TerminalHelp);
  }

  stop(): void {
    director.off('director_after_update', this.onFrame, this);
    const reader = this._reader;
    this._reader = null;
    reader?.close();
    if (this._chainedWarn !== null) Log.setOutput('warning', this._chainedWarn);
    if (this._chainedError !== null) Log.setOutput('error', this._chainedError);
    this._chainedWarn = this._chainedError = null;
  }

  /** Runs one typed line. */
  command(line: string): void {
    const text = line.trim();
    if (text === '') return;
    if (text === 'q') {
      this.quit();
      return;
    }
    if (text === 's') {
      this.show(readScreen(director.getScene()));
      return;
    }
    const typed = /^t\s+(\d+)\s?(.*)$/.exec(text);
    if (typed !== null) {
      this.type(Number(typed[1]), typed[2] ?? '');
      return;
    }
    if (/^\d+$/.test(text)) {
      this.tap(Number(text));
      return;
    }
    this.write(`Unknown command '${text}'. ${TerminalHelp}`);
  }

  /** Once: a 'q' and the end of input that follows it quit one time. */
  private quit(): void {
    if (this._quitting) return;
    this._quitting = true;
    this.write('Quitting.');
    this._onQuit();
  }

  private onFrame(): void {
    if (++this._frames % ReadInterval !== 0) return;
    const picture = readScreen(director.getScene());
    if (picture.text === this._shown.text) {
      this._steady = 0;
      return;
    }
    if (picture.text !== this._candidate) {
      this._candidate = picture.text;
      this._steady = 1;
      return;
    }
    if (++this._steady >= SteadyReadings) this.show(picture);
  }

  private show(picture: ScreenPicture): void {
    this._shown = picture;
    this._candidate = '';
    this._steady = 0;
    const lines = [picture.text === '' ? '(nothing on the screen)' : picture.text];
    if (this._warning !== '') lines.push(`-- ${this._warning}`);
    lines.push('>');
    this.write(lines.join('\n'));
  }

  /** The control of that number on the screen last shown, when it is still there. */
  private control(number: number): ScreenControl | null {
    const control = this._shown.controls[number - 1];
    if (control === undefined) {
      this.write(`There is no ${number} on the screen.`);
      return null;
    }
    if (!control.node.isValid || !control.node.activeInHierarchy) {
      this.write(`'${control.caption}' is no longer on the screen.`);
      return null;
    }
    return control;
  }

  /** Taps the control; says whether the touch reached it. */
  private reach(control: ScreenControl): boolean {
    const took = touchInput.tapNode(control.node);
    if (took === null) {
      this.write(`Nothing took the touch on '${control.caption}'.`);
      return false;
    }
    if (!isWithin(took, control.node)) {
      this.write(`The touch on '${control.caption}' is blocked by ${ownerTitle(took)}.`);
      return false;
    }
    return true;
  }

  private tap(number: number): void {
    const control = this.control(number);
    if (control === null || !this.reach(control)) return;
    const button = control.node.getComponent(Button);
    if (button !== null && !button.interactable) this.write(`'${control.caption}' is disabled.`);
    else this.write(`Tapped '${control.caption}'.`);
  }

  private type(number: number, text: string): void {
    const control = this.control(number);
    if (control === null) return;
    const box = control.node.getComponent(EditBox);
    if (box === null) {
      this.write(`'${control.caption}' is not an edit box.`);
      return;
    }
    if (!this.reach(control)) return;
    box.setInputText(text);
    box.blur();
    this.write(`Typed into '${control.caption}'.`);
  }

  private write(text: string): void {
    this._output.write(`${text}\n`);
  }
}
