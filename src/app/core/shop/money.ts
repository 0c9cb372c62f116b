/** Shop numbers arrive as numbers, numeric text, "" or false; anything unreadable counts as 0. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

/** Keeps sums free of binary fractions such as 0.30000000000000004. */
export function roundMoney(value: number): number {
  return Math.round(value * 100) / 100;
}

/** Whole hryvnias without decimals, kopiyky when there are any: "289", "45.50". */
export function formatMoney(value: unknown): string {
  const amount = roundMoney(toNumber(value));
  if (Object.is(amount, -0)) return '0';
  return Number.isInteger(amount) ? String(amount) : amount.toFixed(2);
}

/** An amount in whole kopiyky: counts times prices such as 1.15 stay exact there. */
export function kopecks(value: unknown): number {
  return Math.round(toNumber(value) * 100);
}

/** Kopiyky back in hryvnias, the nearest number to the exact amount. */
export function fromKopecks(kopiyky: number): number {
  return Math.round(kopiyky) / 100;
}

/** Money as it leaves the app for the shop: decimal text with two places, "6.90". */
export function moneyText(value: unknown): string {
  const k = kopecks(value);
  const sign = k < 0 ? '-' : '';
  const whole = Math.abs(k);
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`;
}
