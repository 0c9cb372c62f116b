import { Fault, isRecord } from './rules';

export type AnswerHeaders = Record<string, string | null | undefined>;

function header(headers: AnswerHeaders | null | undefined, name: string): string | undefined {
  if (!headers || typeof headers !== 'object') return undefined;
  const key = Object.keys(headers).find((candidate) => candidate.toLowerCase() === name.toLowerCase());
  const value = key === undefined ? undefined : headers[key];
  return typeof value === 'string' ? value : undefined;
}

function wholeNumber(value: string | undefined): number | undefined {
  if (value === undefined || !/^\s*\d+\s*$/.test(value)) return undefined;
  return Number(value);
}

/** The shop's page count (`X-WP-TotalPages`), or undefined when it sent none that reads as one. */
export function totalPagesOf(headers: AnswerHeaders | null | undefined): number | undefined {
  return wholeNumber(header(headers, 'X-WP-TotalPages'));
}

/** The shop's count of matching items over all pages (`X-WP-Total`), or undefined when it sent none that reads as one. */
export function totalOf(headers: AnswerHeaders | null | undefined): number | undefined {
  return wholeNumber(header(headers, 'X-WP-Total'));
}

/**
 * The paging of one answer of `products`: the list screen asks for the next page
 * only while `X-WP-TotalPages` says there is one.
 */
export function checkPaging(headers: AnswerHeaders, received: number, page: number, perPage: number, at: string): Fault[] {
  const pages = totalPagesOf(headers);
  const total = wholeNumber(header(headers, 'X-WP-Total'));
  const faults: Fault[] = [];
  if (pages === undefined) faults.push({ field: `${at} X-WP-TotalPages`, expected: 'a whole number (missing or unreadable)' });
  if (total === undefined) faults.push({ field: `${at} X-WP-Total`, expected: 'a whole number (missing or unreadable)' });
  if (pages === undefined || total === undefined) return faults;
  if (pages !== Math.ceil(total / perPage)) {
    faults.push({ field: `${at} X-WP-TotalPages`, expected: `${Math.ceil(total / perPage)} for ${total} products at ${perPage} a page, not ${pages}` });
  }
  const due = page < pages ? perPage : page === pages ? total - (pages - 1) * perPage : 0;
  if (received !== due) faults.push({ field: at, expected: `${due} products on page ${page} of ${pages} (X-WP-Total ${total}), not ${received}` });
  return faults;
}

/** Ids of `later` that `earlier` already listed: the list shows each once, so others never appear. */
export function repeatedIds(earlier: readonly unknown[], later: readonly unknown[]): number[] {
  const seen = new Set(earlier.filter(isRecord).map((entry) => entry['id']));
  return later.filter(isRecord).map((entry) => entry['id']).filter((value): value is number => typeof value === 'number' && seen.has(value));
}
