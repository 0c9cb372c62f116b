/** One served city: its site, the language that site serves without prefix, its shop keys. */
export interface LocationEntry {
  city: string;
  defaultLanguage: AppLanguage;
  defaultOrigin: string;
  value: string;
  key: string;
  secret: string;
}

export type AppLanguage = 'uk' | 'ru';

export interface LocationTable {
  locations: Record<AppLanguage, LocationEntry[]>;
}

export function isAppLanguage(value: unknown): value is AppLanguage {
  return value === 'uk' || value === 'ru';
}
