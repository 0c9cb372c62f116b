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

/** The form's fields as a multipart body, in their order. */
export function formBody(pairs: readonly FormPair[]): FormData {
  const body = new FormData();
  for (const [name, value] of pairs) body.append(name, value);
  return body;
}

export type FormOutcome = { sent: true; message: string } | { sent: false; message: string | null };

/** Only "mail_sent" is success; an answer that is not one of the plug-in's fails with whatever message it has. */
export function readFormAnswer(answer: unknown): FormOutcome {
  const record = typeof answer === 'object' && answer !== null ? (answer as Partial<ContactFormAnswer>) : {};
  const message = typeof record.message === 'string' ? record.message : '';
  return record.status === 'mail_sent' ? { sent: true, message } : { sent: false, message: message || null };
}
