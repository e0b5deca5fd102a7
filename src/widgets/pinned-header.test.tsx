import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PinnedHeader } from './pinned-header';

type Callback = (entries: Partial<IntersectionObserverEntry>[]) => void;

describe('PinnedHeader', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('sticks under the top bar and casts its shadow only while content scrolls under it', () => {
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
      <PinnedHeader top={56} shadow="0 1px 2px black">
        <span>Search</span>
      </PinnedHeader>,
    );
    const pinned = screen.getByText('Search').parentElement!;
    expect(pinned.style.position).toBe('sticky');
    expect(pinned.style.top).toBe('56px');
    expect(margin).toBe('-56px 0px 0px 0px');
    expect(pinned.style.boxShadow).toBe('none');
    const scrolled = (isIntersecting: boolean, top: number) =>
      act(() =>
        notify([{ isIntersecting, boundingClientRect: { top } as DOMRect, rootBounds: null }]),
      );
    scrolled(false, 20);
    expect(pinned.style.boxShadow).toBe('0 1px 2px black');
    scrolled(true, 80);
    expect(pinned.style.boxShadow).toBe('none');
    // Below the view (not yet reached) is not under the header.
    scrolled(false, 900);
    expect(pinned.style.boxShadow).toBe('none');
  });
});
