/*
 * Mounts the reminders and notifications pages against stubbed API replies and checks what a user
 * sees, taps and lands on. A test registers its replies first, then mounts the page, then waits
 * with findBy for the loaded content before acting on it. The clock stands still at NOW and the
 * time zone is fixed, so day headers, ages and expiry dates come out the same on any machine.
 * Preferences and the WhatsApp mock are shared by the tests and are emptied before each one.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preferences, PrefKeys } from '../../platform/preferences';
import { aCustomerJson, aNotificationItemJson, aRetentionAlertJson } from '../../test/builders';
import { deferred } from '../../test/deferred';
import { failure, reply, setupPageApi } from '../../test/handlers/page-api';
import { landedExtra, mountPages } from '../../test/mount-pages';
import { ok, type StubReply } from '../../test/msw';
import { launchWhatsApp } from '../../utils/contact-actions';
import { NotificationsScreen } from './notifications-screen';
import { RemindersScreen } from './reminders-screen';

// The real module is spread in first, so its other exports keep working and just the launch is
// replaced. Vitest hoists this call above the imports, which is why the pages already receive the
// mock.
vi.mock('../../utils/contact-actions', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  launchWhatsApp: vi.fn(async () => undefined),
}));

// Several expectations depend on local time: 18:30 UTC on 2 March is midnight on 3 March here, and
// the stored read time is written without an offset.
process.env.TZ = 'Asia/Kolkata';

const api = setupPageApi();
const NOW = new Date('2025-03-05T15:00:00+05:30');

beforeEach(async () => {
  // Faking just Date leaves setTimeout and its kin real, so findBy and waitFor can go on polling
  // while the clock stands still.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  // The tests pick calls by index, so calls left from an earlier test would shift calls[0] and
  // calls[1].
  vi.mocked(launchWhatsApp).mockClear();
  // A read time left by an earlier "Mark all read" would make the next test's notifications start
  // out as read.
  await preferences.clear();
});
afterEach(() => vi.useRealTimers());

/**
 * The day counts sit flat beside the customer's own fields and are spread last, so they win over a
 * field of the same name. The second argument overrides the defaults inside the customer.
 */
const member = (days: Record<string, unknown>, customer: Record<string, unknown> = {}) => ({
  ...aCustomerJson({
    name: 'Asha Rao',
    phone: '98765 43210',
    membership_expiry_date: '2025-03-02T18:30:00Z',
    ...customer,
  }),
  ...days,
});

const showReminders = (auth?: [boolean, string, string?]) =>
  mountPages(
    '/owner/dashboard',
    { '/owner/dashboard': () => <RemindersScreen refreshKey={0} /> },
    auth,
  );

describe('the reminders page', () => {
  it('counts every list and sends the composed message to the stored phone', async () => {
    // Two missed visits, one renewal and no birthdays make the total of 3 expected below. The
    // second missed visit has a phone of nothing but spaces.
    api.dashboard.reminders({
      gymName: 'Iron Den',
      missedVisits: [member({ days_inactive: 12 }), member({ days_inactive: 9 }, { phone: '  ' })],
      renewals: [member({ days_to_expiry: -3 })],
      birthdays: [],
    });
    showReminders();
    expect(await screen.findByText('TOTAL REMINDERS')).toBeVisible();
    const header = screen.getByText('TOTAL REMINDERS').parentElement!;
    expect(within(header).getByText('3')).toBeVisible();
    expect(screen.getByText('12 days inactive')).toBeVisible();

    const buttons = screen.getAllByRole('button', { name: 'WhatsApp' });
    // A phone of only spaces counts as no phone, so its button must not be pressable.
    expect(buttons[1]).toBeDisabled();
    fireEvent.click(buttons[0]);
    expect(launchWhatsApp).toHaveBeenCalledWith(
      '98765 43210',
      "Hi Asha Rao! 👋 We've missed you at Iron Den. It's been 12 days since your last visit — come back and let's pick up where you left off! 💪",
    );

    fireEvent.click(screen.getByRole('tab', { name: 'Renewals' }));
    expect(screen.getByText('Expired 3 days ago')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'WhatsApp' }));
    // calls[1] is the second launch of this test and [1] its message argument. The expiry of 2
    // March 18:30 UTC has to read as 3 March in the message, which proves that the local day is
    // used.
    expect(vi.mocked(launchWhatsApp).mock.calls[1][1]).toBe(
      "Hi Asha Rao! 👋 Your Iron Den membership expired on 3 Mar 2025. Renew now to keep training without interruption — reply here and we'll set it up! 🏋️",
    );

    fireEvent.click(screen.getByRole('tab', { name: 'Birthdays' }));
    expect(screen.getByText('No birthdays today 🎂')).toBeVisible();
  });

  it('names "our gym" without a business name and reloads with its refresh icon', async () => {
    // The reply names no gym and the member's name is empty, so one load covers both fallbacks:
    // "our gym" in the message and '?' in the avatar.
    const route = api.dashboard.reminders({ birthdays: [member({}, { name: '' })] });
    showReminders();
    fireEvent.click(await screen.findByRole('tab', { name: 'Birthdays' }));
    expect(screen.getByText('?')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'WhatsApp' }));
    expect(vi.mocked(launchWhatsApp).mock.calls[0][1]).toContain('Everyone at our gym wishes');
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    // One request from opening the page and one from the refresh icon.
    await waitFor(() => expect(route.requests).toHaveLength(2));
    // The chosen tab stays chosen across the reload.
    expect(await screen.findByRole('tab', { name: 'Birthdays', selected: true })).toBeVisible();
  });

  it('shows the failure with "Retry"', async () => {
    api.dashboard.reminders(failure('Reminders are down'));
    showReminders();
    expect(await screen.findByText('Reminders are down')).toBeVisible();
    expect(screen.getByRole('button', { name: /Retry/ })).toBeVisible();
  });
});

