import { environment } from '../../../environments/environment';
import { maskTid, razerVtTid } from '../../payments/razer-soft-pos.service';

/** The identification of the SoftPOS test terminal, as compact JSON text. */
export function testTid(): string {
  return razerVtTid({ tid: environment.softPosTestUserId });
}

/** The same text as it may be shown: developer identifier and project number masked. */
export function maskedTestTid(): string {
  return maskTid(testTid())!;
}

const MASKED_KEYS: readonly ['DeveloperID' | 'SetLibGooglePlayProjNum', () => string][] = [
  ['DeveloperID', () => environment.softPosDeveloperId],
  ['SetLibGooglePlayProjNum', () => String(environment.softPosProjectNumber)],
];

/**
 * The text to send for what the Input area holds: each mask that still stands unchanged as
 * its key's value gets its setting's value back; anything typed is sent as typed.
 */
export function unmaskTestTid(shown: string): string {
  let text = shown;
  for (const [key, value] of MASKED_KEYS) {
    const setting = value();
    const mask = JSON.stringify('*'.repeat(setting.length));
    const masked = new RegExp(`("${key}"\\s*:\\s*)${escapeRegExp(mask)}`, 'g');
    text = text.replace(masked, (_whole, prefix: string) => prefix + JSON.stringify(setting));
  }
  return text;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
