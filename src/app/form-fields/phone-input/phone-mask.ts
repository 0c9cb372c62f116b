import { MaskitoOptions, MaskitoPlugin, MaskitoPostprocessor, MaskitoPreprocessor } from '@maskito/core';

export const PHONE_PREFIX = '+38 (';
/** What the empty field shows: the prefix and one "_" per digit still to type. */
export const PHONE_TEMPLATE = '+38 (___) ___ __ __';
export const PHONE_DIGITS = 10;

const DIGIT = /\d/;
const MASK = [...PHONE_PREFIX, DIGIT, DIGIT, DIGIT, ')', ' ', DIGIT, DIGIT, DIGIT, ' ', DIGIT, DIGIT, ' ', DIGIT, DIGIT];

/** The national digits a shown value holds; text without the prefix counts by its last ten digits. */
export function digitsOf(shown: string | null | undefined): string {
  const text = shown ?? '';
  const body = text.startsWith(PHONE_PREFIX) ? text.slice(PHONE_PREFIX.length) : text;
  return body.replace(/\D/g, '').slice(-PHONE_DIGITS);
}

/** The typed part of a shown value, without the template's tail. */
function typedPart(shown: string): string {
  if (!shown.startsWith(PHONE_PREFIX)) return PHONE_PREFIX + digitsOf(shown);
  return shown.replace(/_/g, '').replace(/[\s)]+$/, '');
}

const clamp = (index: number, from: number, to: number) => Math.min(Math.max(index, from), to);

const withoutTemplate: MaskitoPreprocessor = ({ elementState, data }, action) => {
  const { value, selection } = elementState;
  const typed = typedPart(value);
  const rebuilt = !value.startsWith(PHONE_PREFIX);
  const low = action === 'insert' || action === 'validation' ? PHONE_PREFIX.length : 0;
  const place = (index: number) => (rebuilt ? typed.length : clamp(index, low, typed.length));
  let inserted = data;
  if (action === 'insert') {
    const digits = data.replace(/\D/g, '');
    // A pasted full number ("+38 067...", "380...") keeps its national ten digits.
    inserted = digits.length > PHONE_DIGITS ? digits.slice(-PHONE_DIGITS) : digits;
  }
  return { elementState: { value: typed, selection: [place(selection[0]), place(selection[1])] }, data: inserted };
};

const withTemplate: MaskitoPostprocessor = ({ value, selection }) => {
  const typed = value.length < PHONE_PREFIX.length ? PHONE_PREFIX : value;
  const place = (index: number) => clamp(index, PHONE_PREFIX.length, typed.length);
  return { value: typed + PHONE_TEMPLATE.slice(typed.length), selection: [place(selection[0]), place(selection[1])] };
};

/** A tap lands the caret after the typed digits, not inside the template's tail. */
const caretAfterTyped: MaskitoPlugin = (element) => {
  const place = () => {
    const end = typedPart(element.value).length;
    const from = element.selectionStart ?? 0;
    if (from === (element.selectionEnd ?? 0) && (from > end || from < PHONE_PREFIX.length)) {
      element.setSelectionRange(end, end);
    }
  };
  const onFocus = () => setTimeout(place);
  element.addEventListener('focus', onFocus);
  element.addEventListener('click', place);
  return () => {
    element.removeEventListener('focus', onFocus);
    element.removeEventListener('click', place);
  };
};

/** "+38 (" fixed, then "000) 000 00 00", with the template shown from the start. */
export const PHONE_MASK: MaskitoOptions = {
  mask: MASK,
  preprocessors: [withoutTemplate],
  postprocessors: [withTemplate],
  plugins: [caretAfterTyped],
};
