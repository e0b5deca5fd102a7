/*
 * Runs the attendance page against a mocked backend with the date fixed at 10 February 2028. Each
 * test first registers the answers it needs, then opens the page and acts through the buttons and
 * labels a user would find. The checks cover both what is drawn and which requests were sent,
 * since several rules, such as not loading after a refused change, show only in the request list.
 */
import { configure, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { vi } from 'vitest';
import { aCustomerJson, aStaffCustomer } from '../../test/builders';
import { failure, reply, setupPageApi } from '../../test/handlers/page-api';
import { mountPages } from '../../test/mount-pages';
import { ok } from '../../test/msw';
import { StaffAttendanceScreen } from './staff-attendance-screen';

const api = setupPageApi();
configure({ asyncUtilTimeout: 5000 });

/**
 * The id has to stay `m1`, because the mocked routes below are registered for that member.
 */
const member = aStaffCustomer({ id: 'm1', name: 'Asha Rao' });

/** The backend's month for any "month" asked, with the member joined at `joined`. */
function answerMonths(
  joined: string | undefined,
  marks: { present?: string[]; absent?: string[] } = {},
) {
  // The same marks come back whichever month is asked for, so tests that step through months look
  // at the requested months and not at the marks. The joined date travels in this answer, which is
  // where the page reads it from.
  return api.staffApp.attendance(
    'm1',
    reply(() =>
      ok({
        member: aCustomerJson({ id: 'm1', created_at: joined }),
        present_dates: marks.present ?? [],
        absent_dates: marks.absent ?? [],
        today_status: null,
        week_visits: 2,
        week_total: 7,
        month_percentage: 40,
      }),
    ),
  );
}

function openPage() {
  mountPages(
    '/staff-attendance',
    {
      '/staff-attendance': () => <StaffAttendanceScreen member={member} />,
    },
    [true, 'trainer', 'staff'],
  );
  return userEvent.setup();
}

/** A day's button, named by its date ("1 February 2028") and then its state. */
const dayName = (key: string) => {
  // Splits 2028-02-01 into 2028, 2 and 1. `Number` drops the leading zeros, as the label has none,
  // and the month is lowered by one because `Date` counts months from 0.
  const [y, m, d] = key.split('-').map(Number);
  const month = new Date(y, m - 1, d).toLocaleString('en-GB', { month: 'long' });
  // Without the leading anchor, "1 February 2028" would also match the 11th and the 21st. The
  // ending accepts either a comma before the state or the end of the label.
  return new RegExp(`^${d} ${month} ${y}(,|$)`);
};
const day = (key: string) => screen.getByRole('button', { name: dayName(key) });
const monthShown = (label: string) => screen.findByText(label);

beforeEach(() => {
  // A Thursday in a leap February; the page reads the clock at every draw.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Month index 1 is February. Only `Date` is faked, so real timers still drive the waiting
  // queries, and noon keeps the day clear of midnight.
  vi.setSystemTime(new Date(2028, 1, 10, 12, 0));
});
// Gives the real clock back, so the fixed date does not leak into later tests.
afterEach(() => vi.useRealTimers());

describe('StaffAttendanceScreen', () => {
  it('draws the month Monday first, with its leap day and untappable today and future', async () => {
    answerMonths('2027-12-05T10:00:00.000Z', { present: ['2028-02-03'], absent: ['2028-02-07'] });
    openPage();
    await monthShown('February 2028');
    const rows = within(screen.getByRole('grid', { name: 'February 2028' })).getAllByRole('row');
    // Header, then 1 February 2028 (a Tuesday) after one blank.
    const firstWeek = within(rows[1]).getAllByRole('gridcell');
    // The 1st is a Tuesday, so the Monday cell exists but holds no button.
    expect(within(firstWeek[0]).queryByRole('button')).toBeNull();
    expect(within(firstWeek[1]).getByRole('button')).toHaveAccessibleName(dayName('2028-02-01'));
    // One blank and 29 days make 30 cells, which need five weeks; the header is the sixth row.
    expect(rows).toHaveLength(1 + 5);
    // The 29th lies after the fixed today, so it is drawn but cannot be tapped; the next line
    // checks that no day of March fills up the last week.
    expect(day('2028-02-29')).toBeDisabled();
    expect(screen.queryByRole('button', { name: dayName('2028-03-01') })).toBeNull();
    expect(day('2028-02-10')).toBeDisabled();
    expect(day('2028-02-10')).toHaveAttribute('data-state', 'today');
    expect(day('2028-02-11')).toHaveAttribute('data-state', 'future');
    // The 9th is the nearest past day, and so the last one that can be tapped.
    expect(day('2028-02-09')).toBeEnabled();
    expect(day('2028-02-03')).toHaveAttribute('data-state', 'present');
    expect(day('2028-02-07')).toHaveAttribute('data-state', 'absent');
    expect(screen.getByText('Has Asha Rao visited today?')).toBeVisible();
  });

  it.each([
    ['from the joined month', '2027-12-05T10:00:00.000Z', ['2028-02', '2028-01', '2027-12']],
    ['only this month without a joined date', undefined, ['2028-02']],
  ])('steps back %s and never past the current month', async (_label, joined, months) => {
    const route = answerMonths(joined);
    const user = openPage();
    await monthShown('February 2028');
    // Three presses are one more than the longest case allows. From February, a member who joined
    // in December reaches January, then December, and the third press does nothing.
    for (let i = 0; i < 3; i++) {
      await user.click(screen.getByRole('button', { name: 'Previous month' }));
      // A month change replaces the content while it loads, so the card must be back before the
      // next press.
      await screen.findByText('HISTORY');
    }
    // From December, two presses lead back to February and the third is refused. In the case
    // without a joined date, all three are refused.
    await user.click(screen.getByRole('button', { name: 'Next month' }));
    await user.click(await screen.findByRole('button', { name: 'Next month' }));
    await user.click(await screen.findByRole('button', { name: 'Next month' }));
    await monthShown('February 2028');
    await waitFor(() => expect(screen.getByText('HISTORY')).toBeVisible());
    const asked = route.requests.map((r) => r.query.get('month'));
    // A `Set` keeps the order of first appearance, so months loaded again on the way forward drop
    // out and the list reads from newest to oldest.
    expect([...new Set(asked)]).toEqual(months);
    expect(asked).not.toContain('2028-03');
  });

  it.each([
    ['an absent day', '2028-02-07', 'MARKED AS ABSENT', ['Change to present', 'Remove entry']],
    ['a present day', '2028-02-03', 'MARKED AS PRESENT', ['Remove entry']],
    ['a day without entry', '2028-02-08', 'NO ENTRY', ['Change to present']],
  ])('offers for %s only what it can become', async (_label, key, chip, options) => {
    answerMonths(undefined, { present: ['2028-02-03'], absent: ['2028-02-07'] });
    const user = openPage();
    await monthShown('February 2028');
    await user.click(day(key));
    const sheet = await screen.findByRole('dialog', { name: 'Day entry' });
    expect(within(sheet).getByText(chip)).toBeVisible();
    for (const option of ['Change to present', 'Remove entry']) {
      // Compares presence with expectation for both options, so an option that should be missing
      // fails the test just as a missing one does.
      expect(within(sheet).queryByText(option) !== null).toBe(options.includes(option));
    }
  });

  it('says so in a red snack bar when a day change is refused, and loads nothing', async () => {
    const route = answerMonths(undefined, { absent: ['2028-02-07'] });
    const mark = api.staffApp.mark('m1', failure('Attendance cannot be changed', 400));
    const user = openPage();
    await monthShown('February 2028');
    await user.click(day('2028-02-07'));
    await user.click(await screen.findByText('Change to present'));
    expect(await screen.findByText('Error: Attendance cannot be changed')).toBeVisible();
    // The body must carry the tapped day, the 7th, and not today's date.
    expect(JSON.parse(String(mark.requests[0].body))).toEqual({
      date: '2028-02-07',
      status: 'present',
    });
    // The single request is the first load; a refused change returns before the reload.
    expect(route.requests).toHaveLength(1);
  });

  it('marks today present and undoes it, showing what the backend holds after each', async () => {
    // Plays the part of the backend's stored status. The replies read and set it when a request
    // arrives, so the page sees a change only by loading again.
    let today: string | null = null;
    api.staffApp.attendance(
      'm1',
      reply(() =>
        ok({
          member: aCustomerJson({ id: 'm1' }),
          present_dates: [],
          absent_dates: [],
          today_status: today,
        }),
      ),
    );
    api.staffApp.mark(
      'm1',
      reply(() => ((today = 'present'), ok(null))),
    );
    api.staffApp.unmark(
      'm1',
      '2028-02-10',
      reply(() => ((today = null), ok(null))),
    );
    const user = openPage();
    await user.click(await screen.findByRole('button', { name: 'Yes, present' }));
    expect(await screen.findByText('Marked present today')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Undo' }));
    expect(await screen.findByText('Has Asha Rao visited today?')).toBeVisible();
  });
});
