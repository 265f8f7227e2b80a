/**
 * An address as logs and error messages may show it: without what follows "?" or "#" (queries
 * carry tokens) and without a "user:password@" part.
 */
export function loggedAddress(address: string): string {
  const cut = address.search(/[?#]/);
  const bare = cut >= 0 ? address.slice(0, cut) : address;
  return bare.replace(/^([A-Za-z][A-Za-z0-9+.-]*:\/\/)[^/@]*@/, '$1');
}
