/**
 * An amount in integer cents as decimal text, computed on the digits so that no two-decimal
 * amount picks up a float error (12.35 gives 1235, 0.29 gives 29). Other text falls back to
 * the number read times 100, rounded; an empty or unreadable amount gives 0.
 */
export function toCents(amount: string | number | null | undefined): string {
  const text = String(amount ?? '').trim();
  const match = /^(\d*)(?:\.(\d{0,2}))?$/.exec(text);
  if (match && (match[1] !== '' || (match[2] ?? '') !== '')) {
    const cents = BigInt(match[1] || '0') * 100n + BigInt((match[2] ?? '').padEnd(2, '0'));
    return cents.toString();
  }
  const value = Math.round(Number(text) * 100);
  return Number.isFinite(value) ? String(value) : '0';
}
