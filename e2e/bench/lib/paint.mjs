// Paint times read from the browser's own element timing. A probe that finds what it waits for
// in a requestAnimationFrame callback adds a marker there: the marker is painted in that very
// frame, and its `element` entry carries the frame's paint time as the browser presents it. (A
// message posted after the paint would wait behind whatever tasks the page runs next; and the
// app's own nodes give an entry only on their first paint, never when a kept screen is shown
// again or a text changes in place.)

/**
 * In the page, before its scripts or at any time later: `window.__paint`, with `mark(name)` (adds
 * a marker to the coming frame, returns its id), `time(id)` (that frame's paint time in the
 * page's clock, null until known), `owns(node)` (whether a node is the markers' own) and
 * `onScreen(el)` (drawn, in the viewport, and the topmost thing at its centre).
 */
export function installPaintMarks() {
  const w = /** @type {any} */ (window);
  if (w.__paint) return;
  const PREFIX = 'bench-paint:';
  const times = new Map();
  let box = null;
  let seq = 0;
  const aliases = new Map();
  let shared = null;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const e = /** @type {any} */ (entry);
      if (!e.identifier.startsWith(PREFIX)) continue;
      times.set(e.identifier.slice(PREFIX.length), e.renderTime || e.startTime);
      e.element?.remove();
    }
  }).observe({ type: 'element' });

  const onScreen = (el) => {
    if (!el.isConnected) return false;
    if (
      typeof el.checkVisibility === 'function' &&
      !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    ) {
      return false;
    }
    const r = el.getBoundingClientRect();
    const left = Math.max(r.left, 0);
    const right = Math.min(r.right, innerWidth);
    const top = Math.max(r.top, 0);
    const bottom = Math.min(r.bottom, innerHeight);
    if (right - left < 1 || bottom - top < 1) return false;
    // Nothing else drawn over it: the topmost element there is it, inside it or around it.
    const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
    return hit !== null && (hit === el || el.contains(hit) || hit.contains(el));
  };

  w.__paint = {
    mark(name) {
      const id = `${name}#${(seq += 1)}`;
      // Marks asked for in one frame share its one marker: a second marker in the same frame
      // can be reported frames late.
      const frame = document.timeline.currentTime;
      if (shared !== null && shared.frame === frame) {
        aliases.set(id, shared.id);
        return id;
      }
      shared = { frame, id };
      if (box === null || !box.isConnected) {
        // One pixel in a corner, above everything, silent to readers and to the pointer.
        box = document.createElement('div');
        box.setAttribute('aria-hidden', 'true');
        box.style.cssText =
          'position:fixed;left:0;top:0;width:1px;height:1px;overflow:hidden;' +
          'pointer-events:none;z-index:2147483647';
        document.body.append(box);
      }
      const marker = document.createElement('div');
      marker.setAttribute('elementtiming', PREFIX + id);
      marker.style.cssText = 'font:1px/1px sans-serif;color:#fff';
      marker.textContent = '.';
      box.append(marker);
      return id;
    },
    time: (id) => times.get(aliases.get(id) ?? id) ?? null,
    owns: (node) => box !== null && (node === box || box.contains(node)),
    onScreen,
  };
}
