// Which addresses the preview reader may fetch: http(s) only, and never a host on this device,
// its local network or a special-use range, judged after the URL parser has normalised the host
// (127.1, 0x7f.0.0.1). Where a name resolves cannot be known here, so a public-looking name
// that points at a private address still passes (see the README).

import { ipv4Octets } from '../http/ip-literal';

export class PreviewRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PreviewRefused';
  }
}

/** Special-use IPv4 blocks (base, prefix length): none of them is a public web server. */
const SPECIAL_IPV4: readonly [string, number][] = [
  ['0.0.0.0', 8], // "this network"
  ['10.0.0.0', 8], // private
  ['100.64.0.0', 10], // shared (carrier NAT)
  ['127.0.0.0', 8], // loopback
  ['169.254.0.0', 16], // link-local, cloud metadata
  ['172.16.0.0', 12], // private
  ['192.0.0.0', 24], // protocol assignments
  ['192.0.2.0', 24], // documentation
  ['192.31.196.0', 24], // AS112
  ['192.52.193.0', 24], // AMT
  ['192.88.99.0', 24], // 6to4 relay
  ['192.168.0.0', 16], // private
  ['192.175.48.0', 24], // AS112 delegation
  ['198.18.0.0', 15], // benchmarking
  ['198.51.100.0', 24], // documentation
  ['203.0.113.0', 24], // documentation
  ['224.0.0.0', 4], // multicast
  ['240.0.0.0', 4], // reserved, broadcast
];

const toNumber = ([a, b, c, d]: number[]) => ((a << 24) >>> 0) + (b << 16) + (c << 8) + d;

const SPECIAL_BLOCKS = SPECIAL_IPV4.map(([base, bits]) => ({
  base: toNumber(ipv4Octets(base) ?? [0, 0, 0, 0]) >>> (32 - bits),
  shift: 32 - bits,
}));

/** Names that never lead to a public web server (RFC 6761, home.arpa, .internal). */
const SPECIAL_NAMES = [
  'localhost',
  'local',
  'internal',
  'arpa',
  'invalid',
  'test',
  'example',
  'onion',
  'alt',
];

/** True for a dotted-quad IPv4 address in a special-use block (loopback, private, reserved...). */
export function isNonPublicIPv4(host: string): boolean {
  const octets = ipv4Octets(host);
  if (!octets) return false;
  const n = toNumber(octets);
  return SPECIAL_BLOCKS.some(({ base, shift }) => n >>> shift === base);
}

/** Throws PreviewRefused unless the parsed address may be fetched. */
export function checkAddress(url: URL, allowedOrigins: readonly string[] = []): URL {
  if (allowedOrigins.includes(url.origin)) return url;
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new PreviewRefused(`Refusing the address ${url.protocol}`);
  }
  const host = url.hostname.toLowerCase().replace(/\.$/, '');
  const refuse = () => new PreviewRefused(`Refusing the address ${url.origin}`);
  // No IPv6 literal is fetched: its private, mapped and local forms are too many to list.
  if (host.startsWith('[')) throw refuse();
  if (ipv4Octets(host)) {
    if (isNonPublicIPv4(host)) throw refuse();
    return url;
  }
  // A single label (an intranet name) is no public host.
  if (!host.includes('.')) throw refuse();
  const tld = host.slice(host.lastIndexOf('.') + 1);
  if (SPECIAL_NAMES.includes(tld)) throw refuse();
  return url;
}

/** An address found in a fetched page, resolved against it, when it may be fetched; else ''. */
export function fetchableAddress(
  value: string | null | undefined,
  base: string,
  allowedOrigins: readonly string[] = [],
): string {
  const text = (value ?? '').trim();
  if (!text) return '';
  try {
    return checkAddress(new URL(text, base), allowedOrigins).href;
  } catch {
    return '';
  }
}

/**
 * The first blank-separated word of the text that is a complete http, https or ftp address,
 * parsed, when it may be fetched. Throws PreviewRefused otherwise; an ftp address is never
 * read, so it gives no preview (a later http word is not tried).
 */
export function previewAddress(text: unknown, allowedOrigins: readonly string[] = []): URL {
  const words = String(text ?? '')
    .split(/\s+/)
    .filter((w) => /^(https?|ftp):\/\/\S/i.test(w));
  for (const word of words) {
    let url: URL;
    try {
      url = new URL(word);
    } catch {
      continue;
    }
    if (url.protocol === 'ftp:') throw new PreviewRefused('An ftp address cannot be read');
    return checkAddress(url, allowedOrigins);
  }
  throw new PreviewRefused('No web address to preview');
}
