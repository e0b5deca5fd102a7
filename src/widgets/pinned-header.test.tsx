/*
 * Drives PinnedHeader through a fake IntersectionObserver, so the test itself reports where the
 * marker above the header is. It checks the sticky position, the margin handed to the observer and
 * the shadow in each scroll position.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PinnedHeader } from './pinned-header';

type Callback = (entries: Partial<IntersectionObserverEntry>[]) => void;

describe('PinnedHeader', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('sticks under the top bar and casts its shadow only while content scrolls under it', () => {
    // Both are filled in by the fake's constructor, so the header must be rendered before notify
    // does anything.
    let notify: Callback = () => undefined;
    let margin = '';
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: Callback, options: IntersectionObserverInit) {
          notify = callback;
          margin = options.rootMargin ?? '';
        }
        observe() {}
        disconnect() {}
      },
    );
    render(
      <PinnedHeader top={56} shadow="0 1px 2px black" background="white">
        <span>Search</span>
      </PinnedHeader>,
    );
    const pinned = screen.getByText('Search').parentElement!;
    expect(pinned.style.position).toBe('sticky');
    expect(pinned.style.top).toBe('56px');
    // The observed area is cut by the header's 56 pixels, so the marker leaves it at the line
    // where the header sticks.
    expect(margin).toBe('-56px 0px 0px 0px');
    // A fill of its own colour reaches up under the top bar: no strip of content at the seam.
    expect(pinned.style.background).toBe('white');
    expect(pinned.style.boxShadow).toMatch(/^0 -12px 0 0 white, /);
    expect(pinned.style.boxShadow).not.toContain('black');
    // Reports a marker position as the observer would; act applies the resulting state before the
    // shadow is read.
    const scrolled = (isIntersecting: boolean, top: number) =>
      act(() =>
        notify([{ isIntersecting, boundingClientRect: { top } as DOMRect, rootBounds: null }]),
      );
    scrolled(false, 20);
    expect(pinned.style.boxShadow).toBe('0 -12px 0 0 white, 0 1px 2px black');
    scrolled(true, 80);
    expect(pinned.style.boxShadow).not.toContain('black');
    // Below the view (not yet reached) is not under the header.
    scrolled(false, 900);
    expect(pinned.style.boxShadow).not.toContain('black');
  });
});
