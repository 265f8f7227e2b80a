/** The web view's script-interface scheme, shared with the stake pages. */
export const StakeMessageScheme = 'stakegame';

/** The page messages the stake form acts on. */
export const StakeMessage = {
  Reload: 'stake-reload',
  Close: 'close-iframe',
} as const;

/** The page address of a stake game; the token percent-encoded, the language always "in_ID". */
export function stakePageAddress(stakeGameUrl: string, sceneName: string, channelName: string, accessToken: string): string {
  return `${stakeGameUrl}/${sceneName}?appName=${channelName}&lt=${encodeURIComponent(accessToken)}&lang=in_ID`;
}

/** The message name of an address in the message scheme ("stakegame://type=close-iframe"), else null. */
export function stakePageMessage(address: string): string | null {
  const prefix = `${StakeMessageScheme}://`;
  if (!address.toLowerCase().startsWith(prefix)) return null;
  const rest = address.slice(prefix.length);
  return rest.startsWith('type=') ? rest.slice('type='.length) : null;
}

/** The origin of an address, or null when it is not an absolute URL. */
function originOf(address: string): string | null {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** Whether the address belongs to the stake pages (same origin as the back office's stake address). */
export function isStakePageAddress(address: string, stakeGameUrl: string): boolean {
  const origin = originOf(address);
  return origin !== null && origin === originOf(stakeGameUrl);
}

/**
 * The page call that hands the new token over: `reLogin` with the token as a string literal.
 * `JSON.stringify` quotes and escapes it; U+2028 and U+2029 are escaped too, since older script
 * engines end a string literal at them.
 */
export function reLoginScript(accessToken: string): string {
  const literal = JSON.stringify(accessToken).replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
  return `reLogin(${literal})`;
}
