// Accessibility checks and screenshots of the journeys: axe-core run in the page, and the page's
// last state saved under e2e/.out/ for a person to look at.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');
export const OUT_DIR = path.join(__dirname, '.out');

// Findings no screen may have, whatever their impact and whatever a journey allows: attributes
// its role does not take, and dialogs and progress bars without a name.
const ALWAYS_REFUSED = ['aria-allowed-attr', 'aria-dialog-name', 'aria-progressbar-name'];

interface AxeViolation {
  id: string;
  impact?: string | null;
  help: string;
  nodes: Array<{ target: unknown[]; html: string }>;
}

/**
 * An element whose spoken name the app's own texts fix apart from what it shows (the catalogue's
 * sort button reads "Price ↑" and is named "Sort and filter. Price: low to high"): that rule
 * is left out for the element with this `testID`, and only for it.
 */
export interface FixedNameException {
  rule: string;
  testId: string;
}

/**
 * Runs axe-core on the page as it stands and fails on any serious or critical violation, except
 * the rules listed in `allowed` (such as colour pairs a design fixes).
 */
export async function expectNoSeriousViolations(
  page: Page,
  allowed: readonly string[] = [],
  fixedNames: readonly FixedNameException[] = [],
): Promise<void> {
  const hasAxe = await page.evaluate(() => 'axe' in window);
  if (!hasAxe) await page.addScriptTag({ path: AXE_SCRIPT });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(): Promise<{ violations: unknown[] }> } }).axe;
    return (await axe.run()).violations;
  });
  const serious = (violations as AxeViolation[])
    .map((violation) => ({
      ...violation,
      nodes: ALWAYS_REFUSED.includes(violation.id)
        ? violation.nodes
        : violation.nodes.filter(
            (node) =>
              !fixedNames.some(
                (exception) =>
                  exception.rule === violation.id &&
                  node.html.includes(`data-testid="${exception.testId}"`),
              ),
          ),
    }))
    .filter(
      (violation) =>
        violation.nodes.length > 0 &&
        (ALWAYS_REFUSED.includes(violation.id) ||
          ((violation.impact === 'serious' || violation.impact === 'critical') &&
            !allowed.includes(violation.id))),
    );
  assert.deepEqual(
    serious.map((violation) => ({
      id: violation.id,
      help: violation.help,
      targets: violation.nodes.slice(0, 3).map((node) => node.target),
    })),
    [],
    'serious accessibility violations',
  );
}

/** Saves the whole page as e2e/.out/<name>.png and gives the file's path. */
export async function saveScreenshot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(OUT_DIR, { recursive: true });
  const file = path.join(OUT_DIR, `${name}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}
