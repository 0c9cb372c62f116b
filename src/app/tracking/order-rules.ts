import { toNumber } from '../core/shop/money';
import { readSiteTime } from '../core/shop/site-time';
import { AcfNumber, OrderHistoryAddress, OrderHistoryAnswer, OrderHistoryEntry, OrderHistoryLine } from '../core/site';

export type StatusGroup = 'success' | 'pending' | 'shipping' | 'cancel' | 'unconfirm';

export interface StatusView {
  /** Translation key of the status text; null for a code the delivery system table lacks. */
  key: string | null;
  group: StatusGroup | null;
  final: boolean;
}

const STATUSES: Record<string, { group: StatusGroup; final: boolean }> = {
  NEW: { group: 'pending', final: false },
  WAITING: { group: 'pending', final: false },
  ON_WAY: { group: 'shipping', final: false },
  CLOSED: { group: 'success', final: true },
  DELIVERED: { group: 'success', final: true },
  CANCELLED: { group: 'cancel', final: true },
  UNCONFIRMED: { group: 'unconfirm', final: false },
};

export function statusView(status: unknown): StatusView {
  const known = typeof status === 'string' && Object.hasOwn(STATUSES, status) ? STATUSES[status] : undefined;
  if (!known) return { key: null, group: null, final: false };
  return { key: `DELIVERIES_STATUSES.${known.group}`, group: known.group, final: known.final };
}

const DAY_MS = 24 * 3600 * 1000;

/** The due time, read as the chain's (Kyiv) local time whatever the phone's zone; null when the text is not one. */
export function parseDue(date: unknown): Date | null {
  return readSiteTime(date)?.at ?? null;
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** "dd.MM.yyyy | HH:mm" as the chain's clock reads it; an unreadable due time is shown as the shop sent it. */
export function dueText(date: unknown): string {
  const due = readSiteTime(date)?.clock;
  if (!due) return typeof date === 'string' ? date : '';
  return `${pad(due.day)}.${pad(due.month)}.${due.year} | ${pad(due.hours)}:${pad(due.minutes)}`;
}

/**
 * How late a non-final order is, in milliseconds, counted as a time of day
 * (modulo 24 hours); null when it is not late, final or has no readable due time.
 */
export function lateness(entry: Pick<OrderHistoryEntry, 'date' | 'status'>, now: Date): number | null {
  if (statusView(entry.status).final) return null;
  const due = parseDue(entry.date);
  if (!due) return null;
  const late = now.getTime() - due.getTime();
  return late > 0 ? late % DAY_MS : null;
}

export function clockText(ms: number, withSeconds = false): string {
  const total = Math.floor(ms / 1000);
  const hours = Math.floor(total / 3600) % 24;
  const minutes = Math.floor(total / 60) % 60;
  const text = `${pad(hours)}:${pad(minutes)}`;
  return withSeconds ? `${text}:${pad(total % 60)}` : text;
}

/** Bonus hryvnias per minute late: the option when it is set, else 1. */
export function bonusPricePerMinute(option: AcfNumber | undefined | null): number {
  if (option === undefined || option === null || option === false || option === '' || option === 0) return 1;
  return toNumber(option);
}

/** The bonus for the shown hours and minutes of the lateness; seconds do not count. */
export function lateBonus(latenessMs: number, pricePerMinute: number): number {
  const total = Math.floor(latenessMs / 1000);
  const hours = Math.floor(total / 3600) % 24;
  const minutes = Math.floor(total / 60) % 60;
  return (60 * hours + minutes) * pricePerMinute;
}

/** The informer goes to the first late order in list order. */
export function firstLateOrder(orders: readonly OrderHistoryEntry[], now: Date): OrderHistoryEntry | null {
  return orders.find((entry) => lateness(entry, now) !== null) ?? null;
}

/** The entries of an answer that can be shown at all; lines that are not records are dropped. */
export function readHistory(answer: unknown): { orders: OrderHistoryEntry[]; pages: number } {
  const record = answer && typeof answer === 'object' ? (answer as Partial<OrderHistoryAnswer>) : {};
  const orders = (Array.isArray(record.orders) ? record.orders : [])
    .filter((entry): entry is OrderHistoryEntry => !!entry && typeof entry === 'object')
    .map((entry) => ({ ...entry, order_lines: linesOf(entry) }));
  return { orders, pages: toNumber(record.pages) };
}

function linesOf(entry: OrderHistoryEntry): OrderHistoryLine[] {
  const lines: unknown = entry.order_lines;
  return Array.isArray(lines) ? lines.filter((line): line is OrderHistoryLine => !!line && typeof line === 'object') : [];
}

/** The size (last five characters of the variation name) and the side after its word (", борт"), as the card shows them. */
export function sizeAndSide(line: OrderHistoryLine, sideWord: string): string {
  const size = typeof line.variation_name === 'string' ? line.variation_name.slice(-5) : '';
  const side = line.border && typeof line.border.name === 'string' ? `${sideWord} ${line.border.name}` : '';
  return size + side;
}

export interface AddressWords {
  house: string;
  intercom: string;
  entrance: string;
  floor: string;
  flat: string;
}

function present(value: unknown): string | null {
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** The delivery address line after a blank, each part only when given and its comma right after the part before. */
export function addressLine(address: Partial<OrderHistoryAddress> | null | undefined, words: AddressWords): string {
  const a = address ?? {};
  const part = (word: string, value: unknown) => {
    const given = present(value);
    return given === null ? '' : word.trimEnd() + ' ' + given.trim();
  };
  const place = [present(a.city), present(a.street)].filter((given) => given !== null).map((given) => given.trim()).join(', ');
  const line =
    place + part(words.house, a.house_num) + part(words.entrance, a.entrance) + part(words.floor, a.floor) +
    part(words.intercom, a.intercom) + part(words.flat, a.flat_office);
  return line ? ' ' + line.replace(/^, /, '') : '';
}
