/*
 * Checks which placeholder groups the skeleton draws for each combination of its inputs, by
 * counting elements in the rendered DOM.
 */
import { TestBed } from '@angular/core/testing';
import { ProductSkeletonComponent } from './product-skeleton.component';

describe('ProductSkeletonComponent', () => {
  // The first row shows that without inputs nothing is drawn.
  it.each([
    [{}, [0, 0, 0]],
    [{ filterTabs: true }, [1, 0, 0]],
    [{ filters: true }, [0, 2, 0]],
    [{ filterTabs: true, filters: true, filtersAndProduct: true }, [1, 2, 3]],
  ])('%j shows [tab bars, filter bars, product cards] = %j', (inputs, expected) => {
    const fixture = TestBed.createComponent(ProductSkeletonComponent);
    // The inputs are signals, so they are set through the component reference before the first
    // rendering.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    const count = (selector: string) => host.querySelectorAll(selector).length;
    expect([count('.tabs'), count('.filters ion-skeleton-text'), count('.card')]).toEqual(expected);
  });
});
