/*
 * Checks the loading of the checkout script by sending load and error events to the script element
 * by hand. The cases cover a retry after a failure, calls that share one load, and a script that
 * brings no widget.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { LiqPayCheckoutApi } from '../core/site';
import { LiqPayScriptService } from './liqpay-script';

const URL = 'http://checkout.test/api/checkout.js';
const scripts = () => Array.from(document.head.querySelectorAll<HTMLScriptElement>(`script[src="${URL}"]`));

// The page head and window outlive a test, so a leftover script or widget would change the next
// one.
afterEach(() => {
  for (const script of scripts()) script.remove();
  delete window.LiqPayCheckout;
});

describe('checkout script', () => {
  it('a failed load rejects and is tried again with a fresh element; a good one resolves the widget', async () => {
    const loader = TestBed.inject(LiqPayScriptService);
    const first = loader.load(URL);
    expect(scripts()).toHaveLength(1);
    scripts()[0].dispatchEvent(new Event('error'));
    await expect(first).rejects.toThrow();
    expect(scripts()).toHaveLength(0);

    const second = loader.load(URL);
    // Called while the first load is pending, it must share that script element rather than add
    // another.
    const again = loader.load(URL);
    expect(scripts()).toHaveLength(1);
    const api: LiqPayCheckoutApi = { init: () => ({ on: () => undefined as never }) };
    // Set before the load event, since the widget has to exist by the time the load is handled.
    window.LiqPayCheckout = api;
    scripts()[0].dispatchEvent(new Event('load'));
    expect(await second).toBe(api);
    expect(await again).toBe(api);
  });

  it('a script that loads without defining the widget is a failure', async () => {
    const loading = TestBed.inject(LiqPayScriptService).load(URL);
    scripts()[0].dispatchEvent(new Event('load'));
    await expect(loading).rejects.toThrow();
  });
});
