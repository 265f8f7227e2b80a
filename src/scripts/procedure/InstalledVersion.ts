import { RuntimeUtility } from '../../framework/runtime/index.js';

/** The installed package's version code from the native host; 0 when it gives none (off a device). */
export function installedVersionCode(): number {
  const code = RuntimeUtility.Native.callNativeMethod('getAppVersionCode');
  return typeof code === 'number' && Number.isFinite(code) ? code : 0;
}

/** The version code sent to the game server: 1 when the host gives none or 0. */
export function reportedVersionCode(): number {
  return installedVersionCode() || 1;
}
