// Which addresses the preview reader may fetch: http(s) only, and never a host on this device
// or its local network, judged after the URL parser has normalised the host (127.1, 0x7f.0.0.1).

export class PreviewRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PreviewRefused';
  }
}

const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

/** True for loopback, private, link-local, shared, "this network", multicast and reserved IPv4. */
export function isNonPublicIPv4(host: string): boolean {
  const m = IPV4.exec(host);
  if (!m) return false;
  const [a, b] = [Number(m[1]), Number(m[2])];
  return (
    a === 0 ||
    a === 10 ||
    a === 127 ||
    (a === 100 && b >= 64 && b <= 127) ||
    (a === 169 && b === 254) ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168) ||
    a >= 224
  );
}

/**
 * The first blank-separated word of the text that is a complete http(s) address, parsed,
 * with a host that may be fetched. Throws PreviewRefused otherwise.
 */
export function previewAddress(text: unknown, allowedOrigins: readonly string[] = []): URL {
  const words = String(text ?? '')
    .split(/\s+/)
    .filter((w) => /^https?:\/\/\S/i.test(w));
  for (const word of words) {
    let url: URL;
    try {
      url = new URL(word);
    } catch {
      continue;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') continue;
    if (allowedOrigins.includes(url.origin)) return url;
    const host = url.hostname.toLowerCase().replace(/\.$/, '');
    if (host.startsWith('[')) throw new PreviewRefused(`Refusing the address ${url.origin}`);
    if (host === 'localhost' || host.endsWith('.localhost')) {
      throw new PreviewRefused(`Refusing the address ${url.origin}`);
    }
    if (IPV4.test(host)) {
      if (isNonPublicIPv4(host)) throw new PreviewRefused(`Refusing the address ${url.origin}`);
      return url;
    }
    // A single label (an intranet name) is no public host.
    if (!host.includes('.')) throw new PreviewRefused(`Refusing the address ${url.origin}`);
    return url;
  }
  throw new PreviewRefused('No web address to preview');
}
