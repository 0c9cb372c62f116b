import { Page } from '@playwright/test';

/**
 * Opens a list straight from its address. Whether the promotion alert shows then depends on
 * whether the size filter arrived before the entry ended, so it is closed whenever it appears.
 */
export async function openClosingPromotion(page: Page, path: string): Promise<void> {
  await page.addLocatorHandler(page.getByRole('alertdialog'), async (alert) => {
    await alert.getByRole('button', { name: 'Ок' }).click();
  });
  await page.goto(path);
}
