import { Orientation } from './Orientation.js';

/** The operating system names the native host reports. */
export const NativeOS = {
  Android: 'Android',
  IOS: 'iOS',
  Windows: 'Windows',
  Linux: 'Linux',
  OSX: 'OS X',
} as const;

/** One call made into the host, as recorded. */
export interface NativeCall {
  readonly os: string;
  readonly className: string;
  /** The method name (Android) or the selector (iOS). */
  readonly method: string;
  /** The Android parameter signature; undefined on iOS. */
  readonly signature: string | undefined;
  readonly args: readonly unknown[];
}

/** A scripted synchronous answer: a fixed text (or null), or computed from the call's argument. */
export type NativeAnswer = string | null | ((arg: unknown) => string | null | undefined);

/**
 * A scripted asynchronous handler: receives the parsed `jsonData` of the payload and answers the
 * value handed back through the general callback entry, or undefined to stay silent.
 */
export type NativeAsyncHandler = (jsonData: unknown, call: NativeCall) => unknown;

/** The callback entries the client publishes for the host. */
export interface NativeCallbackEntries {
  onNativeCallback(base64: string): void;
  getInviteIDCallback(base64: string): void;
}

/** The global name under which the client publishes its callback entries. */
export const NativeBridgeGlobalName = 'NativeBridge';

interface HostState {
  isNative: boolean;
  os: string;
  platform: string;
  answers: Map<string, NativeAnswer>;
  asyncHandlers: Map<string, NativeAsyncHandler>;
  calls: NativeCall[];
  clipboard: string;
  openedUrls: string[];
  orientation: Orientation;
}

function freshState(): HostState {
  return {
    isNative: false,
    os: NativeOS.Linux,
    platform: 'Desktop',
    answers: new Map(),
    asyncHandlers: new Map(),
    calls: [],
    clipboard: '',
    openedUrls: [],
    orientation: Orientation.Landscape,
  };
}

let state = freshState();

function encodeBase64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * The scriptable stand-in for the native application that carries the client: the device identity,
 * answers by method name, a record of every call, and the clipboard, browser and orientation.
 * Off a device (the default) the client is expected not to call it by method name.
 */
export class NativeHost {
  private constructor() {}

  /** Back to an off-device host with no answers and nothing recorded. */
  static reset(): void {
    state = freshState();
  }

  /** Makes the host a device build of the given system ("Android", "iOS", ...), or takes it off the device. */
  static configure(options: { isNative: boolean; os?: string; platform?: string }): void {
    state.isNative = options.isNative;
    state.os = options.os ?? (options.isNative ? NativeOS.Android : NativeOS.Linux);
    state.platform = options.platform ?? (options.isNative ? state.os : 'Desktop');
  }

  static get IsNative(): boolean {
    return state.isNative;
  }

  static get OS(): string {
    return state.os;
  }

  static get Platform(): string {
    return state.platform;
  }

  /** Scripts the synchronous answer to a method name; undefined removes it. */
  static setAnswer(methodName: string, answer: NativeAnswer | undefined): void {
    if (answer === undefined) state.answers.delete(methodName);
    else state.answers.set(methodName, answer);
  }

  /** Scripts an asynchronous handler by method name (Android) or by selector (iOS). */
  static setAsyncHandler(methodOrSelector: string, handler: NativeAsyncHandler | undefined): void {
    if (handler === undefined) state.asyncHandlers.delete(methodOrSelector);
    else state.asyncHandlers.set(methodOrSelector, handler);
  }

  /** Every call made so far, oldest first. */
  static get Calls(): readonly NativeCall[] {
    return state.calls;
  }

  static callsOf(method: string): NativeCall[] {
    return state.calls.filter((call) => call.method === method || call.method === method + ':');
  }

  static clearCalls(): void {
    state.calls = [];
  }

  /**
   * Android form: a static method of a bridge class. A signature whose parameter list holds one
   * text is an asynchronous call when the method returns nothing ("(Ljava/lang/String;)V").
   */
  static callStaticMethodAndroid(className: string, methodName: string, signature: string, ...args: unknown[]): unknown {
    const call: NativeCall = { os: NativeOS.Android, className, method: methodName, signature, args };
    state.calls.push(call);
    if (signature.endsWith(')V')) {
      NativeHost.runAsync(methodName, call);
      return undefined;
    }
    return NativeHost.answerOf(methodName, args[0]);
  }

  /** iOS form: a selector of a bridge class; the asynchronous bridge's selector gets the payload only. */
  static callStaticMethodIOS(className: string, selector: string, ...args: unknown[]): unknown {
    const call: NativeCall = { os: NativeOS.IOS, className, method: selector, signature: undefined, args };
    state.calls.push(call);
    if (state.asyncHandlers.has(selector)) {
      NativeHost.runAsync(selector, call);
      return undefined;
    }
    const methodName = selector.endsWith(':') ? selector.slice(0, -1) : selector;
    return NativeHost.answerOf(methodName, args[0]);
  }

  /** Answers an asynchronous call through the general callback entry, as Base64 JSON. */
  static answer(callbackTag: string, ret?: unknown): void {
    const body: Record<string, unknown> = { callbackTag };
    if (ret !== undefined) body.ret = ret;
    NativeHost.sendRaw('onNativeCallback', encodeBase64(JSON.stringify(body)));
  }

  /** Answers an invite-id query through its own callback entry. */
  static answerInviteId(callbackTag: string, inviteID?: string): void {
    const body: Record<string, unknown> = { callbackTag };
    if (inviteID !== undefined) body.inviteID = inviteID;
    NativeHost.sendRaw('getInviteIDCallback', encodeBase64(JSON.stringify(body)));
  }

  /** Hands a text to one of the client's callback entries unchanged (for broken answers). */
  static sendRaw(entry: keyof NativeCallbackEntries, text: string): void {
    const published = (globalThis as Record<string, unknown>)[NativeBridgeGlobalName] as NativeCallbackEntries | undefined;
    if (published === undefined) throw new Error('The client has published no callback entries.');
    published[entry](text);
  }

  static get ClipboardText(): string {
    return state.clipboard;
  }

  static copyTextToClipboard(text: string): void {
    state.clipboard = text;
  }

  /** The URLs opened in the system browser, oldest first. */
  static get OpenedUrls(): readonly string[] {
    return state.openedUrls;
  }

  static openURL(url: string): void {
    state.openedUrls.push(url);
  }

  static get Orientation(): Orientation {
    return state.orientation;
  }

  /** Turns the screen; the default "getScreenDirection" answer follows. */
  static setOrientation(orientation: Orientation): void {
    state.orientation = orientation;
  }

  private static answerOf(methodName: string, arg: unknown): string | null {
    const answer = state.answers.get(methodName);
    if (answer === undefined) {
      return methodName === 'getScreenDirection' ? String(state.orientation) : null;
    }
    if (typeof answer === 'function') return answer(arg) ?? null;
    return answer;
  }

  private static runAsync(key: string, call: NativeCall): void {
    const handler = state.asyncHandlers.get(key);
    if (handler === undefined) return;
    const payload = JSON.parse(String(call.args[0])) as { callbackTag: string; jsonData: unknown };
    const ret = handler(payload.jsonData, call);
    if (ret !== undefined) NativeHost.answer(payload.callbackTag, ret);
  }
}
