/** Grams, or litres for drinks; '' when the record has no weight. */
export function weightText(record: { weight?: unknown; itsNapoyi?: boolean }): string {
  const weight = typeof record.weight === 'number' || typeof record.weight === 'string' ? String(record.weight).trim() : '';
  return weight ? `${weight}${record.itsNapoyi ? ' л' : ' г'}` : '';
}
