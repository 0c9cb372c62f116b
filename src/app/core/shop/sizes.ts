import { Side, Variation } from '../site';

interface Sized {
  variations?: Variation[];
  size?: { sm: string };
}

export function variationsOf(record: Sized): Variation[] {
  return Array.isArray(record.variations) ? record.variations : [];
}

/** The chosen size: the variation whose label the size switch shows. */
export function currentVariation(record: Sized): Variation | undefined {
  const label = record.size?.sm;
  return label === undefined ? undefined : variationsOf(record).find((variation) => variation.size === label);
}

/** The sides offered for the chosen size. */
export function sidesOfCurrentSize(record: Sized): Side[] {
  const sides = currentVariation(record)?.sides;
  return Array.isArray(sides) ? sides : [];
}
