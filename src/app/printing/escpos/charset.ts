// The web build of iconv-lite returns plain Uint8Array and needs no Buffer, so the same import
// serves the browser bundle and Node.
import iconv from 'iconv-lite/web';

let canonicalNames: ReadonlySet<string> | undefined;

/** Whether the charset encoder knows the name, as a canonical name or as an alias. */
export function charsetExists(name: string): boolean {
  return iconv.encodingExists(name);
}

/** Whether the name is one of the charset encoder's canonical names (aliases are not). */
export function isCanonicalCharset(name: string): boolean {
  canonicalNames ??= new Set(iconv.getEncodings());
  return canonicalNames.has(name);
}

/** The bytes of the text in the charset; characters it cannot represent become its replacement. */
export function encodeCharset(text: string, charset: string): Uint8Array {
  return iconv.encode(text, charset);
}

/** The text of the bytes in the charset. */
export function decodeCharset(bytes: Uint8Array, charset: string): string {
  return iconv.decode(bytes, charset);
}