/**
 * 3,600,000 is the number of milliseconds in an hour. A negative hoursAgo puts the event in the
 * future, and a created_at in json would override the computed one.
 */
const note = (hoursAgo: number, json: Record<string, unknown> = {}) =>
  aNotificationItemJson({
    created_at: new Date(NOW.getTime() - hoursAgo * 3_600_000).toISOString(),
    ...json,
  });

const showNotifications = (auth?: [boolean, string, string?]) =>
  mountPages('/notifications', { '/notifications': () => <NotificationsScreen /> }, auth);

/**
 * Takes the label off the tab's text and leaves the count: "Unread3" gives "3", and a tab without
 * a badge gives ''. The pattern is anchored at the start only, because the count is part of the
 * tab's accessible name.
 */
const badge = (tab: string) =>
  screen.getByRole('tab', { name: new RegExp(`^${tab}`) }).textContent?.replace(tab, '');

describe('the notifications page', () => {
  it('counts everything unread on first use, and nothing once marked read', async () => {
    // At 15:00 on 5 March these fall at 14:00 today, 09:00 yesterday and 17:00 today, two hours
    // ahead of the clock. That gives two day headers for three events.
    api.dashboard.notifications([
      note(1, { event_type: 'payment', amount: 1500 }),
      note(30, { event_type: 'renewal' }),
      note(-2, { event_type: 'task_done' }),
    ]);
    api.dashboard.alerts([aRetentionAlertJson()]);
    showNotifications();
    expect(await screen.findByText('TODAY')).toBeVisible();
    expect(screen.getByText('YESTERDAY')).toBeVisible();
    expect(badge('Activity')).toBe('3');
    expect(badge('Unread')).toBe('3');
    expect(badge('Alerts')).toBe('1');
    expect(screen.getByText('₹1500 from Asha Rao.')).toBeVisible();

    fireEvent.click(screen.getByRole('button', { name: 'Mark all read' }));
    expect(await screen.findByText('All notifications marked as read')).toBeVisible();
    // The time is saved as local wall time without an offset, at the frozen 15:00.
    expect(preferences.getString(PrefKeys.notificationsLastReadAt)).toBe('2025-03-05T15:00:00.000');
    // Empty although one event lies after the marked time: pressing the button empties the list
    // for the load on screen, whatever its dates.
    expect(badge('Unread')).toBe('');
    expect(screen.getByRole('button', { name: 'Mark all read' })).toBeDisabled();
    // Only the event still to come keeps its dot.
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(1);
    fireEvent.click(screen.getByRole('tab', { name: /^Unread/ }));
    expect(screen.getByText("You're all caught up")).toBeVisible();
  });

  it('keeps "Mark all read" when a reload begun before it lands after it', async () => {
    // Both events are older than NOW, so marking at NOW covers them by date too.
    api.dashboard.notifications([note(1), note(30)]);
    api.dashboard.alerts([]);
    showNotifications();
    const first = await screen.findByText('TODAY');
    expect(badge('Unread')).toBe('2');

    // This reply stays open until the test resolves it, so the button can be pressed while the
    // reload is still under way.
    const late = deferred<StubReply>();
    api.dashboard.notifications(reply(() => late.promise));
    // A pull of 300 pixels, from 100 down to 400, starts the refresh.
    fireEvent.touchStart(first, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(first, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(first, { touches: [] });
    // The second request proves that the reload has already read the stored time, which happens
    // before its requests go out. Pressing the button earlier would not exercise the race.
    await waitFor(() =>
      expect(api.requests.filter((r) => r.path === '/api/notifications')).toHaveLength(2),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Mark all read' }));
    expect(await screen.findByText('All notifications marked as read')).toBeVisible();
    expect(badge('Unread')).toBe('');

    // The reload lands with the same two events and no stored read time, so the count stays empty
    // only if the page remembers the press by itself.
    late.resolve(ok([note(1), note(30)]));
    // Without waiting for the indicator to go, the checks below could pass on the state from
    // before the reload landed.
    await waitFor(() =>
      expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull(),
    );
    expect(badge('Unread')).toBe('');
    expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0);
  });

  // Both lists get a good reply first and fail() then replaces one of them, so each run shows that
  // a single failing list is enough for the error view.
  it.each([
    ['notifications', () => api.dashboard.notifications(failure('Feed down'))],
    ['alerts', () => api.dashboard.alerts(failure('Feed down'))],
  ])('shows the error view when the %s fail', async (_case, fail) => {
    api.dashboard.notifications([note(1)]);
    api.dashboard.alerts([]);
    fail();
    showNotifications();
    expect(await screen.findByText('Could not load notifications')).toBeVisible();
    expect(screen.getByText('Feed down')).toBeVisible();
  });

  // The page compares the role with 'owner' and sends other roles to the trainer dashboard.
  it.each([
    ['owner', '/owner/tasks'],
    ['trainer', '/trainer/dashboard'],
  ])('sends the %s to %s from a completed task', async (role, path) => {
    api.dashboard.notifications([note(1, { event_type: 'task_done' })]);
    api.dashboard.alerts([]);
    showNotifications([true, role, 'admin']);
    fireEvent.click(await screen.findByText('Open task'));
    expect(await screen.findByText(`Landed on ${path}`)).toBeInTheDocument();
  });

  it('opens the profile of a new member, or says where to find one without an id', async () => {
    // The third event has neither id nor name, so its body reads "A new member joined." and can be
    // found by that text.
    api.dashboard.notifications([
      note(1, { event_type: 'new_member', member_id: 'm7' }),
      note(2, { event_type: 'payment' }),
      note(3, { event_type: 'new_member', member_id: null, member_name: null }),
    ]);
    api.dashboard.alerts([]);
    api.members.profile('m7', aCustomerJson({ id: 'm7', name: 'Neha Singh' }));
    showNotifications();
    fireEvent.click(await screen.findByText('A new member joined.'));
    expect(await screen.findByText('Open Customers page to view this member')).toBeVisible();
    // Both new member rows carry this link. Events keep the order received, so the first one
    // belongs to m7.
    fireEvent.click(screen.getAllByText('View profile')[0]);
    expect(await screen.findByText('Landed on /member-profile')).toBeInTheDocument();
    // The customer from the fetched profile is handed to the route, so the name is the profile's
    // and not the notification's.
    expect(landedExtra()).toMatchObject({ id: 'm7', name: 'Neha Singh' });
  });

  it('opens the payments page from a payment and tells a failed profile', async () => {
    // The profile request for "gone" answers 404. The page must stay open after that, because the
    // receipt link on the second row is pressed next.
    api.dashboard.notifications([
      note(1, { event_type: 'new_member', member_id: 'gone' }),
      note(2, { event_type: 'payment' }),
    ]);
    api.dashboard.alerts([]);
    api.members.profile('gone', failure('Member not found', 404));
    showNotifications();
    fireEvent.click(await screen.findByText('View profile'));
    expect(await screen.findByText('Could not load profile')).toBeVisible();
    fireEvent.click(screen.getByText('View receipt'));
    expect(await screen.findByText('Landed on /owner/payments')).toBeInTheDocument();
  });
});
