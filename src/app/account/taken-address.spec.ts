/*
 * Checks that a taken e-mail becomes a message in the app's own words and that other failures pass
 * through unchanged. The results go through readFailure(), so the cases also cover which buttons
 * the alert offers.
 */
import { readFailure } from '../core/alert/failure-message';
import { emailTaken, takenAddressFailure } from './taken-address';

/**
 * The marks round the key prove that a text went through the translator.
 */
const translate = (key: string) => `«${key}»`;

describe('takenAddressFailure', () => {
  it.each([
    ['a made-up address at registration', { error: { code: 'registration-error-email-exists', message: 'An account is already registered with 380671234567@demo.test.' } }, '380671234567@Demo.test', { message: '«REGISTRATION.phone_taken»', buttons: 'login' }],
    ['a made-up address in the cabinet', { code: 'woocommerce_rest_customer_invalid_email', message: 'Email address is invalid.' }, '380671234567@demo.test', { message: '«REGISTRATION.phone_taken»', buttons: 'login' }],
    ['a typed address in the cabinet', { error: { code: 'woocommerce_rest_customer_invalid_email', message: 'Email address is invalid.' } }, 'olena@example.com', { message: '«PERSONAL.email_taken»', buttons: 'ok' }],
  ])('%s', (_name, failure, sent, shown) => {
    const view = readFailure(takenAddressFailure(failure, sent, 'demo.test', translate));
    expect(view).toEqual(shown);
    expect(view?.message).not.toContain('@');
  });

  it('hands any other failure on as it came', () => {
    const failure = { code: 'rest_invalid_param', message: 'Invalid parameter(s): email' };
    // toBe() asks for the same object, not a copy. The message mentions an email, but only the
    // code decides.
    expect(takenAddressFailure(failure, '380671234567@demo.test', 'demo.test', translate)).toBe(failure);
    expect([emailTaken(null), emailTaken('registration-error-email-exists'), emailTaken({ error: null })]).toEqual([false, false, false]);
  });
});
