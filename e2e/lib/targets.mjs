// The boxes of the controls a finger or a screen reader's focus can land on, measured in the
// page: anything with a role a person presses, slides or types into, the browser's own form
// controls and links, and anything else the keyboard can reach that is not a scroll view. What
// readers are kept from (screens behind the front one, drawn pictures) is left out, and so is
// what is not laid out at all.

/**
 * @typedef {object} Target
 * @property {string} control  role, name and test id, as a failure names it
 * @property {number} width
 * @property {number} height
 */

const ROLES = [
  'button',
  'link',
  'tab',
  'switch',
  'checkbox',
  'radio',
  'slider',
  'menuitem',
  'option',
  'searchbox',
  'textbox',
  'combobox',
  'spinbutton',
];

// Kept as text: the test runner's transpiler would put helpers of its own into a function's
// source, and those do not exist in the page.
const MEASURE = `(() => {
  const roles = new Set(${JSON.stringify(ROLES)});
  const scrolls = (style) => /auto|scroll/.test(style.overflowX + style.overflowY);
  const isControl = (el) => {
    const role = el.getAttribute('role');
    if (role === 'none' || role === 'presentation') return false;
    if (role !== null) return roles.has(role);
    const tag = el.tagName;
    if (tag === 'A') return el.hasAttribute('href');
    if (tag === 'BUTTON' || tag === 'SELECT' || tag === 'TEXTAREA') return true;
    if (tag === 'INPUT') return el.type !== 'hidden';
    return el.hasAttribute('tabindex') && el.tabIndex >= 0 && !scrolls(getComputedStyle(el));
  };
  const out = [];
  for (const el of document.body.querySelectorAll('*')) {
    if (!isControl(el)) continue;
    if (el.closest('[aria-hidden="true"], [inert]') !== null) continue;
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden') continue;
    const box = el.getBoundingClientRect();
    if (box.width === 0 && box.height === 0) continue;
    const role = el.getAttribute('role') || el.tagName.toLowerCase();
    const name = (el.getAttribute('aria-label') || el.textContent || '').trim().slice(0, 40);
    const id = el.getAttribute('data-testid');
    out.push({
      control: role + ' ' + JSON.stringify(name) + (id ? ' [' + id + ']' : ''),
      width: Math.round(box.width * 100) / 100,
      height: Math.round(box.height * 100) / 100,
    });
  }
  return out;
})()`;

/**
 * Every control in front, with its box.
 * @param {import('playwright-core').Page} page
 * @returns {Promise<Target[]>}
 */
export function controlBoxes(page) {
  return page.evaluate(MEASURE);
}
