/*
 * Drives the pause and resume listeners through the document's visibility, the path taken off a
 * native platform. The state lives on the shared document, so it goes back to visible after each
 * test.
 */
import { onAppPaused, onAppResumed, onHardwareBack } from './lifecycle';

function becomes(state: DocumentVisibilityState): void {
  // Without `configurable` the next call could not redefine the property with another state and
  // would throw.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => becomes('visible'));

describe('app lifecycle in the browser', () => {
  // Listeners react to the event and the state it finds, not to a change: `shown only` counts one
  // resume although the page was already visible.
  it.each<[string, DocumentVisibilityState[], number, number]>([
    ['hidden', ['hidden'], 1, 0],
    ['hidden then shown', ['hidden', 'visible'], 1, 1],
    ['shown only', ['visible'], 0, 1],
  ])('%s: paused %i time(s), resumed %i time(s)', (_label, states, paused, resumed) => {
    const onPaused = vi.fn();
    const onResumed = vi.fn();
    const stopPaused = onAppPaused(onPaused);
    const stopResumed = onAppResumed(onResumed);
    states.forEach(becomes);
    stopPaused();
    stopResumed();
    expect(onPaused).toHaveBeenCalledTimes(paused);
    expect(onResumed).toHaveBeenCalledTimes(resumed);
  });

  it('an unsubscribed listener hears nothing more', () => {
    const onPaused = vi.fn();
    onAppPaused(onPaused)();
    becomes('hidden');
    expect(onPaused).not.toHaveBeenCalled();
  });

  it('has no hardware back button: the router reads history instead', () => {
    const onBack = vi.fn();
    const stop = onHardwareBack(onBack);
    window.dispatchEvent(new PopStateEvent('popstate'));
    stop();
    expect(onBack).not.toHaveBeenCalled();
  });
});
