/** The shop leaves a list price out as "", false or nothing at all. */
export function listPriceSet(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value.trim() !== '';
}
