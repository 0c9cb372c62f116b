// The app's sources load as CommonJS (the root package has no "type"), and a module imported from
// here (an ES module) would be a second instance beside the one they require: other injection tokens,
// another signal graph. So Angular and the app's services are taken through require. Angular's
// compiler is loaded first, to compile their decorators just in time.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
require('@angular/compiler');

export const angular = require('@angular/core') as typeof import('@angular/core');

/** An app module with state or injection tokens, as the app's own modules get it. */
export function appModule<T>(path: string): T {
  return require(path) as T;
}
