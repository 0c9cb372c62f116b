import { VacancyItem } from '../core/site';

/** The largest CV the site takes: 5 MB. */
export const FILE_LIMIT = 5242880;

export const CV_TYPES = [
  'application/pdf',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/vnd.ms-excel',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
] as const;

const CV_EXTENSIONS = ['pdf', 'pptx', 'xlsx', 'xls', 'doc', 'docx'];
const NOT_VACANCIES = new Set(['title', 'page', 'pages']);
const WHOLE_NUMBER = /^\d+$/;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function isTooLarge(file: Pick<File, 'size'>): boolean {
  return file.size > FILE_LIMIT;
}

/**
 * Whether a chosen file is one of the document types the chooser offers. Some
 * systems give office files no type; their name's extension decides then.
 */
export function isCvType(file: Pick<File, 'type' | 'name'>): boolean {
  if ((CV_TYPES as readonly string[]).includes(file.type)) return true;
  const extension = file.name.split('.').pop()?.toLowerCase() ?? '';
  return (file.type === '' || file.type === 'application/octet-stream') && CV_EXTENSIONS.includes(extension);
}

/** The list answer's title, or none. */
export function vacancyListTitle(answer: unknown): string {
  return isRecord(answer) ? text(answer['title']) : '';
}

/**
 * The vacancies of a list answer: every member but the title and the paging,
 * whole-number names first in rising order, then the others as they came.
 * Members that are no vacancy are left out.
 */
export function vacancyItems(answer: unknown): VacancyItem[] {
  if (!isRecord(answer)) return [];
  const names = Object.keys(answer).filter((name) => !NOT_VACANCIES.has(name));
  const numbered = names.filter((name) => WHOLE_NUMBER.test(name)).sort((a, b) => Number(a) - Number(b));
  const others = names.filter((name) => !WHOLE_NUMBER.test(name));
  return [...numbered, ...others].flatMap((name) => {
    const item = answer[name];
    const id = isRecord(item) ? Number(item['id']) : NaN;
    if (!isRecord(item) || !Number.isSafeInteger(id) || id <= 0) return [];
    return [{ id, image: text(item['image']), title: text(item['title']), description: text(item['description']) }];
  });
}

/** "38" followed by the ten national digits. */
export function internationalPhone(digits: string): string {
  return `38${digits}`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
