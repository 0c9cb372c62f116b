/*
 * Pins how the port base is read from a page location, and how demo addresses move with it while
 * foreign ones stay as they are.
 */
import { demoAddress, demoPortBase } from './demo-ports';

describe('demo ports', () => {
  it.each([
    ['served on the default base', { hostname: '127.0.0.1', port: '8100' }, 8100],
    ['served on another base', { hostname: '127.0.0.1', port: '9300' }, 9300],
    // A phone shell (http://localhost) or a host elsewhere keeps the known layout.
    ['no port', { hostname: 'localhost', port: '' }, 8100],
    ['another host', { hostname: 'demo.example', port: '9300' }, 8100],
  ])('the base when %s', (_name, where, base) => {
    expect(demoPortBase(where)).toBe(base);
  });

  it('moves demo addresses with the base and leaves others alone', () => {
    // 8204 lies 104 above the default 8100, so base 9300 gives 9300 + 104 = 9404.
    expect(demoAddress('http://127.0.0.1:8204', 9300)).toBe('http://127.0.0.1:9404');
    expect(demoAddress('http://127.0.0.1:8211/api/checkout.js', 9300)).toBe('http://127.0.0.1:9411/api/checkout.js');
    expect(demoAddress('http://127.0.0.1:8204', 8100)).toBe('http://127.0.0.1:8204');
    // Another host misses the address pattern, so the base has no effect.
    expect(demoAddress('https://lviv.example/wp-json', 9300)).toBe('https://lviv.example/wp-json');
  });
});
