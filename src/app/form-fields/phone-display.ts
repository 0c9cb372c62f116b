/**
 * A phone number laid out for reading: "+38 (ddd) ddd dd dd" from the
 * international form with or without "+", or from the ten national digits.
 * Any other text is shown as it is.
 */
export function phoneDisplay(text: string): string {
  let digits: string | null = null;
  if (text.length === 13 && /^\+38\d{10}$/.test(text)) digits = text.slice(3);
  else if (text.length === 12 && /^38\d{10}$/.test(text)) digits = text.slice(2);
  else if (text.length === 10 && /^\d{10}$/.test(text)) digits = text;
  if (digits === null) return text;
  return `+38 (${digits.slice(0, 3)}) ${digits.slice(3, 6)} ${digits.slice(6, 8)} ${digits.slice(8)}`;
}
