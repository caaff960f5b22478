import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { appendFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

/** The rule sets the app is held to: WCAG 2.1 levels A and AA. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** Impacts that fail the run; "moderate" and "minor" ones are recorded only. */
const BLOCKING = new Set(['serious', 'critical']);

const REPORT = process.env.A11Y_REPORT ?? 'e2e/artifacts/axe/violations.jsonl';

export interface AuditedViolation {
  id: string;
  impact: string;
  nodes: number;
  targets: string[];
  /** What axe says of the first element: colours and ratio for contrast, and the like. */
  summary?: string;
  html?: string;
}

/**
 * Runs axe-core over what the page shows now and fails on a serious or critical violation.
 * Every violation found, whatever its impact, goes to a report line of its screen, so a run
 * shows the moderate ones that remain. With A11Y_REPORT_ONLY set, nothing fails.
 */
export async function audit(page: Page, screen: string): Promise<AuditedViolation[]> {
  const results = await new AxeBuilder({ page })
    .withTags(WCAG_TAGS)
    // The member portal's pages in the web view are the organization's site, not the app's.
    .exclude('[data-testid="embedded-web-page-frame"]')
    .analyze();
  const violations: AuditedViolation[] = results.violations.map((v) => ({
    id: v.id,
    impact: v.impact ?? 'unknown',
    nodes: v.nodes.length,
    targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ')),
    summary: v.nodes[0]?.failureSummary,
    html: v.nodes[0]?.html.slice(0, 300),
  }));
  mkdirSync(dirname(REPORT), { recursive: true });
  appendFileSync(REPORT, `${JSON.stringify({ screen, violations })}\n`);
  if (!process.env.A11Y_REPORT_ONLY) {
    const blocking = results.violations
      .filter((v) => BLOCKING.has(v.impact ?? ''))
      .map(
        (v) =>
          `${v.id} (${v.impact}): ${v.help} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
      );
    expect(blocking, `serious or critical accessibility violations on ${screen}`).toEqual([]);
  }
  return violations;
}
