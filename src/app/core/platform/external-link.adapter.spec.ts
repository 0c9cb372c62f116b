/*
 * Checks which addresses the adapter opens, with which arguments, and which it refuses. Both tests
 * go through assertOpened, which replaces window.open with a spy, so no window appears and the
 * arguments can be compared.
 */
import { TestBed } from '@angular/core/testing';
import { ExternalLinkAdapter } from './external-link.adapter';
import { RuntimeKind, provideRuntime } from './testing';

describe('ExternalLinkAdapter', () => {
  afterEach(() => vi.restoreAllMocks());

  // The last column lists the arguments expected by window.open, or null for a refusal. URL
  // parsing drops the tab, so that row reads as `javascript:`; the relative path fails to parse
  // without a base.
  it.each<[string, string, unknown[] | null]>([
    ['a store page in the shell', 'market://details?id=ua.demo.sushi', ['market://details?id=ua.demo.sushi', '_system']],
    ['a web page in the shell', 'https://www.instagram.com/demo', ['https://www.instagram.com/demo', '_system']],
    ['a phone call in the shell', 'tel:+380671234567', ['tel:+380671234567', '_system']],
    ['script in the shell', 'javascript:alert(1)', null],
    ['script hidden by a tab', 'java\tscript:alert(1)', null],
    ['data in the shell', 'data:text/html,<script>alert(1)</script>', null],
    ['a relative path', 'home/catalogue', null],
  ])('opens %s as the system does, or refuses it', (_case, url, expected) => {
    assertOpened('ios', url, expected);
  });

  it('opens a new tab without an opener in a browser', () => {
    assertOpened('web', 'https://www.facebook.com/demo', ['https://www.facebook.com/demo', '_blank', 'noopener']);
  });
});

function assertOpened(kind: RuntimeKind, url: string, expected: unknown[] | null): void {
  const open = vi.spyOn(window, 'open').mockReturnValue(null);
  TestBed.configureTestingModule({ providers: [provideRuntime(kind)] });
  const opened = TestBed.inject(ExternalLinkAdapter).open(url);
  expect(opened).toBe(expected !== null);
  expect(open.mock.calls).toEqual(expected ? [expected] : []);
}
