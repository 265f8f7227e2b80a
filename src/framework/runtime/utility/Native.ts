import { Log, loggedAddress, NativeBridgeGlobalName, NativeHost, NativeOS, Orientation, type NativeCallbackEntries } from '../../../engine/index.js';
import { FOREIGN_APP } from './ForeignApp.js';
import { getErrorDetail } from '../../libraries/index.js';

/** The caller's handler of an answer that comes later. */
export type NativeCallback = (result: unknown) => void;

// Names agreed with the native host.
const AndroidBridgeClass = 'app/bridge/NativeBridge';
const IOSAsyncBridgeClass = 'NativeAsyncBridge';
const IOSAsyncSelector = 'callNativeWithJson:';
const IOSSyncBridgeClass = 'NativeSyncBridge';

/** Methods whose answers are identifiers: handed on as the host's text, never converted. */
const IdentifierMethods: ReadonlySet<string> = new Set(['getDeviceID', 'getSimCountryIso', 'getSysLanguage', 'getAppModel']);

const PackageNames: Readonly<Record<number, string>> = {
  [FOREIGN_APP.Telegram]: 'org.telegram.messenger',
  [FOREIGN_APP.WhatsApp]: 'com.whatsapp',
  [FOREIGN_APP.Facebook]: 'com.facebook.katana',
};

let callbackIndex = 0;
const callbacks = new Map<string, NativeCallback>();
let storedOrientation: number = Orientation.Landscape;

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'array' : typeof value;
}


function decodeAnswer(base64: string): Record<string, unknown> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  let json: unknown;
  try {
    json = JSON.parse(new TextDecoder().decode(bytes));
  } catch {
    // The parser's message quotes the text, and answers are never written to the log.
    throw new Error('Native answer is not valid JSON.');
  }
  if (typeof json !== 'object' || json === null) throw new Error('Native answer is not an object.');
  return json as Record<string, unknown>;
}

/** Takes the stored callback of the answer's tag, or none. */
function takeCallback(answer: Record<string, unknown>): NativeCallback | undefined {
  const tag = answer.callbackTag;
  if (typeof tag !== 'string' || tag.length === 0) return undefined;
  const callback = callbacks.get(tag);
  if (callback !== undefined) callbacks.delete(tag);
  return callback;
}

/**
 * The bridge to the native host application on Android and iOS: synchronous calls by method name
 * answered with a text, calls answered later through Base64 JSON callbacks, and the helpers built
 * on them. Off a device build, calls by method name only log a warning.
 */
export class Native {
  private constructor() {}

  /** A call answered later: sends `{ callbackTag, jsonData }`; the callback gets the answer's `ret`. */
  static callNativeByJsonParam(methodName: string, data?: object | null, callback?: NativeCallback | null): void {
    Log.info('Native call:', methodName);
    if (!NativeHost.IsNative) {
      Log.warn(`not native of '${methodName}.'`, NativeHost.OS, NativeHost.Platform);
      return;
    }
    const callbackTag = String(++callbackIndex);
    const payload = JSON.stringify({ callbackTag, jsonData: data ?? {} });
    if (callback) callbacks.set(callbackTag, callback);
    const os = NativeHost.OS;
    if (os === NativeOS.Android) {
      NativeHost.callStaticMethodAndroid(AndroidBridgeClass, methodName, '(Ljava/lang/String;)V', payload);
    } else if (os === NativeOS.IOS) {
      NativeHost.callStaticMethodIOS(IOSAsyncBridgeClass, IOSAsyncSelector, payload);
    } else {
      Log.error('Unhandled OS:', os);
    }
  }

  /** A synchronous call with at most one argument; the answer is converted (identifiers stay text). */
  static callNativeMethod(methodName: string, arg?: unknown): unknown {
    Log.info('Native call sync:', methodName);
    if (!NativeHost.IsNative) {
      Log.warn(`not native of '${methodName}.'`, NativeHost.OS, NativeHost.Platform);
      return null;
    }
    const argument = arg ? arg : undefined;
    const os = NativeHost.OS;
    let result: unknown;
    if (os === NativeOS.Android) {
      if (argument === undefined) {
        result = NativeHost.callStaticMethodAndroid(AndroidBridgeClass, methodName, '()Ljava/lang/String;');
      } else if (typeof argument === 'number') {
        result = NativeHost.callStaticMethodAndroid(AndroidBridgeClass, methodName, '(F)Ljava/lang/String;', Math.fround(argument));
      } else if (typeof argument === 'boolean') {
        result = NativeHost.callStaticMethodAndroid(AndroidBridgeClass, methodName, '(Z)Ljava/lang/String;', argument);
      } else if (typeof argument === 'string') {
        result = NativeHost.callStaticMethodAndroid(AndroidBridgeClass, methodName, '(Ljava/lang/String;)Ljava/lang/String;', argument);
      } else if (typeof argument === 'object') {
        result = NativeHost.callStaticMethodAndroid(
          AndroidBridgeClass,
          methodName,
          '(Ljava/lang/String;)Ljava/lang/String;',
          JSON.stringify(argument),
        );
      } else {
        Log.error('unhandled param type:', typeof argument);
        return null;
      }
    } else if (os === NativeOS.IOS) {
      result =
        argument === undefined
          ? NativeHost.callStaticMethodIOS(IOSSyncBridgeClass, methodName)
          : NativeHost.callStaticMethodIOS(IOSSyncBridgeClass, methodName + ':', argument);
    } else {
      Log.error('Unhandled OS:', os);
      return null;
    }
    Log.info('Native call sync result:', kindOf(result));
    const text = typeof result === 'string' ? result : null;
    if (IdentifierMethods.has(methodName)) return text;
    return Native.tryConvertType(text);
  }

