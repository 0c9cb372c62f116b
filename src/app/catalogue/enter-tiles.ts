import { CategoryTerm } from '../core/site';
import { RememberedTile } from '../core/start/first-screen';

/**
 * The entry tiles: one per id of the options' order, in that order. Without an
 * order there are no tiles; an id the answer lacks gets none either.
 */
export function enterTiles(terms: ReadonlyMap<number, CategoryTerm>, order: unknown): CategoryTerm[] {
  if (!Array.isArray(order)) return [];
  const tiles: CategoryTerm[] = [];
  for (const id of order) {
    const term = terms.get(Number(id));
    if (term) tiles.push(term);
  }
  return tiles;
}

/** The term's own picture, else the one the app ships for its slug. */
export function tilePicture(term: CategoryTerm): string {
  return typeof term.image === 'string' && term.image !== '' ? term.image : `assets/img/enter-${term.slug}.png`;
}

/** Tiles kept from the last visit, as terms the tile template shows (the picture is the one shown then). */
export function rememberedTiles(tiles: readonly RememberedTile[]): CategoryTerm[] {
  return tiles.map(({ term_id, name, image }) => ({ term_id, name, image, slug: '', icon: '' }));
}
