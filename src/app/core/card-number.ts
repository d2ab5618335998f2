/** Digits kept at each end of a card number that is shown or logged. */
const KEPT_FIRST = 6;
const KEPT_LAST = 4;

/** What a card number may be written with between its digits. */
const SEPARATOR = /[ -]/g;

/**
 * A card number as written in a text: 12 to 19 digits, blanks and dashes allowed between any
 * two, not right beside another digit. A longer run of grouped digits is masked up to the end
 * of a group, so a card number followed by further groups is caught too.
 */
const CARD_NUMBER_RUN = /(?<!\d)\d(?:[ -]*\d){11,18}(?!\d)/g;

/**
 * A card number as a screen or a log may hold it: its first six and last four digits, the
 * others as asterisks, and its blanks or dashes where they were; one too short to hide
 * anything that way is all asterisks, but for the blanks and dashes.
 */
export function maskCardNumber(cardNumber: string): string {
  const digits = [...cardNumber.replace(SEPARATOR, '')].length;
  const hideAll = digits <= KEPT_FIRST + KEPT_LAST;
  let seen = 0;
  let masked = '';
  for (const char of cardNumber) {
    if (char === ' ' || char === '-') {
      masked += char;
      continue;
    }
    const kept = !hideAll && (seen < KEPT_FIRST || seen >= digits - KEPT_LAST);
    masked += kept ? char : '*';
    seen++;
  }
  return masked;
}

/** The text with every card number in it masked, however its digits are grouped. */
export function maskCardNumberRuns(text: string): string {
  return text.replace(CARD_NUMBER_RUN, maskCardNumber);
}

/** The key under which a payload holds a card number. */
const CARD_NUMBER_KEY = 'cardNumber';

/**
 * A `JSON.stringify` replacer that masks card numbers: a value under "cardNumber", text or
 * number, and the card numbers inside every other text, also inside a text that is itself
 * the JSON of a record or list.
 */
export function maskingReplacer(key: string, value: unknown): unknown {
  if (key === CARD_NUMBER_KEY && (typeof value === 'string' || typeof value === 'number')) {
    return maskCardNumber(String(value));
  }
  if (typeof value === 'string') return maskCardNumberRuns(maskedJsonInText(value));
  return value;
}

/** A text that is the JSON of a record or list, with the card numbers under its keys masked. */
function maskedJsonInText(text: string): string {
  const start = text.trimStart()[0];
  if (start !== '{' && start !== '[') return text;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return text;
  }
  const masked = JSON.stringify(parsed, maskingReplacer);
  return masked === JSON.stringify(parsed) ? text : masked;
}
