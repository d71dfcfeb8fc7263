const OCTET = '(25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const IPV4 = new RegExp(`^${OCTET}(\\.${OCTET}){3}$`);

export function isIPv4(text: string): boolean {
  return IPV4.test(text);
}

/** The four numbers of a dotted-quad IPv4 address, or null for anything else. */
export function ipv4Octets(text: string): [number, number, number, number] | null {
  if (!isIPv4(text)) return null;
  const [a, b, c, d] = text.split('.').map(Number);
  return [a, b, c, d];
}

export function isIPv6(text: string): boolean {
  if (!text.includes(':') || !/^[0-9a-fA-F:.]+$/.test(text)) return false;
  // The URL parser knows every IPv6 form (compressed, embedded IPv4).
  try {
    new URL(`http://[${text}]/`);
  } catch {
    return false;
  }
  // An embedded IPv4 tail must itself be a dotted quad.
  const tail = text.slice(text.lastIndexOf(':') + 1);
  return !tail.includes('.') || isIPv4(tail);
}

/** Only a plain IPv4 or IPv6 address may go into a request path. */
export function isIpLiteral(value: unknown): value is string {
  return typeof value === 'string' && (isIPv4(value) || isIPv6(value));
}
