import { Locator, Page, expect } from '@playwright/test';

/**
 * Sets the browser's own text size (its default font size) for the page, as a reader with poor
 * sight does: 2 means 200 %. Text sized in rem follows it; text sized in px does not.
 */
export async function setTextSize(page: Page, factor: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 16 * factor, fixed: 13 * factor } });
}

/**
 * Every element of `texts` shows its whole text: not cut by its own box or by a clipping
 * ancestor, and not overlapped by any element matching `neighbours` in the same card.
 */
export async function expectWhole(texts: Locator, neighbours: string): Promise<void> {
  await expect(texts.first()).toBeVisible();
  const problems = await texts.evaluateAll((elements, otherSelector) => {
    const found: string[] = [];
    const overlap = (a: DOMRect, b: DOMRect) =>
      a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1;
    for (const element of elements as HTMLElement[]) {
      const box = element.getBoundingClientRect();
      const text = element.textContent?.trim() ?? '';
      if (element.scrollWidth > element.clientWidth + 1) found.push(`"${text}" is wider than its box`);
      if (box.left < -1 || box.right > innerWidth + 1) found.push(`"${text}" runs off the screen`);
      for (let up = element.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const frame = up.getBoundingClientRect();
        if (box.left < frame.left - 1 || box.right > frame.right + 1) found.push(`"${text}" is cut by ${up.className || up.tagName}`);
        break;
      }
      const card = element.closest('article, section, .card') ?? document.body;
      for (const other of Array.from(card.querySelectorAll<HTMLElement>(otherSelector))) {
        if (other.contains(element) || element.contains(other)) continue;
        if (overlap(box, other.getBoundingClientRect())) found.push(`"${text}" lies under ${other.className || other.tagName}`);
      }
    }
    return found;
  }, neighbours);
  expect(problems).toEqual([]);
}
