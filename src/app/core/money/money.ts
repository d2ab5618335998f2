/** The shortest decimal text of a number, without an exponent. */
function decimalText(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  return Math.abs(value) < 1 ? value.toFixed(20) : BigInt(Math.trunc(value)).toString();
}

/** Digits with "," between groups of three, counted from the right: 1234567 gives 1,234,567. */
export function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * An amount with "," between groups of three integer digits and exactly two decimals,
 * rounded half up on its decimal digits as written (so 2.675 gives 2.68, unlike a rounding
 * of the binary double). Undefined for a text or number that is not a plain decimal.
 */
export function formatAmount(value: number | string): string | undefined {
  if (typeof value === 'number' && !Number.isFinite(value)) return undefined;
  const text = typeof value === 'number' ? decimalText(value) : value.trim();
  const match = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text);
  if (!match || (match[2] === '' && !match[3])) return undefined;
  const [, sign, whole, fraction = ''] = match;
  let cents = BigInt((whole || '0') + (fraction + '00').slice(0, 2));
  if ((fraction[2] ?? '0') >= '5') cents += 1n;
  const digits = cents.toString().padStart(3, '0');
  const integer = groupThousands(digits.slice(0, -2).replace(/^0+(?=\d)/, ''));
  const negative = sign === '-' && cents !== 0n;
  return `${negative ? '-' : ''}${integer}.${digits.slice(-2)}`;
}

/** The money format of the screens: "$", grouped digits, exactly two decimals. */
export function formatMoney(value: number | string): string | undefined {
  const amount = formatAmount(value);
  if (amount === undefined) return undefined;
  return amount.startsWith('-') ? `-$${amount.slice(1)}` : `$${amount}`;
}
