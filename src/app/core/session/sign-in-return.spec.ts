/*
 * Checks which return addresses a sign-in accepts. Anything that is not a path under /home,
 * another origin or a dots-only segment included, falls back to /home instead of failing.
 */
import { returnPath, signInFor } from './session.service';

describe('the screen a sign-in returns to', () => {
  it.each([
    ['the order form', '/home/order', '/home/order'],
    ['a search with its words', '/home/search?q=%D0%BF%D1%96%D1%86%D0%B0', '/home/search?q=%D0%BF%D1%96%D1%86%D0%B0'],
    ['a product', '/home/catalogue/product-detail/1301', '/home/catalogue/product-detail/1301'],
    ['another site', 'https://example.com/home', '/home'],
    ['a protocol-relative address', '//example.com/home', '/home'],
    ['a way out of the shell', '/home/../auth', '/home'],
    ['the login itself', '/auth', '/home'],
    ['a script address', 'javascript:alert(1)', '/home'],
    ['nothing', undefined, '/home'],
  ])('%s', (_name, asked, path) => {
    expect(returnPath(asked)).toBe(path);
  });

  it('puts the path into the login address as one parameter', () => {
    expect(signInFor('/home/order')).toBe('/auth?return=%2Fhome%2Forder');
    // The fallback happens before encoding, so a refused address still yields a complete login
    // address.
    expect(signInFor('https://example.com')).toBe('/auth?return=%2Fhome');
  });
});
