import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** WCAG 2.2 levels A and AA, with the 2.0 and 2.1 rules they keep. */
const WCAG_AA_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];
const FAILING_IMPACTS = new Set(['serious', 'critical']);

/**
 * axe-core's WCAG 2.2 A/AA rules over the page as it shows now: the serious
 * and critical violations, each as "rule: what it found (where)".
 * @param {import('playwright-core').Page} page
 * @returns {Promise<string[]>}
 */
export async function seriousAxeViolations(page) {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.evaluate(AXE_SOURCE);
  }
  const violations = await page.evaluate(
    (tags) =>
      window.axe
        .run(document, { runOnly: { type: 'tag', values: tags } })
        .then((/** @type {import('axe-core').AxeResults} */ results) => results.violations),
    WCAG_AA_TAGS,
  );
  return violations
    .filter((violation) => FAILING_IMPACTS.has(violation.impact ?? ''))
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${violation.id}: ${(node.failureSummary ?? '').split('\n').slice(1).join(' ').trim()} (${node.target.join(' ')}) ${node.html.slice(0, 120)}`,
      ),
    );
}
