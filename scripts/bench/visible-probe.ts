// Runs in the page before any of its own code: notes the first frame in which the target is
// drawn. A string, not a function, so the bench's own transpiler adds nothing to it.

export interface VisibleTarget {
  readonly selector: string;
  /** The element's whole text, when the selector alone does not pick it. */
  readonly text?: string;
}

const probe = `(target) => {
  const drawn = (el) =>
    (target.text === undefined || el.textContent.trim() === target.text) &&
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    el.getBoundingClientRect().height > 0;
  // Looked for only in a frame after the document changed, so the probe adds no layout work.
  let pending = false;
  const frame = () => {
    pending = false;
    if (window.__benchShownAt !== undefined) return;
    if (Array.from(document.querySelectorAll(target.selector)).some(drawn)) {
      window.__benchShownAt = performance.now();
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(() => {
    if (!pending) requestAnimationFrame(frame);
    pending = true;
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
}`;

export const probeScript = (target: VisibleTarget): string =>
  `(${probe})(${JSON.stringify(target)});`;

/**
 * Settles once the target is drawn. Evaluated as an expression rather than polled through
 * the test tool, whose string predicates the page's policy forbids.
 */
export const probeDone = `new Promise((resolve, reject) => {
  const started = performance.now();
  const check = () => {
    if (window.__benchShownAt !== undefined) resolve(true);
    else if (performance.now() - started > 60000) reject(new Error('the target was never drawn'));
    else setTimeout(check, 50);
  };
  check();
})`;

/** What arrived before the target was drawn: paths of scripts, and bytes on the wire. */
export const probeReport = `(() => {
  const at = window.__benchShownAt;
  const before = performance.getEntriesByType('resource').filter((e) => e.startTime <= at);
  const page = performance.getEntriesByType('navigation')[0];
  return {
    shownAt: at,
    scripts: before.map((e) => new URL(e.name).pathname).filter((p) => p.endsWith('.js')),
    wireBytes: before.reduce((sum, e) => sum + e.transferSize, page ? page.transferSize : 0),
  };
})()`;

export interface ProbeReport {
  shownAt: number;
  scripts: string[];
  wireBytes: number;
}
