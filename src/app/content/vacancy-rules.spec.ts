/*
 * Checks how a list answer is turned into vacancies and which files pass as a CV. The inputs are
 * plain objects, so neither Angular nor a real file is needed. The cases sit at the edges: odd
 * members, mixed names, the exact size limit and files without a type.
 */
import { FILE_LIMIT, isCvType, isTooLarge, vacancyItems, vacancyListTitle } from './vacancy-rules';

const job = (id: number) => ({ id, image: `${id}.svg`, title: `Job ${id}`, description: `<p>${id}</p>` });

describe('vacancyItems', () => {
  it('whole-number names first in rising order, then the others as they came; title and paging left out', () => {
    // Built by hand: a JSON parser would already put the whole numbers first.
    const answer: Record<string, unknown> = {};
    for (const [name, value] of [
      ['title', 'Вакансії'], ['extra', job(7)], ['10', job(10)], ['page', 1], ['2', job(2)], ['pages', 1], ['another', job(8)],
    ] as const) {
      // Properties defined this way are hidden from Object.keys unless made enumerable.
      Object.defineProperty(answer, name, { value, enumerable: true });
    }
    // The names sort as numbers, so "2" precedes "10", which text order would reverse.
    expect(vacancyItems(answer).map((item) => item.id)).toEqual([2, 10, 7, 8]);
    expect(vacancyListTitle(answer)).toBe('Вакансії');
  });

  it('three vacancies under a title with paging give exactly three', () => {
    expect(vacancyItems({ title: 'Вакансії', page: 1, pages: 1, 0: job(901), 1: job(902), 2: job(903) })).toHaveLength(3);
  });

  it.each([
    ['members that are no vacancies', { title: 'x', 0: 'text', 1: null, 2: { title: 'no id' }, 3: job(5) }, [5]],
    ['a list instead of an object', [job(1)], []],
    ['no answer at all', null, []],
  ])('%s are left out', (_name, answer, ids) => {
    // A member without an id turns into NaN and is dropped, while its valid neighbour with id 5
    // stays.
    expect(vacancyItems(answer).map((item) => item.id)).toEqual(ids);
  });
});

describe('the CV file', () => {
  it.each([
    ['exactly 5 MB', FILE_LIMIT, false],
    ['one byte more', FILE_LIMIT + 1, true],
    ['an empty file', 0, false],
  ])('%s: too large %s', (_name, size, tooLarge) => {
    // Pins the limit to 5 × 1024 × 1024 bytes, so the cases above keep meaning what their names
    // say.
    expect(FILE_LIMIT).toBe(5242880);
    expect(isTooLarge({ size })).toBe(tooLarge);
  });

  it.each([
    ['a PDF', 'cv.pdf', 'application/pdf', true],
    ['a Word file without a type', 'cv.DOCX', '', true],
    ['a picture', 'me.png', 'image/png', false],
    ['a script named like a document', 'cv.pdf.js', 'text/javascript', false],
    ['an unknown file without a type', 'cv.exe', '', false],
  ])('%s is a document the form takes: %s', (_name, name, type, accepted) => {
    // Only the last extension counts, in any letter case, and only when the type is blank or
    // generic.
    expect(isCvType({ name, type })).toBe(accepted);
  });
});
