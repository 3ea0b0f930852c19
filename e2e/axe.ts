import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { screenshot } from './browser';

// What a screen reader meets on a screen, as axe-core finds it: every critical
// finding, and every control or picture without a role or a name, whatever
// weight axe gives it.

const NAME_RULES = new Set([
  'button-name',
  'link-name',
  'aria-command-name',
  'aria-toggle-field-name',
  'aria-input-field-name',
  'aria-progressbar-name',
  'aria-meter-name',
  'aria-tooltip-name',
  'aria-dialog-name',
  'input-button-name',
  'label',
  'select-name',
  'image-alt',
  'role-img-alt',
  'svg-img-alt',
]);

/**
 * Controls a finger or the keyboard reaches that tell a screen reader no role:
 * axe-core asks a name only of elements that have one.
 */
async function controlsWithoutRole(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[tabindex]:not([tabindex="-1"])')]
      .filter((element) => element.getAttribute('role') === null)
      .filter((element) => !/^(A|BUTTON|INPUT|SELECT|TEXTAREA)$/.test(element.tagName))
      .filter((element) => element.closest('[aria-hidden="true"]') === null)
      .filter((element) => element.getClientRects().length > 0)
      .map((element) => element.outerHTML.slice(0, 200)),
  );
}

/** The findings that fail a screen, each with the first elements it found. */
export async function findings(page: Page): Promise<string[]> {
  // The legacy mode runs in the page itself: the default mode opens a helper
  // page in the page's context, which a page made by browser.newPage() refuses.
  const { violations } = await new AxeBuilder({ page }).setLegacyMode().analyze();
  const found = violations
    .filter((violation) => violation.impact === 'critical' || NAME_RULES.has(violation.id))
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.nodes
          .slice(0, 5)
          .map((node) => node.html.slice(0, 200))
          .join(' | ')}`,
    );
  const roleless = await controlsWithoutRole(page);
  if (roleless.length > 0)
    found.push(`control without a role: ${roleless.slice(0, 5).join(' | ')}`);
  return found;
}

/**
 * Checks screen after screen of one page: each is pictured and its findings
 * kept under its name, so that one run lists every screen's faults at once.
 */
export function screenChecker(page: Page, flow: string) {
  const found: Record<string, string[]> = {};
  return {
    async check(screen: string): Promise<void> {
      // Let entering animations settle, so that the picture shows the screen at rest.
      await page.waitForTimeout(500);
      await screenshot(page, `${flow}-${screen}`);
      found[screen] = await findings(page);
    },
    /** The screens with findings, with what was found on each. */
    failing(): Record<string, string[]> {
      return Object.fromEntries(Object.entries(found).filter(([, list]) => list.length > 0));
    },
    checked(): string[] {
      return Object.keys(found);
    },
  };
}
