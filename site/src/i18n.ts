export type Lang = 'uk' | 'ru';
export const LANGS: readonly Lang[] = ['uk', 'ru'];

/** A text the site serves in both languages. */
export interface Text {
  uk: string;
  ru: string;
}

export function isLang(value: string): value is Lang {
  return value === 'uk' || value === 'ru';
}

export function tr(text: Text, lang: Lang): string {
  return text[lang];
}

/** Fills "%s" placeholders in order. */
export function format(template: string, ...values: string[]): string {
  let i = 0;
  return template.replace(/%s/g, () => values[i++] ?? '');
}
