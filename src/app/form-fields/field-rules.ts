import { AbstractControl, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';

/**
 * The international form of a phone ("38" and the ten national digits) from any
 * shape a customer or the shop writes it in: national, international, or with
 * the displayed "+38 (" prefix, blanks and parentheses. Idempotent.
 */
export function normalizePhone(text: string | number | null | undefined): string {
  return '38' + String(text ?? '').replace(/[+\s()]/g, '').slice(-10);
}

/** The phone rule of every form: the ten national digits the phone input keeps, no more, no fewer. */
export const phoneRules: ValidatorFn[] = [Validators.required, Validators.minLength(10), Validators.maxLength(10)];

/** At least one character, no whitespace. */
export const passwordPattern = /^\S+$/;

/** At least six characters, no whitespace. */
export const passwordPatternMin6 = /^\S{6,}$/;

const LOCAL_RUN = '[^<>()\\[\\].,;:\\s@"]+';
const LOCAL_PART = `(?:${LOCAL_RUN}(?:\\.${LOCAL_RUN})*|"[\\s\\S]+")`;
const IP_LITERAL = '\\[\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\]';
const HOST_NAME = '(?:[A-Za-z0-9-]+\\.)+[A-Za-z]{2,}';

/** The e-mail rule of every form with an e-mail field; an empty value passes, `required` speaks for it. */
export const emailPattern = new RegExp(`^(?:${LOCAL_PART}@(?:${IP_LITERAL}|${HOST_NAME}))?$`);

export const emailValidator: ValidatorFn = Validators.pattern(emailPattern);

export const NOT_MATCHING = 'notMatching';

/**
 * Form-level rule over a password and its confirmation. The confirmation's own
 * errors (missing value, pattern) win; otherwise it carries exactly `notMatching`
 * while the two values differ. The form itself never gets an error.
 */
export function matchingValidator(passwordKey: string, confirmationKey: string): ValidatorFn {
  return (form: AbstractControl): ValidationErrors | null => {
    const password = form.get(passwordKey);
    const confirmation = form.get(confirmationKey);
    if (!password || !confirmation) return null;
    const errors = confirmation.errors;
    if (errors && !errors[NOT_MATCHING]) return null;
    if (password.value !== confirmation.value) {
      confirmation.setErrors({ [NOT_MATCHING]: true });
    } else if (errors) {
      confirmation.setErrors(null);
    }
    return null;
  };
}
