import settings from '../../site/demo-settings.json';

export const APP_PORT = Number(process.env['E2E_APP_PORT'] ?? 8190);
export const APP_ORIGIN = `http://127.0.0.1:${APP_PORT}`;

/** The demo cities' site origins, as the demo build of the app knows them. */
export const SITE = Object.fromEntries(settings.cities.map((city) => [city.code, city])) as Record<
  'mk' | 'sm' | 'if' | 'lv',
  (typeof settings.cities)[number]
>;
