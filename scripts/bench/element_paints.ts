// Element timing for every element a page adds: the browser reports each one's first paint, so
// that a bench can tell when a given piece of a screen was first shown.

/**
 * Runs in a page before its own scripts (as part of a bench's probe): marks every added element
 * for element timing, except those `window.__benchUntimed(element)` names, and keeps each paint
 * in `window.__benchPainted` as `{ element, at, area }` (page clock, visible pixels).
 */
export const elementPaintsProbe = `(() => {
  const mark = (element) => {
    if (element.hasAttribute('elementtiming') || window.__benchUntimed?.(element)) return;
    element.setAttribute('elementtiming', 'bench');
  };
  new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes) {
        if (node.nodeType !== 1) continue;
        mark(node);
        for (const inner of node.querySelectorAll('*')) mark(inner);
      }
  }).observe(document, { childList: true, subtree: true });
  const painted = (window.__benchPainted = []);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const box = entry.intersectionRect;
      painted.push({ element: entry.element, at: entry.renderTime || entry.loadTime, area: box.width * box.height });
    }
  }).observe({ type: 'element', buffered: true });
})();`;
