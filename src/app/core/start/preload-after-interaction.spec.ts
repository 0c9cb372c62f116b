import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { PreloadAfterInteraction } from './preload-after-interaction';

describe('PreloadAfterInteraction', () => {
  it('loads nothing before the first touch, then every screen asked for, before and after it', () => {
    const strategy = TestBed.inject(PreloadAfterInteraction);
    const loaded: string[] = [];
    const load = (name: string) => () => (loaded.push(name), of(name));

    strategy.preload({ path: 'a' }, load('a')).subscribe();
    strategy.preload({ path: 'b' }, load('b')).subscribe();
    expect(loaded).toEqual([]);

    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(loaded).toEqual(['a', 'b']);
    strategy.preload({ path: 'c' }, load('c')).subscribe();
    expect(loaded).toEqual(['a', 'b', 'c']);
  });
});
