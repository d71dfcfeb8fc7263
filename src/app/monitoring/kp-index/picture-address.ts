/**
 * A settings picture address with the page's cache stamp: "&" when the address already
 * holds a query, "?" otherwise. No address (or not a text) gives null: no picture.
 */
export function stampedAddress(address: unknown, stamp: number): string | null {
  if (typeof address !== 'string' || !address.trim()) return null;
  const url = address.trim();
  return `${url}${url.includes('?') ? '&' : '?'}${stamp}`;
}
