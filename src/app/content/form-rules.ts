import { environment } from '../../environments/environment';
import { ContactFormAnswer } from '../core/site';

/** By this value the chain's site tells the app's submissions apart. */
export const MOBILE_APP_REQUEST = 'Мобільний Додаток';

/** Field name and value, in the order the form sends them. */
export type FormPair = readonly [name: string, value: string];

/** A form id from the options: a positive whole number, often sent as text. */
export function formIdOf(value: unknown): number | null {
  const id = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN;
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** The unit tag of a form, from the setting's shape ("wpcf7-f{form}-o1"). */
export function unitTag(formId: number, shape = environment.contactFormUnitTag): string {
  return shape.replaceAll('{form}', String(formId));
}

/** The form's fields followed by the plug-in's unit tag, which the mail never shows. */
export function withUnitTag(formId: number, pairs: readonly FormPair[]): FormPair[] {
  return [...pairs, ['_wpcf7_unit_tag', unitTag(formId)]];
}

/** "name=value" pairs joined by "&", percent-encoded in UTF-8 with spaces as "+". */
export function encodeFormBody(pairs: readonly FormPair[]): string {
  return new URLSearchParams(pairs.map(([name, value]) => [name, value])).toString();
}

export type FormOutcome = { sent: true; message: string } | { sent: false; message: string | null };

/** Only "mail_sent" is success; an answer that is not one of the plug-in's fails with whatever message it has. */
export function readFormAnswer(answer: unknown): FormOutcome {
  const record = typeof answer === 'object' && answer !== null ? (answer as Partial<ContactFormAnswer>) : {};
  const message = typeof record.message === 'string' ? record.message : '';
  return record.status === 'mail_sent' ? { sent: true, message } : { sent: false, message: message || null };
}
