/*
 * Renders the whole application on the admin page and drives it with window and document events,
 * while spies on the shared inactivity service stand in for the real recording.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { authNotifier } from '../services/auth-notifier';
import { InactivityService } from '../services/inactivity-service';
import { MyApp } from './my-app';

describe('MyApp', () => {
  it('shows the first page, records touches and records going to the background', async () => {
    // Must come before the render: the shared router is built at first use and takes its initial
    // location then.
    window.history.replaceState(null, '', '/admin');
    authNotifier.update(false, '');
    const poke = vi.spyOn(InactivityService.instance, 'poke').mockImplementation(() => {});
    const persist = vi.spyOn(InactivityService.instance, 'persist').mockResolvedValue();

    render(<MyApp />);
    const heading = await screen.findByRole('heading', { name: 'Admin Panel' }, { timeout: 15000 });
    expect(document.title).toBe('Vantelo');

    fireEvent.pointerDown(heading);
    fireEvent.pointerMove(heading);
    expect(poke).toHaveBeenCalledTimes(2);

    // An own property on the document shadows the inherited one, letting the test play the page
    // being hidden. It is set back to "visible" at the end for whatever runs next.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    expect(persist).toHaveBeenCalledTimes(1);
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
  });
});
