// What large text does to a screen, measured in the page: texts drawn over one another, texts
// cut off by a box that clips them or by the window's edge where they could have wrapped, and
// texts cut short with an ellipsis or holding a word wider than their box (both listed, since a
// one-line limit is sometimes meant and a single word cannot wrap). Only what is painted on top
// counts: screens behind the front one stay in the page. A text belongs to the screen or bar
// that holds it (the element whose test id ends in "-screen", the reader, or the dock).

/**
 * @typedef {object} LayoutReport
 * @property {string[]} overlaps    "A ⟂ B" for two texts drawn over each other
 * @property {string[]} clipped     texts partly hidden by a box that clips, or by the window
 * @property {string[]} ellipsized  texts cut short with an ellipsis (a line limit)
 * @property {string[]} unbreakable texts cut because one word is wider than their box
 */

// Kept as text: the test runner's transpiler would put helpers of its own into a function's
// source, and those do not exist in the page.
const MEASURE = `(() => {
  // Hit tests must see texts that let touches through to what lies under them.
  const veil = document.createElement('style');
  veil.textContent = '* { pointer-events: auto !important; }';
  document.head.appendChild(veil);
  try {
    const name = (el) => JSON.stringify((el.textContent || '').trim().slice(0, 40));
    const clips = (style) => /hidden|clip/.test(style.overflowX + style.overflowY);
    const scrolls = (el, style) =>
      (/auto|scroll/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 1) ||
      (/auto|scroll/.test(style.overflowX) && el.scrollWidth > el.clientWidth + 1);
    const scroller = (el) => {
      for (let up = el.parentElement; up; up = up.parentElement) {
        if (scrolls(up, getComputedStyle(up))) return up;
      }
      return null;
    };
    const rect = (r) => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
    const meet = (a, b) => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    const inside = (a, b) =>
      a.left >= b.left - 1 && a.top >= b.top - 1 && a.right <= b.right + 1 && a.bottom <= b.bottom + 1;
    const textRoot = (node) => (node === null ? null : node.closest('div[dir="auto"]'));
    const layer = (node) =>
      node.closest('[data-testid$="-screen"], [data-testid="article-reader"], [data-testid="dock"]');
    // Shown, as opposed to covered by a screen or bar in front of it: at its middle there is
    // this text, or another text of its own screen (a collision, found below).
    const shown = (el, r) => {
      const x = Math.min(Math.max((r.left + r.right) / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max((r.top + r.bottom) / 2, 0), innerHeight - 1);
      const hit = textRoot(document.elementFromPoint(x, y));
      return hit !== null && layer(hit) === layer(el);
    };
    // The widest word of a text, as drawn.
    const widestWord = (el) => {
      let widest = 0;
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const words = /\\S+/g;
        for (let m = words.exec(node.data); m; m = words.exec(node.data)) {
          const range = document.createRange();
          range.setStart(node, m.index);
          range.setEnd(node, m.index + m[0].length);
          widest = Math.max(widest, range.getBoundingClientRect().width);
        }
      }
      return widest;
    };
    const window_ = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
    const texts = [];
    for (const el of document.querySelectorAll('div[dir="auto"]')) {
      if (el.parentElement.closest('div[dir="auto"]') !== null) continue;
      if ((el.textContent || '').trim() === '') continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const clamped = style.whiteSpace === 'nowrap' || style.webkitLineClamp !== 'none';
      // Where the text reaches: its box, or further where it spills out of it (a clamped text
      // is cut with an ellipsis at its box).
      const reach = clamped
        ? rect(box)
        : {
            left: box.left,
            top: box.top,
            right: Math.max(box.right, box.left + el.scrollWidth),
            bottom: Math.max(box.bottom, box.top + el.scrollHeight),
          };
      // What of it can be seen: inside every box that clips it, up to its scroll view.
      const own = scroller(el);
      let seen = reach;
      let clipper = null;
      for (let up = el.parentElement; up && up !== own; up = up.parentElement) {
        if (!clips(getComputedStyle(up))) continue;
        const limit = rect(up.getBoundingClientRect());
        if (clipper === null && !inside(reach, limit)) clipper = limit;
        seen = meet(seen, limit);
      }
      const inBoxes = seen;
      if (own !== null) seen = meet(seen, rect(own.getBoundingClientRect()));
      seen = meet(seen, window_);
      if (seen.right - seen.left < 1 || seen.bottom - seen.top < 1) continue;
      if (!shown(el, seen)) continue;
      texts.push({ el, style, clamped, reach, inBoxes, seen, own, clipper });
    }
    const clipped = [];
    const ellipsized = [];
    const unbreakable = [];
    for (const { el, style, clamped, reach, inBoxes, own, clipper } of texts) {
      if (style.whiteSpace === 'nowrap' && el.scrollHeight > el.clientHeight + 1) {
        clipped.push(name(el) + ' is cut at its top or bottom');
      } else if (clamped && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)) {
        ellipsized.push(name(el));
      }
      const edge = own === null ? window_ : null;
      const cutBy = clipper ?? (edge !== null && !inside(reach, edge) ? edge : null);
      if (cutBy !== null) {
        // A word wider than the room its parent gives it cannot wrap into it.
        const parent = el.parentElement;
        const pad = getComputedStyle(parent);
        const room = parent.clientWidth - parseFloat(pad.paddingLeft) - parseFloat(pad.paddingRight);
        if (widestWord(el) > Math.min(room, el.clientWidth) + 1) unbreakable.push(name(el));
        else clipped.push(name(el) + (clipper !== null ? ' is clipped by its box' : ' runs off the window'));
      }
      if (own !== null) {
        // Before the start of its scroll view no scrolling brings it into view.
        const start = own.getBoundingClientRect();
        if (inBoxes.top < start.top - own.scrollTop - 1 || inBoxes.left < start.left - own.scrollLeft - 1) {
          clipped.push(name(el) + ' starts before its scroll view');
        }
      }
    }
    const overlaps = [];
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const a = texts[i];
        const b = texts[j];
        // Content scrolling under a bar that stays put is not a collision.
        if (a.own !== b.own) continue;
        const both = meet(a.seen, b.seen);
        if (both.right - both.left > 1 && both.bottom - both.top > 1) {
          overlaps.push(name(a.el) + ' ⟂ ' + name(b.el));
        }
      }
    }
    return { overlaps, clipped, ellipsized, unbreakable };
  } finally {
    veil.remove();
  }
})()`;

/**
 * @param {import('playwright-core').Page} page
 * @returns {Promise<LayoutReport>}
 */
export function layoutReport(page) {
  return page.evaluate(MEASURE);
}

/**
 * Scrolls the scroll view with test id `testId` (or the first one inside it) to `fraction` of
 * the way down (0 the top, 1 the end) and says whether there is anything to scroll.
 * @param {import('playwright-core').Page} page
 * @param {string} testId
 * @param {number} fraction
 * @returns {Promise<boolean>}
 */
export function scrollTo(page, testId, fraction) {
  return page.evaluate(
    `(() => {
      const root = document.querySelector('[data-testid=${JSON.stringify(testId)}]');
      if (root === null) return false;
      const all = [root, ...root.querySelectorAll('*')];
      const el = all.find((node) => /auto|scroll/.test(getComputedStyle(node).overflowY) &&
        node.scrollHeight > node.clientHeight + 1);
      if (el === undefined) return false;
      el.scrollTop = ${Number(fraction)} * (el.scrollHeight - el.clientHeight);
      return true;
    })()`,
  );
}
