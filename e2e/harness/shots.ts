import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

/** Screenshots the browser tests take for people to look at, beside the other test artifacts. */
export const SHOTS = join(process.cwd(), 'e2e', '.artifacts', 'shots');

export function prepareShots(): void {
  mkdirSync(SHOTS, { recursive: true });
}
