// axe-core in the page under test: its source is put into the page as it stands and run there,
// on the WCAG A and AA rules. What it reports is cut down by exceptions that name one rule and
// the exact colour pairs it may flag, so anything else of that rule still fails.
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
 * @typedef {object} ContrastException
 * @property {string} rule                         an axe rule id, e.g. 'color-contrast'
 * @property {readonly (readonly [string, string])[]} pairs  [text, background] colours, "#rrggbb"
 */

/**
 * @typedef {object} Finding
 * @property {string} rule
 * @property {string} impact
 * @property {string} target   the element, as axe names it
 * @property {string} summary  axe's failure summary for it
 * @property {string} html     the element's opening markup, shortened
 */

/**
 * @typedef {object} AuditResult
 * @property {Finding[]} violations  what fails, exceptions taken out
 * @property {Finding[]} excepted    what an exception let through
 */

const hex = (/** @type {unknown} */ colour) => String(colour ?? '').toLowerCase();

/**
 * Whether an exception covers one flagged element: the same rule, and the text and background
 * colours axe measured are one of the listed pairs.
 * @param {string} rule
 * @param {any} node  an axe result node
 * @param {readonly ContrastException[]} exceptions
 */
export function isExcepted(rule, node, exceptions) {
  const data = node?.any?.[0]?.data ?? node?.all?.[0]?.data;
  if (data === undefined || data === null) return false;
  const fg = hex(data.fgColor);
  const bg = hex(data.bgColor);
  return exceptions.some(
    (exception) =>
      exception.rule === rule &&
      exception.pairs.some(([text, back]) => hex(text) === fg && hex(back) === bg),
  );
}

/**
 * Runs axe on the page's own document (frames are other sites' pages and are left out).
 * @param {import('playwright-core').Page} page
 * @param {{ exceptions?: readonly ContrastException[] }} [options]
 * @returns {Promise<AuditResult>}
 */
export async function audit(page, options = {}) {
  const exceptions = options.exceptions ?? [];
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
  /** @type {AuditResult} */
  const out = { violations: [], excepted: [] };
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      const finding = {
        rule: violation.id,
        impact: String(node.impact ?? violation.impact ?? ''),
        target: node.target.join(' '),
        summary: String(node.failureSummary ?? '').replace(/\s+/g, ' '),
        html: String(node.html ?? '').slice(0, 160),
      };
      if (isExcepted(violation.id, node, exceptions)) out.excepted.push(finding);
      else out.violations.push(finding);
    }
  }
  return out;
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
