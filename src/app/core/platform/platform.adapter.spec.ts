/*
 * Checks how PlatformAdapter combines the runtime's native flag and platform name for each runtime
 * kind. The adapter is built anew for each row, with the fake runtime provided before it is
 * injected.
 */
import { TestBed } from '@angular/core/testing';
import { PlatformAdapter } from './platform.adapter';
import { RuntimeKind, provideRuntime } from './testing';

describe('PlatformAdapter', () => {
  it.each<[RuntimeKind, boolean, boolean, boolean]>([
    ['web', false, false, false],
    ['android', true, true, false],
    ['ios', true, false, true],
  ])('on %s: native %s, android %s, ios %s', (kind, native, android, ios) => {
    TestBed.configureTestingModule({ providers: [provideRuntime(kind)] });
    const platform = TestBed.inject(PlatformAdapter);
    expect([platform.isNativeApp(), platform.isAndroid(), platform.isIos()]).toEqual([native, android, ios]);
  });
});
