// axe-core's rule set run over what a page or frame shows, for the accessibility browser test.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Frame, Page } from 'playwright-core';

const axeScript = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  /** The offending elements, by their selectors and markup. */
  nodes: string[];
}

interface AxeResults {
  violations: { id: string; impact?: string | null; help: string; nodes: { target: unknown[]; html: string }[] }[];
}

type AxeWindow = Window & { axe?: { run(context: Document, options: object): Promise<AxeResults> } };

/**
 * Every violation of axe-core's default rules (WCAG A/AA and best practice, any impact) on what
 * `target` shows now. Animations are waited out by the caller.
 */
export async function axeFindings(target: Page | Frame): Promise<AxeFinding[]> {
  if (!(await target.evaluate(() => typeof (window as AxeWindow).axe === 'object'))) {
    // A framed page's own content policy refuses a script tag; it cannot refuse the browser's evaluation.
    await target.addScriptTag({ path: axeScript }).catch(() => target.evaluate(readFileSync(axeScript, 'utf8')));
  }
  const results = await target.evaluate(() => (window as AxeWindow).axe!.run(document, { resultTypes: ['violations'] }));
  return results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? 'unknown',
    help: violation.help,
    nodes: violation.nodes.map((node) => `${shortSelector(node.target)}  ${node.html.slice(0, 240)}`),
  }));
}

/** The innermost steps of axe's selector: enough to find the element, short enough to read. */
function shortSelector(target: unknown[]): string {
  return target
    .map((part) => String(part).split(' > ').slice(-2).join(' > '))
    .join(' | ');
}

/** One screen's findings as lines: rule, impact, node count, then each node. */
export function describeFindings(screen: string, findings: AxeFinding[]): string {
  const lines = [`${screen}: ${findings.length === 0 ? 'no violations' : `${findings.length} rule(s) violated`}`];
  for (const finding of findings) {
    lines.push(`  ${finding.rule} (${finding.impact}, ${finding.nodes.length} node(s)): ${finding.help}`);
    for (const node of finding.nodes) lines.push(`    ${node}`);
  }
  return lines.join('\n');
}
