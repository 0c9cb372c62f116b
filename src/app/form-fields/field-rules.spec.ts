/*
 * Checks the shared form rules through real Angular controls where the framework adds behaviour of
 * its own, and directly where it does not. Phone cases compare the normalised text and the length
 * rule, e-mail and password cases run tables of values through the patterns, and the last group
 * builds a two-field form to see where the mismatch error lands. A recurring point is the empty
 * value: the pattern validators let it pass and leave it to the required rule.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import {
  emailPattern, emailValidator, matchingValidator, normalizePhone, passwordPattern,
  passwordPatternMin6, phoneRules,
} from './field-rules';

describe('normalizePhone', () => {
  it.each([
    ['the shown form with prefix, blanks and parentheses', '+38 (067) 123 45 67'],
    ['the international form', '380671234567'],
    ['the international form with a plus', '+380671234567'],
    ['the national form', '0671234567'],
    ['the national form with tabs and blanks', '067\t123 45\u00a067'],
  ])('%s becomes the international form', (_name, phone) => {
    expect(normalizePhone(phone)).toBe('380671234567');
  });

  it('may be applied to a value already normalised', () => {
    // The second pass cuts "380500001122" back to "0500001122" before adding the prefix, so "38"
    // is not doubled.
    expect(normalizePhone(normalizePhone('+38 (050) 000 11 22'))).toBe('380500001122');
  });
});

describe('phoneRules', () => {
  // Nine, ten and eleven digits surround the one allowed length. The empty value is turned down by
  // the required rule, since the minimum length rule ignores empty values.
  it.each([
    ['', false],
    ['067123456', false],
    ['0671234567', true],
    ['06712345678', false],
  ])('%j passes: %s', (value, valid) => {
    expect(new FormControl(value, phoneRules).valid).toBe(valid);
  });
});

describe('emailPattern', () => {
  // Forms may use the pattern directly or through the validator; both must answer alike.
  const valid = (value: string) => {
    // The validator skips empty values without consulting the pattern, so the pattern needs its
    // own optional group to agree on "". It has no global flag, so repeated test() calls carry no
    // position over from one address to the next.
    const byValidator = emailValidator(new FormControl(value)) === null;
    expect(emailPattern.test(value), `the pattern itself on "${value}"`).toBe(byValidator);
    return byValidator;
  };

  // The local part is defined by what it excludes, which is why Cyrillic letters and a backslash
  // pass. Inside quotes any characters are allowed, even "@" and dots in a row, and domain labels
  // may begin with a hyphen.
  it.each([
    ['two dot-separated words at a three-label domain', 'ivan.petrenko@mail.example.ua'],
    ['a plain address', 'order@sushi.com.ua'],
    ['a two-letter last label', 'a@b.co'],
    ['a plus and digits in the local part', 'ivan+order1@gmail.com'],
    ['a Cyrillic local part', 'іван@example.com'],
    ['a backslash, which the rule does not exclude', 'back\\slash@example.com'],
    ['a quoted local part with blanks', '"Ivan Petrenko"@example.com'],
    ['a quoted local part holding dots in a row and an at sign', '"a..b@c"@example.com'],
    ['an IP-literal domain', 'admin@[192.168.0.1]'],
    ['hyphens and digits in labels', 'user@-1st-mail.example.com'],
    ['an empty value (required is a separate rule)', ''],
  ])('accepts %s', (_name, address) => {
    expect(valid(address)).toBe(true);
  });

  it.each([
    ['dots in a row', 'ivan..petrenko@example.com'],
    ['a leading dot', '.ivan@example.com'],
    ['a dot before the at sign', 'ivan.@example.com'],
    ['a one-letter last label', 'ivan@example.u'],
    ['no at sign', 'ivan.example.com'],
    ['two at signs', 'ivan@@example.com'],
    ['a domain of one label', 'ivan@localhost'],
    ['digits in the last label', 'ivan@example.c0m'],
    ['a Cyrillic domain', 'ivan@приклад.укр'],
    ['an underscore in a label', 'ivan@my_mail.com'],
    ['a blank in the local part', 'ivan petrenko@example.com'],
    ['a trailing blank', 'ivan@example.com '],
    ['an angle bracket in the local part', 'iv<an@example.com'],
    ['a comma in the local part', 'iv,an@example.com'],
    ['an empty quoted local part', '""@example.com'],
    ['an IP literal with a four-digit group', 'admin@[1921.168.0.1]'],
    ['an IP literal with three groups', 'admin@[192.168.0]'],
    ['an IP without brackets ending in digits', 'admin@192.168.0.1'],
  ])('rejects %s', (_name, address) => {
    expect(valid(address)).toBe(false);
  });
});

describe('password patterns', () => {
  // Goes through the validator, as a form would, so the result includes Angular's treatment of
  // values and not just the expression.
  const matches = (pattern: RegExp, value: string) => Validators.pattern(pattern)(new FormControl(value)) === null;

  // "abc12" has five characters and separates the two patterns. Both are anchored at each end, so
  // a single tab or blank anywhere fails them, as do six blanks, although their length would be
  // enough.
  it.each([
    ['a', true, false],
    ['abc12', true, false],
    ['abc123', true, true],
    ['пароль123', true, true],
    ['abc def', false, false],
    ['abcdef ', false, false],
    ['\tabcdef', false, false],
    ['      ', false, false],
  ])('"%s": passwordPattern %s, passwordPatternMin6 %s', (value, any, min6) => {
    expect(matches(passwordPattern, value)).toBe(any);
    expect(matches(passwordPatternMin6, value)).toBe(min6);
  });

  it('an empty value is left to the required rule', () => {
    // Tested directly, both patterns refuse an empty string; in a form the pattern validator
    // passes it, so an optional password field may stay empty.
    expect([passwordPattern.test(''), passwordPatternMin6.test('')]).toEqual([false, false]);
  });
});

describe('matchingValidator', () => {
  // The confirmation's rules can be replaced because its own errors take precedence over the
  // mismatch and would hide it.
  function form(password: string, confirmation: string, confirmationRules = [Validators.required, Validators.pattern(passwordPatternMin6)]) {
    return new FormGroup(
      { password: new FormControl(password), password2: new FormControl(confirmation, confirmationRules) },
      { validators: matchingValidator('password', 'password2') },
    );
  }

  // The last two cases differ in value as well, but the confirmation already holds an error other
  // than notMatching, so the form rule returns without touching it.
  it.each([
    ['different values', 'secret1', 'secret2', { notMatching: true }],
    ['equal values', 'secret1', 'secret1', null],
    ['an empty confirmation: its own missing value wins', 'secret1', '', { required: true }],
    ['a confirmation with a blank: its own pattern error wins', 'secret1', 'sec ret', { pattern: expect.anything() }],
  ])('%s', (_name, password, confirmation, errors) => {
    // Building the group already runs its validators, so the errors are in place without any
    // change of value.
    const group = form(password, confirmation);
    expect(group.controls.password2.errors).toEqual(errors);
    // The rule writes to the confirmation control and returns null itself, so the group has no
    // error of its own even when the values differ.
    expect(group.errors).toBeNull();
  });

  it('two empty fields are equal', () => {
    // Without rules on the confirmation, two empty strings are just equal values; the default
    // required rule would make this form invalid.
    const group = form('', '', []);
    expect(group.controls.password2.errors).toBeNull();
    expect(group.valid).toBe(true);
  });

  it('follows changes of either field', () => {
    const group = form('secret1', 'secret1');
    // Changing the password reruns the group's rule but not the confirmation's own validators, so
    // the mismatch has to be set on the confirmation from outside.
    group.controls.password.setValue('secret9');
    expect(group.controls.password2.errors).toEqual({ notMatching: true });
    // The group is invalid through its child control.
    expect(group.valid).toBe(false);
    // Here the confirmation's own validators run first and replace notMatching with null; the
    // group's rule then finds equal values and leaves it so.
    group.controls.password2.setValue('secret9');
    expect(group.controls.password2.errors).toBeNull();
    expect(group.valid).toBe(true);
  });
});
