import { NativeHost } from '../../engine/index.js';
import { RuntimeUtility } from '../../framework/runtime/index.js';

/** The installed package's version code from the native host; 0 when it gives none (off a device). */
export function installedVersionCode(): number {
  const code = RuntimeUtility.Native.callNativeMethod('getAppVersionCode');
  return typeof code === 'number' && Number.isFinite(code) ? code : 0;
}

/**
 * The version code the client sends and stores (version and admission checks, error reports,
 * logins, `CS_ResVersion`, installed bundles): 1 when the host gives none or 0, so that what is
 * stored at an install compares equal to what a later catalogue rebuild reads.
 */
export function reportedVersionCode(): number {
  if (!NativeHost.IsNative) return 1;
  return installedVersionCode() || 1;
}