  /** The general callback entry: `{ callbackTag, ret }` as Base64 JSON. */
  static onNativeCallback(base64: string): void {
    if (!NativeHost.IsNative) {
      Log.warn('not native! ', NativeHost.OS, NativeHost.Platform);
      return;
    }
    try {
      const answer = decodeAnswer(base64);
      const callback = takeCallback(answer);
      if (callback === undefined) return;
      const ret = answer.ret;
      callback(ret === undefined || ret === null ? {} : ret);
    } catch (error) {
      Log.error('Native.onNativeCallback failed, ' + getErrorDetail(error));
    }
  }

  /** The callback entry of the invite id: `{ callbackTag, inviteID }` as Base64 JSON. */
  static getInviteIDCallback(base64: string): void {
    // These two lines go straight to the console, whatever the log level.
    if (!NativeHost.IsNative) {
      console.error('not native! ', NativeHost.OS, NativeHost.Platform);
      return;
    }
    try {
      const answer = decodeAnswer(base64);
      const callback = takeCallback(answer);
      if (callback === undefined) return;
      callback(answer.inviteID);
    } catch (error) {
      console.error('getInviteIDCallback failed:', error);
    }
  }

  /** The host's "getScreenDirection" as a whole number, else the stored orientation. */
  static getScreenOrientation(): number {
    const answer = parseInt(String(Native.callNativeMethod('getScreenDirection')), 10);
    return Number.isNaN(answer) ? storedOrientation : answer;
  }

  /** Turns the screen; the stored orientation follows. */
  static setScreenOrientation(orientation: Orientation): void {
    storedOrientation = orientation;
    NativeHost.setOrientation(orientation);
  }

  /** A number (not zero), a boolean, a JSON value, or the text unchanged; null stays null. */
  static tryConvertType(text: string | null | undefined): unknown {
    const result = Native.convert(text);
    Log.info('Native convert type:', kindOf(result));
    return result;
  }

  static copyTextToClipboard(text: string): void {
    NativeHost.copyTextToClipboard(text);
  }

  static getAppPackageName(app: FOREIGN_APP): string {
    return PackageNames[app] ?? '';
  }

  static isAppInstalled(app: FOREIGN_APP): boolean {
    const packageName = Native.getAppPackageName(app);
    if (packageName === '') return false;
    return !!Native.callNativeMethod('isAppInstalled', packageName);
  }

  /** Opens the application when it is installed; false when it is not. */
  static launchApp(app: FOREIGN_APP): boolean {
    const packageName = Native.getAppPackageName(app);
    if (packageName === '') return false;
    if (!Native.callNativeMethod('isAppInstalled', packageName)) return false;
    Native.callNativeMethod('launchApp', packageName);
    return true;
  }

  /** Opens a non-empty URL in the system browser. */
  static openUrl(url: string): void {
    if (typeof url !== 'string' || url.length === 0) return;
    Log.info(`Open url of '${loggedAddress(url)}'.`);
    NativeHost.openURL(url);
  }

  private static convert(text: string | null | undefined): unknown {
    if (text === null || text === undefined) return null;
    if (text.trim().length > 0) {
      const number = Number(text);
      if (!Number.isNaN(number) && number !== 0) return number;
    }
    if (text === 'true') return true;
    if (text === 'false') return false;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  }
}

// The host reaches the callback entries through this global.
const entries: NativeCallbackEntries = {
  onNativeCallback: (base64) => Native.onNativeCallback(base64),
  getInviteIDCallback: (base64) => Native.getInviteIDCallback(base64),
};
(globalThis as Record<string, unknown>)[NativeBridgeGlobalName] = entries;
