/*
 * Checks how far leaveAppInBrowser steps back in the browser history. Both tests replace
 * history.go with a spy and use fake timers, since the step is taken in a timeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { attachBrowserHistory, leaveAppInBrowser } from './browser-history';
import type { Router } from './router';

describe('leaving the app in a browser', () => {
  let detach = () => {};
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    detach();
    vi.useRealTimers();
  });

  it('goes back past both of the app’s entries when its guard is on top', () => {
    const router = {
      location: '/member/dashboard',
      setLocationMirror: vi.fn(),
    } as unknown as Router;
    detach = attachBrowserHistory(router, () => true);
    const go = vi.spyOn(history, 'go').mockImplementation(() => undefined);
    leaveAppInBrowser();
    // The step must wait, so that a back press in progress can put the guard back before the
    // history entries are counted.
    expect(go).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(go).toHaveBeenCalledWith(-2);
  });

  it('goes back past the base alone when the guard is not on top', () => {
    // Marks the current entry as the base, so one step is enough.
    history.replaceState({ vantelo: 'base' }, '', '/member/dashboard');
    const go = vi.spyOn(history, 'go').mockImplementation(() => undefined);
    leaveAppInBrowser();
    vi.runAllTimers();
    expect(go).toHaveBeenCalledWith(-1);
  });
});
