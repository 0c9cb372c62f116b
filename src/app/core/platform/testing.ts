import { Provider } from '@angular/core';
import { NATIVE_RUNTIME } from './platform.adapter';

export type RuntimeKind = 'web' | 'android' | 'ios';

/** Makes the adapters believe they run in a browser or in one of the shells. */
export function provideRuntime(kind: RuntimeKind): Provider {
  return { provide: NATIVE_RUNTIME, useValue: { isNativePlatform: () => kind !== 'web', getPlatform: () => kind } };
}
