/*
 * Runs the guard against the real SessionService with only storage faked, so each row covers the
 * path from stored values to the routing decision. The token alone decides; a user record changes
 * nothing.
 */
import { TestBed } from '@angular/core/testing';
import { Router, UrlTree, provideRouter } from '@angular/router';
import { FakeStorage } from '../../testing/fake-storage';
import { StorageService } from '../core/storage/storage.service';
import { AuthGuard } from './auth.guard';

describe('AuthGuard', () => {
  it.each([
    ['a token without a user record', { token: 'jwt-1' }, true],
    ['a token and a user record', { token: 'jwt-1', user: { id: 7 } }, true],
    ['a user record without a token', { user: { id: 7 } }, '/home'],
    ['an empty token', { token: '' }, '/home'],
    ['nothing stored', {}, '/home'],
  ])('%s', async (_name, stored, outcome) => {
    TestBed.configureTestingModule({
      providers: [provideRouter([]), { provide: StorageService, useValue: new FakeStorage(stored) }],
    });
    // The guard calls inject(), so it needs an injection context; its route arguments are unused.
    const result = await TestBed.runInInjectionContext(() => AuthGuard({} as never, {} as never));
    const router = TestBed.inject(Router);
    // A redirect is serialized to compare as '/home'; true passes through unchanged.
    expect(result instanceof UrlTree ? router.serializeUrl(result) : result).toBe(outcome);
  });
});
