import AxeBuilder from '@axe-core/playwright';
import { Page, TestInfo, test as base } from '@playwright/test';
import type { Result } from 'axe-core';
import { APP_ORIGIN } from './ports';

export { expect } from '@playwright/test';
export type { Locator, Page, Request, Response } from '@playwright/test';

/** The rule sets every screen is held to. */
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const FAILING = new Set(['serious', 'critical']);

export interface Finding {
  rule: string;
  impact: string;
  help: string;
  helpUrl: string;
  /** Where it was seen: the screen's path, and the moment a test named when it scanned mid-way. */
  where: string;
  targets: string[];
  summary: string;
}

/** Accessibility scans of the pages a test drives; the fixture scans every open page once more at the end. */
export interface A11y {
  /**
   * Scans the page as it is now. For states that do not last until the end of a test
   * (an open modal, popover or side menu); findings are judged with the end-of-test scan.
   */
  check(page: Page, moment: string): Promise<void>;
}

export const test = base.extend<{ a11y: A11y }>({
  // The config is read before the global setup chose this worker's servers.
  baseURL: async ({}, use) => use(APP_ORIGIN),
  a11y: [
    async ({ page, context }, use, testInfo) => {
      const findings: Finding[] = [];
      await use({
        check: async (scanned, moment) => {
          findings.push(...(await scan(scanned, moment)));
        },
      });
      // A test that already failed keeps its own reason; its last screen may be half-way anywhere.
      if (testInfo.status !== testInfo.expectedStatus) return;
      for (const open of new Set([page, ...context.pages()])) {
        if (!open.isClosed()) findings.push(...(await scan(open, 'end of test')));
      }
      await report(findings, testInfo);
    },
    { auto: true },
  ],
});

/**
 * Findings of one page as it is now, and again with one control of the screen (or of the overlay on
 * top) focused by keyboard, then hovered: colours that pass at rest can fail in those states. The
 * focus is put back where it was. An address outside the app (or a JSON file) has none.
 */
export async function scan(page: Page, moment: string): Promise<Finding[]> {
  if (!(await isAppDocument(page))) return [];
  const path = new URL(page.url()).pathname;
  const findings = await look(page, `${path} (${moment})`);
  const control = (await page.evaluateHandle(stateControl)).asElement();
  if (control) {
    const name = ((await control.evaluate((element) => element.getAttribute('aria-label') || element.textContent || '')) || '').trim().slice(0, 30);
    const before = await page.evaluateHandle(() => {
      let at = document.activeElement;
      while (at?.shadowRoot?.activeElement) at = at.shadowRoot.activeElement;
      return at;
    });
    // Ionic and the browser draw the focus ring only after a key: Shift moves nothing.
    await page.keyboard.press('Shift');
    await control.focus();
    findings.push(...(await look(page, `${path} (${moment}, "${name}" focused)`)));
    await control.evaluate((element) => (element as HTMLElement).blur());
    if (await control.hover({ timeout: 2000 }).then(() => true, () => false)) {
      findings.push(...(await look(page, `${path} (${moment}, "${name}" hovered)`)));
    }
    await before.evaluate((element) => (element instanceof HTMLElement && element !== document.body ? element.focus() : undefined));
  }
  // A finding seen at rest and again in a state is one finding.
  return [...new Map(findings.map((f) => [`${f.rule} ${f.targets.join()}`, f])).values()];
}

async function look(page: Page, where: string): Promise<Finding[]> {
  await settle(page);
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  return violations.map((violation) => finding(violation, where));
}

/**
 * The control a scan also sees focused and hovered: in the overlay on top, else in the shown main
 * region, the first Ionic button (they tint themselves when focused or hovered), else the first
 * control; the element that takes the focus, inside a shadow root where there is one.
 */
function stateControl(): Element | null {
  const shown = (element: Element) => element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden';
  const overlays = Array.from(document.querySelectorAll('ion-alert, ion-modal, ion-popover, ion-action-sheet, ion-menu.show-menu'))
    .filter((overlay) => !overlay.classList.contains('overlay-hidden') && shown(overlay));
  const within = overlays.at(-1) ?? Array.from(document.querySelectorAll('main, [role="main"]')).find(shown);
  if (!within) return null;
  const usable = (element: Element) => shown(element) && !element.matches(':disabled, .button-disabled, [aria-disabled="true"]');
  const button = Array.from(within.querySelectorAll('ion-button')).find(usable);
  const inner = button?.shadowRoot?.querySelector('button, a[href]');
  if (inner) return inner;
  return Array.from(within.querySelectorAll('button, a[href], input:not([type="hidden"]), select, textarea, [tabindex="0"]')).find(usable) ?? null;
}

function finding(violation: Result, where: string): Finding {
  return {
    rule: violation.id,
    impact: violation.impact ?? 'minor',
    help: violation.help,
    helpUrl: violation.helpUrl,
    where,
    targets: violation.nodes.map((node) => node.target.join(' ')),
    summary: violation.nodes[0]?.failureSummary?.split('\n').slice(0, 3).join(' ') ?? '',
  };
}

async function isAppDocument(page: Page): Promise<boolean> {
  if (!/^https?:/.test(page.url())) return false;
  return page.evaluate(() => document.contentType === 'text/html').catch(() => false);
}

/**
 * Lets running transitions end so contrast is measured on settled colours; endless spinners are left
 * alone. A class set or a hover moved just now starts its transition only at the next style update,
 * so each look waits two frames, and the screen counts as still after two looks in a row.
 */
async function settle(page: Page): Promise<void> {
  const deadline = Date.now() + 3000;
  for (let still = 0; still < 2 && Date.now() < deadline; ) {
    const moving = await page.evaluate(async () => {
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      return document
        .getAnimations()
        .some((animation) => animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity);
    });
    still = moving ? 0 : still + 1;
    if (still < 2) await page.waitForTimeout(100);
  }
}

async function report(findings: Finding[], testInfo: TestInfo): Promise<void> {
  // The same finding seen at several moments of one screen is reported once.
  const unique = [...new Map(findings.map((f) => [`${f.rule} ${f.where.split(' ')[0]} ${f.targets.join()}`, f])).values()];
  if (!unique.length) return;
  await testInfo.attach('accessibility findings', { body: JSON.stringify(unique, null, 2), contentType: 'application/json' });
  const failing = unique.filter((f) => FAILING.has(f.impact));
  const listed = unique.filter((f) => !FAILING.has(f.impact));
  if (listed.length) console.log(`Accessibility notes (${listed.length}, not failing):\n${listed.map(describe).join('\n')}`);
  if (failing.length) {
    throw new Error(`Accessibility: ${failing.length} serious or critical finding(s):\n${failing.map(describe).join('\n')}`);
  }
}

function describe(f: Finding): string {
  const more = f.targets.length > 4 ? `\n    ... ${f.targets.length - 4} more` : '';
  return `  [${f.impact}] ${f.rule} at ${f.where}: ${f.help}\n    ${f.targets.slice(0, 4).join('\n    ')}${more}\n    ${f.summary}`;
}
