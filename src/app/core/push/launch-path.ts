const IN_APP_PREFIX = 'x:/';

/**
 * The in-app path a notification's launch address opens: everything behind
 * "x:/" ("x://home/sale" opens "/home/sale", a bare "x:/" the empty path).
 * Null for any other address, which the app ignores.
 */
export function launchPath(launchURL: string | null | undefined): string | null {
  if (typeof launchURL !== 'string' || !launchURL.startsWith(IN_APP_PREFIX)) return null;
  return launchURL.slice(IN_APP_PREFIX.length);
}
