/** The products the detail screen steps through, and where the shown one stands among them. */
export interface StepList {
  ids: number[];
  position: number;
}

export function stepList(ids: unknown, productId: number): StepList {
  const list = Array.isArray(ids) ? ids.map(Number).filter(Number.isFinite) : [];
  return { ids: list, position: list.indexOf(productId) };
}

/** Arrows and swipes only make sense with somewhere else to go. */
export function canStep(steps: StepList): boolean {
  return steps.ids.length > 1;
}

/** The product before the shown one; from the first (or from outside the list) it wraps to the last. */
export function previousId(steps: StepList): number | undefined {
  const { ids, position } = steps;
  if (!ids.length) return undefined;
  return position <= 0 ? ids[ids.length - 1] : ids[position - 1];
}

/** The product after the shown one; from the last (or from outside the list) it wraps to the first. */
export function nextId(steps: StepList): number | undefined {
  const { ids, position } = steps;
  if (!ids.length) return undefined;
  return position < 0 || position >= ids.length - 1 ? ids[0] : ids[position + 1];
}
