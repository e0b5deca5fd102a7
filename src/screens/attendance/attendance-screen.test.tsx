/*
 * Checks the attendance page from its list to its marking dialog, with members and check-ins
 * served by stubs. A check-in carries only a member id, so the page has to join two sources, and
 * several tests use more members than fit on one page to prove that the join and the picker see
 * them all. Each test sets up its replies before opening the page, since the loads begin with the
 * render.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { anAttendanceRecordJson, type WireJson } from '../../test/builders';
import { deferred } from '../../test/deferred';
import { failure, reply, setupPageApi } from '../../test/handlers/page-api';
import { renderPage } from '../../test/render-page';
import { AttendanceScreen } from './attendance-screen';
import { serveMemberPages } from './attendance-test-kit';

const api = setupPageApi();

const openPage = () => {
  // Rendered before the user is returned, so a test that needs no input can ignore the result.
  renderPage(<AttendanceScreen />);
  return userEvent.setup();
};
const memberPages = (count: number) => serveMemberPages(api, count);

/**
 * The extra fields are spread last, so a test can replace the default visit date as well as add a
 * time.
 */
const checkIn = (memberId: string, extra: WireJson = {}) =>
  anAttendanceRecordJson({ member_id: memberId, visit_date: '2025-03-05', ...extra });

describe('AttendanceScreen', () => {
  it('names check-ins of members beyond the first page and keeps unknown ones', async () => {
    // At 500 members a page, 1200 need three requests, and member 1150 is not among the first 500.
    memberPages(1200);
    api.attendance.list([
      checkIn('m1150', { check_in_time: '19:05' }),
      checkIn('gone', { check_in_time: null }),
      // Written without a zone: the date as written, whatever the device's zone.
      checkIn('m1', { visit_date: '2025-03-05T02:00:00', check_in_time: '02:00' }),
      // A UTC value: its UTC date, not the next day it already is in India.
      checkIn('m2', { visit_date: '2025-03-04T20:00:00Z', check_in_time: '20:00' }),
    ]);
    openPage();
    const rows = within(await screen.findByRole('list', { name: 'Check-ins' })).getAllByRole(
      'listitem',
    );
    // A row's textContent joins name and date without a gap, so "Member 1150" and "2025-03-05"
    // read as "Member 11502025-03-05". The array also fixes the order, which is that of the reply.
    expect(rows.map((r) => r.textContent)).toEqual([
      'Member 11502025-03-05  •  19:05',
      'Unknown Customer2025-03-05  •  —',
      'Member 12025-03-05  •  02:00',
      'Member 22025-03-04  •  20:00',
    ]);
    expect(screen.getByText('4 total check-ins')).toBeInTheDocument();
    const pages = api.requests.filter((r) => r.path === '/api/members');
    // Pages 2 and 3 are requested together once the first has told the total, so the numbers are
    // sorted and not compared in order of arrival.
    expect(pages.map((r) => r.query.get('page')).sort()).toEqual(['1', '2', '3']);
  });

  it('shows the empty view without check-ins', async () => {
    memberPages(1);
    api.attendance.list([]);
    openPage();
    expect(await screen.findByText('No check-ins yet')).toBeInTheDocument();
    expect(screen.getByText('Tap + to mark attendance')).toBeInTheDocument();
    expect(screen.getByText('0 total check-ins')).toBeInTheDocument();
  });

  it('shows a failed load with Retry and opens nothing from +', async () => {
    memberPages(1);
    api.attendance.list(failure('Database busy'));
    const user = openPage();
    expect(await screen.findByText('Error: Database busy')).toBeInTheDocument();
    // The button is still there after a failed load, but pressing it must not open the dialog.
    await user.click(screen.getByRole('button', { name: 'Mark attendance' }));
    expect(screen.queryByRole('dialog', { name: 'Mark Attendance' })).toBeNull();
  });

  it('marks a member from a later page, with Mark off until chosen and while it runs', async () => {
    memberPages(1200);
    api.attendance.list([]);
    // Holds the server's answer back until the test resolves it, which gives a steady moment in
    // which to look at the button while the request is under way.
    const answer = deferred<void>();
    const mark = api.attendance.mark(
      reply(async () => {
        await answer.promise;
        return { json: { status: true, data: null } };
      }),
    );
    const user = openPage();
    await screen.findByText('No check-ins yet');
    await user.click(screen.getByRole('button', { name: 'Mark attendance' }));
    const dialog = await screen.findByRole('dialog', { name: 'Mark Attendance' });
    const markButton = within(dialog).getByRole('button', { name: 'Mark' });
    // No member is chosen yet, so there is nothing to send.
    expect(markButton).toBeDisabled();

    await user.click(within(dialog).getByLabelText('Select Customer *'));
    // Pasting enters the whole search text in one input event, where typing would filter the 1200
    // options again for each key.
    await user.paste('Member 1150');
    await user.click(await screen.findByRole('option', { name: 'Member 1150' }));
    await user.click(markButton);
    // Disabled for another reason than before: a member is chosen now, but the answer is still
    // pending. This must be checked before the promise is resolved.
    expect(markButton).toBeDisabled();
    answer.resolve();

    expect(await screen.findByText('Attendance marked successfully')).toBeInTheDocument();
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'Mark Attendance' })).toBeNull(),
    );
    expect(mark.requests).toHaveLength(1);
    // The member comes from a fixed choice, but date and time come from the clock, so only their
    // shape is checked: four-two-two digits and two-two digits.
    const body = JSON.parse(mark.requests[0].body);
    expect(body.member_id).toBe('m1150');
    expect(body.visit_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(body.check_in_time).toMatch(/^\d{2}:\d{2}$/);
    // The list reloads after a marking.
    expect(
      api.requests.filter((r) => r.path === '/api/attendance' && r.method === 'GET'),
    ).toHaveLength(2);
  });

  it('keeps the dialog and its choice when marking fails', async () => {
    memberPages(3);
    api.attendance.list([]);
    // The marking is refused while both loads succeed, so the dialog can open and the failure
    // belongs to the marking alone.
    api.attendance.mark(failure('That date is too far back'));
    const user = openPage();
    await screen.findByText('No check-ins yet');
    await user.click(screen.getByRole('button', { name: 'Mark attendance' }));
    const dialog = await screen.findByRole('dialog', { name: 'Mark Attendance' });
    await user.click(within(dialog).getByLabelText('Select Customer *'));
    await user.click(await screen.findByRole('option', { name: 'Member 2' }));
    await user.click(within(dialog).getByRole('button', { name: 'Mark' }));
    expect(await screen.findByText('That date is too far back')).toBeInTheDocument();
    // The choice is kept and Mark is enabled again, so the user can try once more without picking
    // the member anew.
    expect(within(dialog).getByLabelText('Select Customer *')).toHaveValue('Member 2');
    expect(within(dialog).getByRole('button', { name: 'Mark' })).toBeEnabled();
  });
});
