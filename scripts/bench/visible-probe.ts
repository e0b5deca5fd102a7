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
  const frame = () => {
    if (Array.from(document.querySelectorAll(target.selector)).some(drawn)) {
      window.__benchShownAt = performance.now();
    } else {
      requestAnimationFrame(frame);
    }
  };
  requestAnimationFrame(frame);
}`;

export const probeScript = (target: VisibleTarget): string =>
  `(${probe})(${JSON.stringify(target)});`;

export const probeDone = 'window.__benchShownAt !== undefined';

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
