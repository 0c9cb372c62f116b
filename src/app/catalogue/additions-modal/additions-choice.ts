import { toNumber } from '../../core/shop/money';
import { ChosenModifier, Modifier } from '../../core/site';

/** What the modal hands back when the customer confirms. */
export interface AdditionsResult {
  element: ChosenModifier[];
  result: number;
}

/** An offered addition with the portions currently chosen (none when not chosen). */
export interface OfferedAddition extends Modifier {
  qnt?: number;
  summaryPrice?: number;
}

/** Additions with an empty price are not for sale; the chosen ones carry their portions. */
export function offeredAdditions(modificators: unknown, chosen: readonly ChosenModifier[]): OfferedAddition[] {
  if (!Array.isArray(modificators)) return [];
  return (modificators as Modifier[])
    .filter((entry) => entry && typeof entry === 'object' && String(entry.price ?? '').trim() !== '')
    .map((entry) => {
      const picked = chosen.find((choice) => choice.id === entry.id);
      return picked ? { ...entry, qnt: picked.qnt } : { ...entry };
    });
}

/** The choice the modal opens with: a copy of the product's, with each cost recomputed. */
export function startingChoice(current: unknown): ChosenModifier[] {
  if (!Array.isArray(current)) return [];
  return (current as ChosenModifier[])
    .filter((entry) => entry && typeof entry === 'object')
    .map((entry) => ({ ...entry, summaryPrice: toNumber(entry.qnt) * toNumber(entry.price) }));
}

/** A press on an addition's counter: replaces, appends or (at 0) drops its entry. */
export function updateChoice(choice: readonly ChosenModifier[], addition: Modifier, count: number): ChosenModifier[] {
  const entry: ChosenModifier = { ...addition, qnt: count, summaryPrice: toNumber(addition.price) * count };
  const at = choice.findIndex((chosen) => chosen.id === addition.id);
  if (at < 0) return count > 0 ? [...choice, entry] : [...choice];
  const next = [...choice];
  if (count > 0) next[at] = entry;
  else next.splice(at, 1);
  return next;
}

export function choiceTotal(choice: readonly ChosenModifier[]): number {
  return choice.reduce((sum, entry) => sum + toNumber(entry.summaryPrice), 0);
}
