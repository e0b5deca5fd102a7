/*
 * Drives the home tab through a mocked server to pin down both outcomes of a check-in. One test
 * keeps the server's home data behind the accepted check-in, the other has the check-in refused.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { aCustomerProfileJson } from '../../test/builders';
import { failure, setupPageApi } from '../../test/handlers/page-api';
import { HomeTab } from './home-tab';
import { mountMemberAppPage } from './member-app-test-kit';

const api = setupPageApi();

/**
 * Only the marked flag varies; the other figures are fixed filler for the cards.
 */
const home = (marked: boolean) => ({
  profile: aCustomerProfileJson(),
  todayStatus: { marked },
  streak: 2,
  thisWeekPresent: 3,
  thisWeekDays: 7,
  thisMonthPresent: 9,
  thisMonthDays: 20,
  recentDays: [],
});

describe('checking in from the home tab', () => {
  it('stays checked in while the server has not shown the check-in yet', async () => {
    api.memberApp.home(home(false));
    const checkIn = api.memberApp.checkIn();
    const user = userEvent.setup();
    mountMemberAppPage(<HomeTab />);
    await user.click(await screen.findByRole('button', { name: /Mark me present/ }));
    expect(await screen.findByText("You're checked in! 🎉")).toBeInTheDocument();
    // The quiet reload after the check-in still says "not marked".
    const homeLoads = () => api.requests.filter((r) => r.path === '/api/customer/home');
    // Two home requests are expected: the load on mount and the reload that follows the check-in.
    await waitFor(() => expect(homeLoads()).toHaveLength(2));
    // A recorded request does not mean its answer has been rendered. The short pause lets the
    // stale answer arrive, so the next assertion would notice the card flipping back.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByText("You're checked in! 🎉")).toBeInTheDocument();
    expect(checkIn.requests).toHaveLength(1);
    expect(screen.queryByRole('button', { name: /Mark me present/ })).not.toBeInTheDocument();
  });

  it('tells of a refused check-in and offers the button again', async () => {
    api.memberApp.home(home(false));
    api.memberApp.checkIn(failure('Your membership has expired'));
    const user = userEvent.setup();
    mountMemberAppPage(<HomeTab />);
    await user.click(await screen.findByRole('button', { name: /Mark me present/ }));
    expect(await screen.findByText('Your membership has expired')).toBeInTheDocument();
    // Enabled, not just present: the busy state must end after a failure too.
    expect(screen.getByRole('button', { name: /Mark me present/ })).toBeEnabled();
  });
});
