/*
 * Runs launchPath over a table of addresses: "x:/" must stand at the very start in lower case, so
 * "X:/", a leading space or a bare "x:" gives null, while "x:/" alone gives the empty path.
 */
import { launchPath } from './launch-path';

describe('launchPath', () => {
  it.each<[string | null | undefined, string | null]>([
    ['x://home/catalogue/15', '/home/catalogue/15'],
    ['x:/home/sale/0', 'home/sale/0'],
    ['x://home/catalogue/product-detail/42?from=push', '/home/catalogue/product-detail/42?from=push'],
    ['x:/', ''],
    ['x:', null],
    ['X://home/sale', null],
    ['https://demo-sushi.test/x://home', null],
    [' x://home/sale', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j opens %j', (launchURL, path) => {
    expect(launchPath(launchURL)).toBe(path);
  });
});
