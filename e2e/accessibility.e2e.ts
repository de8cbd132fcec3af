import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { e2eSession } from './harness';
import { memberTour, prepareTour } from './tour';

// Evaluated through the debugging protocol, which the pages' script policy does not govern.
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const BLOCKING = new Set(['serious', 'critical']);

/**
 * Findings of code outside this suite's reach, each with the module that must mend it. A listed
 * finding that no longer shows fails the test too, so the list only ever shrinks.
 */
const PENDING: { rule: string; html: RegExp; owner: string }[] = [];

interface Finding {
  stop: string;
  rule: string;
  impact: string;
  target: string;
  html: string;
  why: string;
}

async function axeFindings(p: Page, stop: string): Promise<Finding[]> {
  // Running transitions and fades end first, or contrast is measured mid-way; endless ones never do.
  await p.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  if (!(await p.evaluate(() => 'axe' in window))) await p.evaluate(AXE_SOURCE);
  const violations = await p.evaluate(async (tags) => {
    type Result = {
      id: string;
      impact: string;
      nodes: { target: string[]; html: string; failureSummary?: string }[];
    };
    const { axe } = window as unknown as {
      axe: { run(context: Document, options: object): Promise<{ violations: Result[] }> };
    };
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: tags },
      resultTypes: ['violations'],
    });
    return result.violations;
  }, WCAG_AA);
  return violations
    .filter((violation) => BLOCKING.has(violation.impact))
    .flatMap((violation) =>
      violation.nodes.map((node) => ({
        stop,
        rule: violation.id,
        impact: violation.impact,
        target: node.target.join(' '),
        html: node.html.slice(0, 120),
        why: node.failureSummary?.replace(/\s+/g, ' ') ?? '',
      })),
    );
}

/**
 * The findings of two runs a moment apart that both show: a toast that began to fade during the
 * first run is gone or whole by the second, a fault of the page is in both.
 */
async function audit(p: Page, stop: string): Promise<Finding[]> {
  await p.waitForTimeout(350);
  const first = await axeFindings(p, stop);
  if (first.length === 0) return first;
  await p.waitForTimeout(400);
  const again = new Set((await axeFindings(p, stop)).map((f) => `${f.rule} ${f.target}`));
  return first.filter((f) => again.has(`${f.rule} ${f.target}`));
}

const pending = (finding: Finding) =>
  PENDING.some((known) => known.rule === finding.rule && known.html.test(finding.html));

const { service, phonePage } = await e2eSession();
prepareTour(service);
const pendingSeen = new Set<number>();

describe('every page a member reaches, with its menus and dialogs open', () => {
  it.each(memberTour(service).map((walk) => [walk.name, walk] as const))(
    'has no serious or critical WCAG 2.1 AA finding: %s',
    async (_name, walk) => {
      const p = await phonePage(walk.page);
      const findings: Finding[] = [];
      for (const stop of walk.stops) {
        await stop.go(p);
        for (const finding of await audit(p, stop.name)) {
          if (!pending(finding)) findings.push(finding);
          PENDING.forEach((known, i) => {
            if (known.rule === finding.rule && known.html.test(finding.html)) pendingSeen.add(i);
          });
        }
      }
      expect(
        findings.map((f) => `${f.stop}: ${f.rule} (${f.impact}) at ${f.target}: ${f.html} — ${f.why}`),
      ).toEqual([]);
    },
    90_000,
  );

  it('still meets every finding it lets pass, so a mended one leaves the list', () => {
    const gone = PENDING.filter((_known, i) => !pendingSeen.has(i));
    expect(gone.map((known) => `${known.rule} ${known.html} (${known.owner})`)).toEqual([]);
  });
});
