// axe-core in the page under test: its source is put into the page as it stands and run there,
// on the WCAG 2.0 to 2.2 A and AA rules. Whatever it finds is a violation: nothing is let
// through.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export const WCAG_TAGS = Object.freeze([
  'wcag2a',
  'wcag2aa',
  'wcag21a',
  'wcag21aa',
  'wcag22a',
  'wcag22aa',
]);

/**
 * @typedef {object} Finding
 * @property {string} rule
 * @property {string} impact
 * @property {string} target   the element, as axe names it
 * @property {string} summary  axe's failure summary for it
 * @property {string} html     the element's opening markup, shortened
 */

/**
 * Runs axe on the page's own document (frames are other sites' pages and are left out).
 * @param {import('playwright-core').Page} page
 * @returns {Promise<Finding[]>}
 */
export async function audit(page) {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: AXE_SOURCE });
  const results = await page.evaluate(
    (tags) =>
      /** @type {any} */ (window).axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        iframes: false,
        resultTypes: ['violations'],
      }),
    [...WCAG_TAGS],
  );
  /** @type {Finding[]} */
  const violations = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      violations.push({
        rule: violation.id,
        impact: String(node.impact ?? violation.impact ?? ''),
        target: node.target.join(' '),
        summary: String(node.failureSummary ?? '').replace(/\s+/g, ' '),
        html: String(node.html ?? '').slice(0, 160),
      });
    }
  }
  return violations;
}

/**
 * One line per rule with its count, for a report: "nested-interactive ×2, image-alt ×1".
 * @param {readonly Finding[]} findings
 */
export function countByRule(findings) {
  /** @type {Map<string, number>} */
  const counts = new Map();
  for (const f of findings) counts.set(f.rule, (counts.get(f.rule) ?? 0) + 1);
  return [...counts].map(([rule, n]) => `${rule} ×${n}`).join(', ') || 'none';
}
