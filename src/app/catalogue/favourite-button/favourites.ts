/** A stored `FavoriteList` may be missing or damaged; only numeric ids count. */
export function readFavourites(stored: unknown): number[] {
  if (!Array.isArray(stored)) return [];
  return stored.map((id) => (typeof id === 'string' && id.trim() !== '' ? Number(id) : id))
    .filter((id): id is number => typeof id === 'number' && Number.isFinite(id));
}

/** Marks or un-marks a product; the list keeps the order of marking. */
export function toggleFavourite(list: readonly number[], id: number): { list: number[]; added: boolean } {
  return list.includes(id)
    ? { list: list.filter((entry) => entry !== id), added: false }
    : { list: [...list, id], added: true };
}
