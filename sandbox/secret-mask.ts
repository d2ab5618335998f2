import { maskedCopy, maskingReplacer } from './card-mask';

/** What a password is logged as: nothing of it, not even its length. */
export const MASKED_PASSWORD = '********';

/** Characters of a token kept at each end in the log, so entries can be told apart. */
const TOKEN_ENDS = 4;
/** A token shorter than this is logged as asterisks only: the ends would be too much of it. */
const TOKEN_SHOWN_FROM = 4 * TOKEN_ENDS;

const PASSWORD_KEY = /password/i;
const SECRET_HEADERS = new Set(['authorization', 'proxy-authorization']);

/** A token as the log keeps it: its first and last four characters, the rest as asterisks. */
export function maskToken(token: string): string {
  if (token.length < TOKEN_SHOWN_FROM) return '*'.repeat(token.length);
  return (
    token.slice(0, TOKEN_ENDS) +
    '*'.repeat(token.length - 2 * TOKEN_ENDS) +
    token.slice(-TOKEN_ENDS)
  );
}

/** A copy of request headers with the credentials they carry masked. */
export function maskHeaders(
  headers: Record<string, string | string[] | undefined>,
): Record<string, string | string[] | undefined> {
  const masked = { ...headers };
  for (const [name, value] of Object.entries(masked)) {
    if (!SECRET_HEADERS.has(name.toLowerCase())) continue;
    masked[name] = Array.isArray(value) ? value.map(maskToken) : value && maskToken(value);
  }
  return masked;
}

/**
 * A copy of a request body as the log keeps it: every value under a key that names a
 * password replaced, at any depth, and card numbers masked.
 */
export function maskRequestBody(body: unknown): unknown {
  return maskedCopy(body, (key, value) =>
    PASSWORD_KEY.test(key) && (typeof value === 'number' || (typeof value === 'string' && value))
      ? MASKED_PASSWORD
      : maskingReplacer(key, value),
  );
}
