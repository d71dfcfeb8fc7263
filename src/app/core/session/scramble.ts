/** Thrown when a credential holds a character that the scramble cannot carry. */
export class CredentialEncodingError extends Error {
  constructor() {
    super('The text holds characters that cannot be sent (only Latin-1 characters are allowed).');
    this.name = 'CredentialEncodingError';
  }
}

function rot13(text: string): string {
  return text.replace(/[A-Za-z]/g, (c) => {
    const base = c <= 'Z' ? 65 : 97;
    return String.fromCharCode(((c.charCodeAt(0) - base + 13) % 26) + base);
  });
}

/** The reversible credential scramble the backend undoes: ROT13, Base64 (Latin-1 bytes), reversed. */
export function scramble(text: string | null | undefined): string {
  if (!text) return '';
  const rotated = rot13(text);
  for (let i = 0; i < rotated.length; i++) {
    if (rotated.charCodeAt(i) > 0xff) throw new CredentialEncodingError();
  }
  return btoa(rotated).split('').reverse().join('');
}
