import { EmptyError } from 'rxjs';
import { siteError } from '../site';

/** What an alert for a failure shows: its message (none = the unknown-error text) and its kind of buttons. */
export interface FailureView {
  message: string | null;
  buttons: 'ok' | 'login' | 'recover';
}

const EMAIL_EXISTS = 'registration-error-email-exists';
const INCORRECT_PASSWORD = 'incorrect_password';

/**
 * Reads any failure a request or a screen hands over. Answers null for the
 * transport report of a request that got no answer at all, and for a request the
 * pipeline ended without one for lack of a connection (awaited, it fails with
 * rxjs's EmptyError): the no-connection alert already covers both.
 */
export function readFailure(failure: unknown): FailureView | null {
  if (failure instanceof EmptyError) return null;
  const record = isRecord(failure) ? failure : null;
  if (record && record['loaded'] === 0 && record['total'] === 0) return null;

  const said = siteError(failure);
  const code = said?.code ?? null;

  let buttons: FailureView['buttons'] = 'ok';
  if (code === EMAIL_EXISTS) buttons = 'login';
  if (code?.includes(INCORRECT_PASSWORD)) buttons = 'recover';

  let message = said?.message ?? null;
  if (message !== null && code?.includes(INCORRECT_PASSWORD) && message.includes('href')) {
    // The shop's own recovery link is cut off: the alert offers the app's recovery instead.
    message = message.slice(0, Math.max(0, message.indexOf('<a') - 1));
  } else if (message === null && typeof failure === 'string') {
    message = failure;
  }
  return { message: message || null, buttons };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}
