// Shared by the app and by `npm run check-site`: nothing here may import Angular or the app's state.

/** One way an answer differs from what the app reads. */
export interface Fault {
  /** The answer's name, then members and list positions: "options.general_packing_price", "products/1301.variations[0].price". */
  field: string;
  /** What the app expects there; "missing" when it is absent. */
  expected: string;
  /** The answer as a whole is of no use: the app fails the request rather than show an empty screen. */
  whole?: true;
}

/** Checks one value found at `at`, adding what is wrong with it to `out`. */
export type Rule = (value: unknown, at: string, out: Fault[]) => void;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether the screens can use an answer at all. */
export function isUsable(faults: readonly Fault[]): boolean {
  return !faults.some((fault) => fault.whole);
}

export function faultText(fault: Fault): string {
  return `${fault.field}: ${fault.expected}`;
}

export function check(rule: Rule, value: unknown, at: string): Fault[] {
  const out: Fault[] = [];
  rule(value, at, out);
  return out;
}

/** A rule that accepts what `test` accepts and otherwise says `expected`. */
export function is(test: (value: unknown) => boolean, expected: string): Rule {
  return (value, at, out) => {
    if (!test(value)) out.push({ field: at, expected });
  };
}

/** The first rule that finds nothing wins; else `expected` is reported once. */
export function either(expected: string, ...rules: Rule[]): Rule {
  return (value, at, out) => {
    for (const rule of rules) if (check(rule, value, at).length === 0) return;
    out.push({ field: at, expected });
  };
}

const absent = (value: unknown) => value === undefined || value === null;

/** A member that may be left out; when present it must follow `rule`. */
export interface Optional {
  optional: Rule;
}

export const optional = (rule: Rule): Optional => ({ optional: rule });

/**
 * An object with these members. A member that is absent, or null (which ACF and
 * WooCommerce never send for a field they know), is "missing".
 */
export function shape(members: Record<string, Rule | Optional>, expected = 'an object'): Rule {
  return (value, at, out) => {
    if (!isRecord(value)) {
      out.push({ field: at, expected });
      return;
    }
    for (const [name, member] of Object.entries(members)) {
      const inner = value[name];
      const path = `${at}.${name}`;
      if ('optional' in member) {
        if (!absent(inner)) member.optional(inner, path, out);
      } else if (absent(inner)) {
        out.push({ field: path, expected: 'missing' });
      } else {
        member(inner, path, out);
      }
    }
  };
}

/** A list whose items follow `item`; `name` may name an item by its own id instead of its position. */
export function listOf(item: Rule, expected = 'a list', name?: (entry: unknown, index: number) => string): Rule {
  return (value, at, out) => {
    if (!Array.isArray(value)) {
      out.push({ field: at, expected });
      return;
    }
    value.forEach((entry, index) => item(entry, name ? name(entry, index) : `${at}[${index}]`, out));
  };
}

/** How ACF sends a field left empty in the admin. */
export const isAcfEmpty = (value: unknown) => value === '' || value === false;

/** A field that may be left empty; a filled one must follow `rule`, which names what it expects. */
export function orEmpty(rule: Rule): Rule {
  return (value, at, out) => {
    if (!isAcfEmpty(value)) rule(value, at, out);
  };
}

export const text: Rule = is((value) => typeof value === 'string', 'text');
export const filledText: Rule = is((value) => typeof value === 'string' && value.trim() !== '', 'non-empty text');
export const flag: Rule = is((value) => typeof value === 'boolean', 'true or false');

export const isNumeric = (value: unknown): boolean =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)));

/** What the app turns into a number before any arithmetic. */
export const numeric: Rule = is(isNumeric, 'a number, or numeric text');

/** An amount entered in the admin; an empty field counts as 0. */
export const amount: Rule = is((value) => isNumeric(value) || isAcfEmpty(value), 'a number, numeric text or empty');

const isId = (value: unknown) =>
  (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) ||
  (typeof value === 'string' && /^\d+$/.test(value.trim()) && Number(value) > 0);

/** A record id: a whole number above 0 (WordPress sends them as numbers). */
export const id: Rule = is((value) => typeof value === 'number' && isId(value), 'a whole number above 0');

/** An id entered in the admin, often sent as its digits. */
export const idLike: Rule = is(isId, 'an id (a whole number above 0, or its digits)');

/** Clock time as the admin writes working hours. */
export const clockTime: Rule = is(
  (value) => typeof value === 'string' && /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/.test(value),
  'a clock time "HH:MM:SS"',
);

export const address: Rule = is((value) => typeof value === 'string' && /^https?:\/\/\S+$/.test(value), 'an http(s) address');
