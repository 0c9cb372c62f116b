import { DeliveryPlaces } from '../delivery-places';
import { Fault, Rule, check, filledText, idLike, isRecord, listOf, optional, orEmpty, shape, text } from './rules';

/** The content screens and the page fields each of them shows. */
export type PageKind = 'privacy' | 'sales' | 'about' | 'delivery';

const rendered = shape({ rendered: text }, 'an object {rendered}');
const section = shape({ title: text, text: text }, 'a section {title, text}');
const picture = orEmpty(text);

const PAGE: Record<PageKind, Rule> = {
  privacy: shape({ title: rendered, content: rendered }),
  sales: shape({ acf: shape({ sales: orEmpty(listOf(shape({ img: text, title: text, text: text }), 'a list of sales')) }) }),
  about: shape({
    acf: shape({ subtitle: text, img_left: picture, info: orEmpty(listOf(section)), info_icon: orEmpty(listOf(shape({ text: text }))) }),
  }),
  delivery: shape({
    acf: shape({
      img_left: picture,
      info_icon: orEmpty(listOf(shape({ icon: optional(picture), text: text, list: text }), 'a list of delivery conditions')),
      info: orEmpty(listOf(section)),
    }),
  }),
};

/** The answer of `wp-json/wp/v2/pages/<id>` as the screen of that kind reads it. */
export function checkPage(answer: unknown, kind: PageKind, pageId: number): Fault[] {
  const at = `pages/${pageId}`;
  if (!isRecord(answer)) return [{ field: at, expected: 'a page', whole: true }];
  return check(PAGE[kind], answer, at);
}

const NOT_VACANCIES = new Set(['title', 'page', 'pages']);

// The list screen takes an id sent as its digits too.
const vacancy = shape({ id: idLike, image: text, title: text, description: text }, 'a vacancy {id, image, title, description}');

/** The answer of `wp-json/wp/v3/vacancies`: every member but the title and the paging is a vacancy. */
export function checkVacancyList(answer: unknown): Fault[] {
  if (!isRecord(answer)) return [{ field: 'vacancies', expected: 'an object of vacancies', whole: true }];
  const faults = check(shape({ title: text }), answer, 'vacancies');
  for (const [name, member] of Object.entries(answer)) {
    if (!NOT_VACANCIES.has(name)) faults.push(...check(vacancy, member, `vacancies.${name}`));
  }
  return faults;
}

/** The vacancies' ids, in the order the list shows them. */
export function vacancyIds(answer: unknown): number[] {
  if (!isRecord(answer)) return [];
  return Object.entries(answer)
    .filter(([name, member]) => !NOT_VACANCIES.has(name) && isRecord(member) && check(idLike, member['id'], '').length === 0)
    .map(([, member]) => Number((member as { id: unknown }).id));
}

/** The answer of `wp-json/wp/v3/vacancy?id=<id>`: the job text and the form that takes applications. */
export function checkVacancyDetail(answer: unknown, vacancyId: number): Fault[] {
  const at = `vacancy?id=${vacancyId}`;
  if (!isRecord(answer)) return [{ field: at, expected: 'a vacancy', whole: true }];
  return check(shape({ title: text, image: text, content: text, form: idLike }), answer, at);
}

/**
 * The street lists as the app can use them; null for an answer that is not a
 * place-to-streets object at all. A place whose entry is not a list offers no streets.
 */
export function readPlaces(answer: unknown): DeliveryPlaces | null {
  if (!isRecord(answer)) return null;
  const places: DeliveryPlaces = {};
  for (const [place, streets] of Object.entries(answer)) {
    places[place] = Array.isArray(streets) ? streets.filter((street): street is string => typeof street === 'string') : [];
  }
  return places;
}

/**
 * The answer of `wp-json/opt/cities`. The order form offers the streets of the
 * place chosen, matched character for character with the options' names.
 */
export function checkDeliveryPlaces(answer: unknown, wanted: readonly { place: string; named: string }[] = []): Fault[] {
  if (readPlaces(answer) === null) return [{ field: 'opt/cities', expected: 'an object of place names to street lists', whole: true }];
  const faults = check(
    (value, at, out) => {
      for (const [place, streets] of Object.entries(value as Record<string, unknown>)) {
        listOf(filledText, 'a list of street names')(streets, `${at}.${place}`, out);
      }
    },
    answer,
    'opt/cities',
  );
  const answered = answer as Record<string, unknown>;
  for (const { place, named } of wanted) {
    const streets = answered[place];
    if (!Object.hasOwn(answered, place)) faults.push({ field: `opt/cities.${place}`, expected: `missing: ${named} names it, the order form offers no streets` });
    else if (Array.isArray(streets) && streets.length === 0) faults.push({ field: `opt/cities.${place}`, expected: `streets (${named} names it), not an empty list` });
  }
  return faults;
}
