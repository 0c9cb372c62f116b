import { DeliveryCondition, InfoSection, SaleEntry } from '../core/site';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const records = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null) : [];

/** A page's custom fields, or nothing when the answer has none. */
export function acfOf(page: unknown): Record<string, unknown> {
  const acf = typeof page === 'object' && page !== null ? (page as { acf?: unknown }).acf : null;
  return typeof acf === 'object' && acf !== null ? (acf as Record<string, unknown>) : {};
}

/** The sales of page 74; ACF sends `false` for an empty list. */
export function salesOf(page: unknown): SaleEntry[] {
  return records(acfOf(page)['sales']).map((sale) => ({ img: text(sale['img']), title: text(sale['title']), text: text(sale['text']) }));
}

export function sectionsOf(value: unknown): InfoSection[] {
  return records(value).map((section) => ({ title: text(section['title']), text: text(section['text']) }));
}

export function pointsOf(value: unknown): Array<{ text: string }> {
  return records(value).map((point) => ({ text: text(point['text']) }));
}

export interface ShownCondition {
  icon: string | null;
  text: string;
  items: string[];
  /** A list without any dash is one item shown without a bullet. */
  bulleted: boolean;
}

/** The pieces of a delivery condition's list between em dashes; empty pieces are skipped. */
export function splitDashList(list: unknown): { items: string[]; bulleted: boolean } {
  const whole = text(list);
  const items = whole.split('—').filter((piece) => piece.trim() !== '');
  return { items, bulleted: whole.includes('—') };
}

export function conditionsOf(value: unknown): ShownCondition[] {
  return records(value).map((entry: Partial<Record<keyof DeliveryCondition, unknown>>) => ({
    icon: text(entry.icon) || null,
    text: text(entry.text),
    ...splitDashList(entry.list),
  }));
}
