import { ConfigExtension, Utility } from '../../../scripts/index.js';

/**
 * What phone login and registration send in place of the password: the lower-case hexadecimal
 * MD5 of the password followed by the suffix the game server shares. Never logged.
 */
export function passwordDigest(password: string): string {
  return Utility.Hash.hash(password + ConfigExtension.getPasswordDigestSuffix());
}

/** Whether a password box holds nothing typed: only the asterisks of a saved digest, or nothing. */
export function holdsSavedDigest(text: string): boolean {
  return /^\**$/.test(text);
}
