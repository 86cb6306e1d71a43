import { readFileSync } from 'node:fs';

import type { Frame, Page } from '@playwright/test';
import type { AxeResults, RunOptions } from 'axe-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** The impacts that fail a journey; "moderate" and "minor" are reported only. */
export const BLOCKING_IMPACTS = ['serious', 'critical'];

export interface Finding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

async function runAxe(target: Page | Frame, options: RunOptions): Promise<Finding[]> {
  // A script text, so that the transpiler of the test runner adds nothing the page lacks.
  await target.evaluate(`${AXE_SOURCE}\n;undefined`);
  const results = (await target.evaluate(
    `window.axe.run(document, ${JSON.stringify(options)})`,
  )) as AxeResults;
  return results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? 'unknown',
    help: violation.help,
    targets: violation.nodes.map((node) => node.target.join(' ')),
  }));
}

/** What the app itself draws: the page without the documents inside its web views. */
export const scanApp = (page: Page): Promise<Finding[]> => runAxe(page, { iframes: false });

type FrameReport = { address: string; findings: Finding[] | string };

/** A document that its web view shows without scripts is checked as a copy in a page of its own. */
async function scanCopy(page: Page, html: string): Promise<Finding[]> {
  const copy = await page.context().newPage();
  try {
    await copy.setViewportSize(page.viewportSize() ?? { width: 390, height: 844 });
    await copy.setContent(html);
    return await runAxe(copy, {});
  } finally {
    await copy.close();
  }
}

/** The documents in the web views of the shown screen (the platform's and the brand's pages). */
export async function scanFrames(page: Page): Promise<FrameReport[]> {
  const scanned: FrameReport[] = [];
  for (const element of await page.locator('iframe').elementHandles()) {
    // Screens of other tabs stay mounted, hidden from assistive technology.
    const shown = await element.evaluate(
      (node) => !(node as Element).closest('[aria-hidden="true"]'),
    );
    const frame = await element.contentFrame();
    if (!shown || !frame) continue;
    const srcdoc = await element.getAttribute('srcdoc');
    const scripted = (await element.getAttribute('sandbox'))?.includes('allow-scripts') ?? true;
    const address = srcdoc !== null ? 'inline document' : new URL(frame.url()).pathname;
    const findings =
      srcdoc !== null && !scripted ? await scanCopy(page, srcdoc) : await runAxe(frame, {});
    scanned.push({ address: scripted ? address : `${address} (checked as a copy)`, findings });
  }
  return scanned;
}

export const blocking = (findings: Finding[]): Finding[] =>
  findings.filter((finding) => BLOCKING_IMPACTS.includes(finding.impact));

/** "color-contrast (serious) ×3, region (moderate) ×1", or "none". */
export function summary(findings: Finding[]): string {
  if (!findings.length) return 'none';
  return findings
    .map((finding) => `${finding.rule} (${finding.impact}) ×${finding.targets.length}`)
    .join(', ');
}

export interface TouchTarget {
  name: string;
  width: number;
  height: number;
}

/** The controls that the app draws on the shown screen whose box is under 44 by 44. */
export function smallTouchTargets(page: Page): Promise<TouchTarget[]> {
  return page.evaluate(() => {
    const controls = document.querySelectorAll(
      '[role="button"], [role="link"], [role="tab"], a[href], button, input',
    );
    return Array.from(controls).flatMap((control) => {
      if (control.closest('[aria-hidden="true"]')) return [];
      const { width, height } = control.getBoundingClientRect();
      if (!width || !height || (width >= 44 && height >= 44)) return [];
      const name = control.getAttribute('aria-label') ?? control.textContent ?? '';
      return [{ name, width: Math.round(width), height: Math.round(height) }];
    });
  });
}
