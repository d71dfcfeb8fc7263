// Undoes the app's credential scramble: reverse, Base64 (Latin-1 bytes), ROT13.
export function unscramble(text: unknown): string {
  if (typeof text !== 'string' || text === '') return '';
  const b64 = text.split('').reverse().join('');
  const latin1 = Buffer.from(b64, 'base64').toString('latin1');
  return latin1.replace(/[A-Za-z]/g, (c) => {
    const base = c <= 'Z' ? 65 : 97;
    return String.fromCharCode(((c.charCodeAt(0) - base + 13) % 26) + base);
  });
}
