/** The shop's two answers to an e-mail another account holds: at registration, and on a record's change. */
const TAKEN_CODES = ['registration-error-email-exists', 'woocommerce_rest_customer_invalid_email'];

/** Whether a failure says the e-mail sent belongs to another account. */
export function emailTaken(failure: unknown): boolean {
  const record = isRecord(failure) ? failure : null;
  const body = record && isRecord(record['error']) ? record['error'] : record;
  return typeof body?.['code'] === 'string' && TAKEN_CODES.includes(body['code']);
}

/**
 * The alert for a taken e-mail, in the customer's language. An address the app made up from the
 * phone means the phone is registered: the shop's message would quote that address and ask for
 * another one, so it is never shown. Any other failure is handed on as it came.
 */
export function takenAddressFailure(failure: unknown, sentEmail: string, mailDomain: string, translate: (key: string) => string): unknown {
  if (!emailTaken(failure)) return failure;
  const madeUp = sentEmail.trim().toLowerCase().endsWith(`@${mailDomain.toLowerCase()}`);
  if (madeUp) return { code: 'registration-error-email-exists', message: translate('REGISTRATION.phone_taken') };
  return { code: 'email_taken', message: translate('PERSONAL.email_taken') };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}
