/** The box the content scrolls in: the page's own frame, or the document outside the stack. */
export function scrollBoxOf(element: HTMLElement): HTMLElement {
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    const { overflowY } = getComputedStyle(parent);
    if (overflowY === 'auto' || overflowY === 'scroll') return parent;
  }
  return (document.scrollingElement ?? document.documentElement) as HTMLElement;
}
