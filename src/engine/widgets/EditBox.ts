import { Component } from '../Component.js';
import { registerComponent } from '../ComponentRegistry.js';
import { TouchEventType, type EventTouch } from '../input/EventTouch.js';
import type { Label } from './Label.js';

export enum EditBoxInputMode {
  ANY = 0,
  EMAIL_ADDR = 1,
  NUMERIC = 2,
  PHONE_NUMBER = 3,
  URL = 4,
  DECIMAL = 5,
  SINGLE_LINE = 6,
}

export enum EditBoxInputFlag {
  PASSWORD = 0,
  SENSITIVE = 1,
  INITIAL_CAPS_WORD = 2,
  INITIAL_CAPS_SENTENCE = 3,
  INITIAL_CAPS_ALL_CHARACTERS = 4,
  DEFAULT = 5,
}

/** The character a password box shows for each character of its text. */
const PASSWORD_CHAR = '*';

/**
 * A text input. The player's editing is simulated: a tap (or `focus`) begins editing
 * ("editing-did-began"), `typeText` / `setInputText` change the text as the keyboard would
 * ("text-changed" with the box), `pressReturn` emits "editing-return" and ends editing, and
 * `blur` ends it ("editing-did-ended"). Typed text keeps to the input mode and `maxLength`
 * (-1: no limit). Setting `string` from code fires nothing. The text label shows the text, as
 * stars in password mode; the placeholder label shows while the text is empty.
 */
export class EditBox extends Component {
  static override readonly TypeName: string = 'EditBox';
  static readonly EVENT_EDITING_DID_BEGAN = 'editing-did-began';
  static readonly EVENT_EDITING_DID_ENDED = 'editing-did-ended';
  static readonly EVENT_TEXT_CHANGED = 'text-changed';
  static readonly EVENT_EDITING_RETURN = 'editing-return';

  private _string = '';
  private _placeholder = '';
  private _maxLength = -1;
  private _inputMode = EditBoxInputMode.ANY;
  private _inputFlag = EditBoxInputFlag.DEFAULT;
  private _textLabel: Label | null = null;
  private _placeholderLabel: Label | null = null;
  private _editing = false;

  get string(): string {
    return this._string;
  }
  set string(value: string) {
    this._string = this.limit(value === null || value === undefined ? '' : String(value));
    this.updateLabels();
  }

  get placeholder(): string {
    return this._placeholder;
  }
  set placeholder(value: string) {
    this._placeholder = String(value ?? '');
    this.updateLabels();
  }

  get maxLength(): number {
    return this._maxLength;
  }
  set maxLength(value: number) {
    this._maxLength = Number.isFinite(value) && value >= 0 ? Math.floor(value) : -1;
    this.string = this._string;
  }

  get inputMode(): EditBoxInputMode {
    return this._inputMode;
  }
  set inputMode(value: EditBoxInputMode) {
    this._inputMode = value;
  }

  get inputFlag(): EditBoxInputFlag {
    return this._inputFlag;
  }
  set inputFlag(value: EditBoxInputFlag) {
    this._inputFlag = value;
    this.updateLabels();
  }

  /** True in password mode. */
  get isPassword(): boolean {
    return this._inputFlag === EditBoxInputFlag.PASSWORD;
  }

  get textLabel(): Label | null {
    return this._textLabel;
  }
  set textLabel(value: Label | null) {
    this._textLabel = value;
    this.updateLabels();
  }

  get placeholderLabel(): Label | null {
    return this._placeholderLabel;
  }
  set placeholderLabel(value: Label | null) {
    this._placeholderLabel = value;
    this.updateLabels();
  }

  /** What the text label shows. */
  get displayText(): string {
    return this.isPassword ? PASSWORD_CHAR.repeat(Array.from(this._string).length) : this._string;
  }

  /** Whether the player is editing. */
  isFocused(): boolean {
    return this._editing;
  }

  /** Begins editing. */
  focus(): void {
    if (this._editing || !this.enabledInHierarchy) return;
    this._editing = true;
    this.node.emit(EditBox.EVENT_EDITING_DID_BEGAN, this);
  }

  /** Ends editing. */
  blur(): void {
    if (!this._editing) return;
    this._editing = false;
    this.node.emit(EditBox.EVENT_EDITING_DID_ENDED, this);
  }

  /** The keyboard appends text (editing begins first when it has not). */
  typeText(text: string): void {
    this.setInputText(this._string + text);
  }

  /** The keyboard replaces the whole text. */
  setInputText(text: string): void {
    this.focus();
    if (!this._editing) return;
    const next = this.limit(this.filter(String(text)));
    if (next === this._string) return;
    this._string = next;
    this.updateLabels();
    this.node.emit(EditBox.EVENT_TEXT_CHANGED, this);
  }

  /** The return key: "editing-return", then editing ends. */
  pressReturn(): void {
    if (!this._editing) return;
    this.node.emit(EditBox.EVENT_EDITING_RETURN, this);
    this.blur();
  }

  override onLoad(): void {
    this.updateLabels();
  }

  override onEnable(): void {
    this.node.on(TouchEventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(TouchEventType.TOUCH_END, this.onTouchEnd, this);
  }

  override onDisable(): void {
    this.node.off(TouchEventType.TOUCH_START, this.onTouchStart, this);
    this.node.off(TouchEventType.TOUCH_END, this.onTouchEnd, this);
    this.blur();
  }

  private onTouchStart(event: EventTouch): void {
    event.stopPropagation();
  }

  private onTouchEnd(event: EventTouch): void {
    event.stopPropagation();
    if (this.node.hitTest(event.getLocation())) this.focus();
  }

  private limit(text: string): string {
    if (this._maxLength < 0) return text;
    const chars = Array.from(text);
    return chars.length <= this._maxLength ? text : chars.slice(0, this._maxLength).join('');
  }

  /** Keeps what the keyboard of the input mode could type. */
  private filter(text: string): string {
    let out = text;
    switch (this._inputMode) {
      case EditBoxInputMode.NUMERIC:
        out = out.replace(/[^0-9]/g, '');
        break;
      case EditBoxInputMode.DECIMAL: {
        out = out.replace(/[^0-9.]/g, '');
        const dot = out.indexOf('.');
        if (dot >= 0) out = out.slice(0, dot + 1) + out.slice(dot + 1).replace(/\./g, '');
        break;
      }
      case EditBoxInputMode.PHONE_NUMBER:
        out = out.replace(/[^0-9+\-*# ]/g, '');
        break;
      case EditBoxInputMode.EMAIL_ADDR:
      case EditBoxInputMode.URL:
        out = out.replace(/\s/g, '');
        break;
      case EditBoxInputMode.SINGLE_LINE:
        out = out.replace(/[\r\n]/g, '');
        break;
    }
    if (this._inputFlag === EditBoxInputFlag.INITIAL_CAPS_ALL_CHARACTERS) out = out.toUpperCase();
    return out;
  }

  private updateLabels(): void {
    const empty = this._string.length === 0;
    const text = this._textLabel;
    if (text !== null && text.isValid) {
      text.string = this.displayText;
      text.node.active = !empty;
    }
    const placeholder = this._placeholderLabel;
    if (placeholder !== null && placeholder.isValid) {
      // An empty placeholder leaves the label's own text (a layout's key) alone.
      if (this._placeholder !== '') placeholder.string = this._placeholder;
      placeholder.node.active = empty;
    }
  }
}

registerComponent(EditBox);
