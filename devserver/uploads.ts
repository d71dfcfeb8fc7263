import { randomText } from './state';

// Uploaded pictures are kept in memory by file name and served back under assets/uploads/
// (and assets/uploads/resized/), so a picture a member sends is the picture others see.

interface Stored {
  type: string;
  bytes: Buffer;
}

const MAX_BYTES = 8 * 1024 * 1024;
const store = new Map<string, Stored>();

/**
 * Keeps an `ImageUpload` ({base64, filetype}) and returns its new file name; `undefined` when
 * no upload was sent, '' when the upload is not a readable picture (callers refuse those).
 */
export function storeUpload(value: unknown, prefix = ''): string | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const u = value as Record<string, unknown>;
  const base64 = typeof u['base64'] === 'string' ? u['base64'].replace(/^data:[^,]*,/, '') : '';
  if (!base64 || !/^[A-Za-z0-9+/=\s]+$/.test(base64)) return '';
  const bytes = Buffer.from(base64, 'base64');
  if (!bytes.length || bytes.length > MAX_BYTES) return '';
  const type = sniffType(bytes);
  if (!type) return '';
  const name = `${prefix}${randomText(16)}.${type === 'image/png' ? 'png' : 'jpg'}`;
  store.set(name, { type, bytes });
  return name;
}

/** The stored picture for a path under assets/uploads/ ("x.jpg" or "resized/x.jpg"). */
export function storedUpload(path: string): Stored | undefined {
  return store.get(path.replace(/^resized\//, ''));
}

export function clearUploads(): void {
  store.clear();
}

function sniffType(bytes: Buffer): string | null {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png';
  return null;
}
