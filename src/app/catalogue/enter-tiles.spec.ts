/*
 * Checks that the tiles follow the order setting and not the term map, and that a term's own
 * picture wins over the shipped one.
 */
import { CategoryTerm } from '../core/site';
import { enterTiles, tilePicture } from './enter-tiles';

const term = (term_id: number, slug: string, image = '') => ({ term_id, slug, name: slug, image, icon: '' }) as CategoryTerm;
/**
 * The keys are numbers, so the case with '16' and '15' finds its terms just because enterTiles
 * converts each id before the lookup.
 */
const TERMS = new Map([15, 16, 17].map((id) => [id, term(id, `c${id}`)]));

describe('enterTiles', () => {
  it.each([
    ['in the options order, not the answer order', [17, 15, 16], [17, 15, 16]],
    ['only the listed categories', [16], [16]],
    ['ids sent as text', ['16', '15'], [16, 15]],
    ['no tile for an id the answer lacks', [15, 99, 17], [15, 17]],
    ['no tiles without an order', false, []],
  ])('shows %s', (_name, order, ids) => {
    expect(enterTiles(TERMS, order).map((t) => t.term_id)).toEqual(ids);
  });

  it('falls back to the shipped picture of the slug', () => {
    expect([tilePicture(term(19, 'dodatky')), tilePicture(term(15, 'sushie', 'https://site/sushie.svg'))]).toEqual([
      'assets/img/enter-dodatky.png',
      'https://site/sushie.svg',
    ]);
  });
});
