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
