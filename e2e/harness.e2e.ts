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

const FIXTURE = `<!doctype html><html lang="uk"><head><title>x</title></head><body><main>
    <button><svg width="10" height="10"></svg></button>
    <p style="color:#bbb;background:#fff">Слабкий текст</p>
    <img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">
  </main></body></html>`;
