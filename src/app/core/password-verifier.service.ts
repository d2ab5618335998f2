import { Injectable, inject } from '@angular/core';

import { PREFERENCE_STORE } from './ports/preference-store.port';

/** The preference that holds the check value of the sign-in password. */
export const PASSWORD_VERIFIER_KEY = 'terminalPasswordVerifier';

/** Wrong sign-out passwords in a row after which the next try waits. */
export const MAX_WRONG_PASSWORDS = 5;
/** How long the sign-out waits, after too many wrong passwords, before it takes a try. */
export const WRONG_PASSWORD_WAIT_MS = 30_000;

const ITERATIONS = 210_000;
const SALT_BYTES = 16;
const HASH_BITS = 256;

interface StoredVerifier {
  salt: string;
  iterations: number;
  hash: string;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

async function derive(
  password: string,
  salt: Uint8Array<ArrayBuffer>,
  iterations: number,
): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey(
    'raw',
    new TextEncoder().encode(password),
    'PBKDF2',
    false,
    ['deriveBits'],
  );
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
    key,
    HASH_BITS,
  );
  return new Uint8Array(bits);
}

/**
 * Lets the kiosk sign-out check the sign-in password after a restart without keeping the
 * password itself: only a salted PBKDF2 hash of it is stored, and only while signed in. It
 * also counts the wrong passwords typed at the sign-out, for as long as the app runs, so that
 * a new sign-out screen does not start the count again.
 */
@Injectable({ providedIn: 'root' })
export class PasswordVerifierService {
  private store = inject(PREFERENCE_STORE);

  private wrongInARow = 0;
  /** When the wait after too many wrong passwords ends, in ms since the epoch. */
  private waitEnds?: number;

  /** How long before the sign-out takes another try, in ms; 0 when it takes one now. */
  waitBeforeTry(): number {
    if (this.waitEnds === undefined) return 0;
    const left = this.waitEnds - Date.now();
    if (left > 0) return left;
    // The wait is over: the next wrong passwords are counted anew.
    this.waitEnds = undefined;
    this.wrongInARow = 0;
    return 0;
  }

  /** Counts a wrong password; true when it is one too many, and the wait begins. */
  countWrong(): boolean {
    this.wrongInARow++;
    if (this.wrongInARow < MAX_WRONG_PASSWORDS) return false;
    this.waitEnds = Date.now() + WRONG_PASSWORD_WAIT_MS;
    return true;
  }

  /** A right password starts the count again. */
  countRight(): void {
    this.wrongInARow = 0;
    this.waitEnds = undefined;
  }

  /** Stores the check value of the password typed at a successful sign-in. */
  async remember(password: string): Promise<void> {
    const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
    const hash = await derive(password, salt, ITERATIONS);
    const record: StoredVerifier = {
      salt: toBase64(salt),
      iterations: ITERATIONS,
      hash: toBase64(hash),
    };
    await this.store.set(PASSWORD_VERIFIER_KEY, JSON.stringify(record));
  }

  /**
   * True or false when a check value is stored; undefined when none is stored (a sign-in from
   * before the check value existed, or one whose write failed). Fails when the stored value
   * cannot be read, so that a storage fault never passes for a right password.
   */
  async matches(password: string): Promise<boolean | undefined> {
    const text = await this.store.get(PASSWORD_VERIFIER_KEY);
    if (!text) return undefined;
    const record = JSON.parse(text) as StoredVerifier;
    if (typeof record?.hash !== 'string' || typeof record.salt !== 'string') {
      throw new Error('The stored password check is not readable');
    }
    const expected = fromBase64(record.hash);
    const actual = await derive(password, fromBase64(record.salt), record.iterations);
    if (actual.length !== expected.length) return false;
    let diff = 0;
    for (let i = 0; i < actual.length; i++) diff |= actual[i] ^ expected[i];
    return diff === 0;
  }

  /** Removes the check value; done at sign-out. */
  forget(): Promise<void> {
    return this.store.remove(PASSWORD_VERIFIER_KEY);
  }
}
