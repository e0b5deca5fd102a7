/*
 * Mounts the whole attendance page against a stubbed member API and reads the result from the DOM
 * by role, accessible name and data attributes. The clock's date is fixed and the attendance
 * answers come from one table, so the expected figures can be worked out by hand. The tests cover
 * paging between months, the bounds of that paging, and a check-in that succeeds, is already
 * recorded or is refused.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CustomerHomeData } from '../../models/member-app';
import { aCustomerProfile } from '../../test/builders';
import { failure, reply, setupPageApi } from '../../test/handlers/page-api';
import { ok } from '../../test/msw';
import { mountMemberAppPage } from './member-app-test-kit';
import { MemberCalendarScreen } from './member-calendar-screen';

const api = setupPageApi();

// Thursday 5 March 2026: the week began on Monday the 2nd.
const NOW = new Date(2026, 2, 5, 10, 0);

/**
 * Keys are built as the request sends them, with the month counted from 1 and not padded, so March
 * is '2026-3' and '2026-03' would not match. The last March entry carries a full timestamp while
 * the tests look for '2026-03-04', so it also covers the reduction of a date-time to its day.
 */
const MONTHS: Record<string, Array<Record<string, string>>> = {
  '2026-3': [
    { date: '2026-03-02', status: 'present' },
    { date: '2026-03-03', status: 'absent' },
    { date: '2026-03-04T06:30:00.000Z', status: 'present' },
  ],
  '2026-2': [
    { date: '2026-02-10', status: 'present' },
    { date: '2026-02-11', status: 'present' },
  ],
};

/**
 * The profile's creation date in January 2026 is the lower bound of the paging, two steps back
 * from the March clock. Overrides come last, so a test can replace a field set here.
 */
function homeData(overrides: Partial<CustomerHomeData> = {}): CustomerHomeData {
  return {
    profile: aCustomerProfile({ created_at: '2026-01-20T10:00:00.000Z', name: 'Asha Rao' }),
    checkedInToday: false,
    checkInSource: null,
    checkedInAt: null,
    streak: 0,
    thisWeekPresent: 0,
    thisWeekDays: 7,
    thisMonthPresent: 0,
    thisMonthDays: 5,
    recentDays: [],
    ...overrides,
  };
}

beforeEach(() => {
  // Just `Date` is faked. Real timers keep running, which `waitFor` and `userEvent` need for their
  // own delays and polling.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  // A month without an entry in the table answers an empty list, as January does in the paging
  // test.
  api.memberApp.attendance(
    reply((r) => ok(MONTHS[`${r.query.get('year')}-${r.query.get('month')}`] ?? [])),
  );
});
afterEach(() => vi.useRealTimers());

/**
 * Gives undefined while the cell is not drawn, so `waitFor` can poll it through the loading phase
 * without a throw.
 */
const statusOf = (day: string) =>
  document.querySelector(`[data-day="${day}"]`)?.getAttribute('data-status');

/**
 * `textContent` joins label, value, suffix and caption without blanks, which is why the expected
 * texts look run together.
 */
function figures() {
  const week = screen.getByRole('region', { name: 'THIS WEEK' });
  const month = screen.getByRole('region', { name: 'THIS MONTH' });
  return [week.textContent, month.textContent];
}

describe('the attendance calendar', () => {
  it('keeps this week and this month while another month is shown', async () => {
    const user = userEvent.setup();
    mountMemberAppPage(<MemberCalendarScreen homeData={homeData()} />);
    await waitFor(() => expect(statusOf('2026-03-04')).toBe('present'));
    const before = figures();
    // From Monday the 2nd to Thursday the 5th is four days, with visits on the 2nd and 4th: 2/4.
    // The month has run five days with the same two visits: 2 / 5 = 40%.
    expect(before).toEqual(['THIS WEEK2/4days visited', 'THIS MONTH40%attendance']);

    await user.click(screen.getByRole('button', { name: 'Previous month' }));
    expect(await screen.findByText('February 2026')).toBeInTheDocument();
    await waitFor(() => expect(statusOf('2026-02-10')).toBe('present'));
    // February's two visits are loaded by now, so this fails if the figures follow the grid's
    // month or count February's days.
    expect(figures()).toEqual(before);
  });

  it('says each day by its date and its state, not only by its colour', async () => {
    mountMemberAppPage(<MemberCalendarScreen homeData={homeData()} />);
    await waitFor(() => expect(statusOf('2026-03-04')).toBe('present'));
    const calendar = screen.getByRole('list', { name: 'Attendance calendar' });
    expect(within(calendar).getByRole('listitem', { name: '4 March 2026, present' })).toBe(
      document.querySelector('[data-day="2026-03-04"]'),
    );
  });

  it('moves between the join month and this month only', async () => {
    const user = userEvent.setup();
    mountMemberAppPage(<MemberCalendarScreen homeData={homeData()} />);
    const prev = await screen.findByRole('button', { name: 'Previous month' });
    expect(screen.getByRole('button', { name: 'Next month' })).toBeDisabled();
    // Two steps lead from March over February to January, the join month, where the button must
    // refuse a third.
    await user.click(prev);
    await user.click(prev);
    expect(await screen.findByText('January 2026')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Previous month' })).toBeDisabled();
  });

  it('shows a recorded check-in as recorded, with no way to hide it', async () => {
    const checkIn = api.memberApp.checkIn();
    const user = userEvent.setup();
    mountMemberAppPage(<MemberCalendarScreen homeData={homeData({ streak: 3 })} />);
    await user.click(await screen.findByRole('button', { name: /Mark me present/ }));
    const card = await screen.findByRole('region', { name: 'Checked in' });
    expect(card).toHaveTextContent('Marked at 10:00 AM · Day 3 of your streak');
    expect(within(card).queryByText('Undo')).not.toBeInTheDocument();
    expect(checkIn.requests).toHaveLength(1);
    // The grid is drawn again once the month's reload is here.
    await waitFor(() => expect(statusOf('2026-03-05')).toBe('present'));
    // The stubbed answer for March never holds the 5th, so the third visit can come just from the
    // mark the screen keeps itself. It has to survive the reload: 2nd, 4th and 5th make 3 of 4.
    expect(figures()[0]).toBe('THIS WEEK3/4days visited');
  });

  it('tells the day and the streak of a check-in whose time is not known', async () => {
    const data = homeData({ checkedInToday: true, checkedInAt: null, streak: 2 });
    mountMemberAppPage(<MemberCalendarScreen homeData={data} />);
    const card = await screen.findByRole('region', { name: 'Checked in' });
    expect(card).toHaveTextContent('Marked at 5 Mar · Day 2 of your streak');
  });

  it('tells a refused check-in in the plain red bar and keeps the prompt', async () => {
    // The failure carries an "Exception: " prefix, and the bar is looked up by the text without
    // it, so the stripping is tested too.
    api.memberApp.checkIn(failure('Exception: Your membership has expired'));
    const user = userEvent.setup();
    mountMemberAppPage(<MemberCalendarScreen homeData={homeData()} />);
    await user.click(await screen.findByRole('button', { name: /Mark me present/ }));
    const bar = (await screen.findByText('Your membership has expired')).closest('[role="alert"]');
    expect(bar).toHaveAttribute('data-snack-kind', 'plain');
    expect(bar).toHaveStyle({ background: 'rgb(244, 67, 54)' });
    // An enabled button shows that the busy state ended with the failure and that the member can
    // try again.
    expect(screen.getByRole('button', { name: /Mark me present/ })).toBeEnabled();
  });
});
