import { Page, expect } from './test';

/**
 * Taps the menu button and waits until the side menu has settled open. Ionic drops a toggle while
 * its menu moves, so a menu still closing (a pick that opened a popup closes it) finishes first.
 */
export async function openMenu(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('ion-menu.show-menu'));
  await page.locator('ion-button.menu-button').click();
  const menu = page.locator('ion-menu');
  await expect.poll(() => menu.evaluate((element) => (element as unknown as { isOpen(): Promise<boolean> }).isOpen())).toBe(true);
}
