import { expect, scan, test } from './harness/test';

// The scan every other test ends with, shown to catch what it must catch.
test('the accessibility scan names the rule, the weight and the element of a finding', async ({ page }) => {
  await page.route('**/a11y-fixture.html', (route) => route.fulfill({ contentType: 'text/html', body: FIXTURE }));
  await page.goto('/a11y-fixture.html');
  const found = await scan(page, 'fixture page');
  expect(found.map(({ rule, impact, targets }) => ({ rule, impact, targets })).sort((a, b) => a.rule.localeCompare(b.rule))).toEqual([
    { rule: 'button-name', impact: 'critical', targets: ['button'] },
    { rule: 'color-contrast', impact: 'serious', targets: ['p'] },
    { rule: 'image-alt', impact: 'critical', targets: ['img'] },
  ]);
  // The end-of-test scan would fail this test on the page above; it skips a closed page.
  await page.close();
});

test('the scan also sees the screen\'s first control focused and hovered', async ({ page }) => {
  await page.route('**/a11y-states.html', (route) => route.fulfill({ contentType: 'text/html', body: STATES }));
  await page.goto('/a11y-states.html');
  const found = await scan(page, 'states page');
  expect(found.map(({ rule, targets, where }) => ({ rule, targets, where }))).toEqual([
    { rule: 'color-contrast', targets: ['p'], where: '/a11y-states.html (states page, "Замовити" focused)' },
    { rule: 'color-contrast', targets: ['button'], where: '/a11y-states.html (states page, "Замовити" hovered)' },
  ]);
  expect(await page.evaluate(() => document.activeElement?.id), 'the focus is back where it was').toBe('note');
  await page.close();
});

// Readable at rest; the hint fades while the button has the keyboard focus, and the hover tint leaves
// the button's own text at about 2:1.
const STATES = `<!doctype html><html lang="uk"><head><meta charset="utf-8"><title>x</title><style>
    button { color: #c62828; background: #fff; border: 1px solid; font-size: 13px }
    button:hover { background: #e57373 }
    main:has(button:focus-visible) p { color: #bbb }
  </style></head><body><main>
    <button>Замовити</button>
    <p>Доставка за 29 хвилин</p>
    <textarea id="note" aria-label="Коментар" autofocus></textarea>
  </main></body></html>`;

const FIXTURE = `<!doctype html><html lang="uk"><head><title>x</title></head><body><main>
    <button><svg width="10" height="10"></svg></button>
    <p style="color:#bbb;background:#fff">Слабкий текст</p>
    <img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">
  </main></body></html>`;
