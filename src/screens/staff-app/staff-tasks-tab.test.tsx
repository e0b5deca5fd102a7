/*
 * Exercises the staff task list and its outcome sheet by mounting the tab as a page and answering
 * its requests from a mocked page API. Each test registers its replies first, then mounts the tab
 * through openTab and works it as a user would, because the first list request goes out on mount.
 * Held replies built with deferred put answers in an order a fast mock would not give, and the
 * recorded requests show which status was loaded and how often.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { aTaskJson, type WireJson } from '../../test/builders';
import { deferred } from '../../test/deferred';
import { failure, reply, setupPageApi } from '../../test/handlers/page-api';
import { mountPages } from '../../test/mount-pages';
import { StaffTasksTab } from './staff-tasks-tab';

/**
 * Shared by both describe blocks; the handlers on it record their requests, which the tests read
 * back through the requests array.
 */
const api = setupPageApi();

/**
 * The pending count defaults to the number of tasks given, while the completed count is 3 whatever
 * the list holds. An empty completed list therefore still comes with a count of 3.
 */
const listReply = (tasks: WireJson[], pending = tasks.length) => ({
  json: { status: true, data: tasks, meta: { counts: { pending, completed: 3 } } },
});

// Not on the staff home's own path, so a way out to the home shows as a landing.
function openTab(onPendingCount = vi.fn()) {
  mountPages(
    '/notifications',
    {
      '/notifications': () => (
        <StaffTasksTab
          staffId="t1"
          photoUrl={null}
          staffName="rahul"
          onBellTap={() => undefined}
          onAvatarTap={() => undefined}
          onPendingCount={onPendingCount}
        />
      ),
    },
    [true, 'trainer', 'staff'],
  );
  return userEvent.setup();
}

/**
 * Finds a card by the aria-label that TaskCard sets to the member's name, and waits for it, so it
 * also serves as the wait for the list to load.
 */
const card = (name: string) => screen.findByRole('article', { name });

describe('StaffTasksTab', () => {
  it('lists the pending tasks of the date tab and reports the backend’s pending count', async () => {
    // The count of 40 differs on purpose from the two tasks listed: a count taken from the list
    // length would give 2 and fail below.
    const list = api.tasks.list(
      [
        aTaskJson({ id: 'a', member_name: 'Asha Rao', due_group: 'today' }),
        aTaskJson({ id: 'b', member_name: 'Ravi Kumar', due_group: 'later' }),
      ],
      { pending: 40, completed: 3 },
    );
    const reported = vi.fn();
    const user = openTab(reported);
    expect(await card('Asha Rao')).toBeInTheDocument();
    // The later task did arrive in the same reply; the first date tab filters it out. An immediate
    // query is enough, since the other card is already drawn.
    expect(screen.queryByRole('article', { name: 'Ravi Kumar' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Pending/ })).toHaveTextContent('40');
    // The count is reported from an effect after the draw that shows the list.
    await waitFor(() => expect(reported).toHaveBeenCalledWith(40));
    expect(list.requests[0].query.get('status')).toBe('pending');
    expect(list.requests[0].query.get('trainer_id')).toBe('t1');
    // Changing the date tab only filters the tasks already loaded, so no further reply is needed
    // for the second card.
    await user.click(screen.getByRole('tab', { name: /All/ }));
    expect(await card('Ravi Kumar')).toBeInTheDocument();
  });

  it('shows the status toggled to while the earlier reply is still on its way', async () => {
    const pendingReply = deferred<void>();
    api.tasks.list(
      reply(async (request) => {
        // Only the pending request waits. The completed one is answered at once, so the replies
        // arrive in the reverse order of the requests.
        if (request.query.get('status') === 'pending') {
          await pendingReply.promise;
          return listReply([aTaskJson({ id: 'p', member_name: 'Late Pending' })]);
        }
        return listReply([aTaskJson({ id: 'c', member_name: 'Done Dana', status: 'completed' })]);
      }),
    );
    const user = openTab();
    // The two status buttons are drawn outside the list area, so they can be tapped while the
    // first load still shows its spinner.
    await user.click(screen.getByRole('button', { name: /Completed/ }));
    expect(await card('Done Dana')).toBeInTheDocument();
    pendingReply.resolve();
    // Gives the released pending reply time to arrive. Without the pause the next check would pass
    // before the late reply could do any harm.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByRole('article', { name: 'Late Pending' })).not.toBeInTheDocument();
    expect(within(await card('Done Dana')).getByText('Done')).toBeInTheDocument();
  });

  // Both rows fail with the same HTTP status 400, so it is the words of the message that decide
  // between leaving for the login path and showing the error in place.
  it.each([
    // Signed in, the way to "/login" ends on the role's home.
    ['Session expired', 'Landed on /trainer/dashboard'],
    ['Server busy', 'Error: Server busy'],
  ])('after the failure %j shows %j', async (message, shown) => {
    api.tasks.list(failure(message, 400));
    openTab();
    expect(await screen.findByText(shown)).toBeInTheDocument();
  });
});

describe('the outcome sheet', () => {
  // Opens the sheet from the one pending card. The list answers by the status asked for, so the
  // load that follows a completion gets an empty completed list and the task does not show up
  // again.
  const open = async (type = 'call') => {
    const list = api.tasks.list(
      reply((request) =>
        listReply(
          request.query.get('status') === 'completed'
            ? []
            : [aTaskJson({ id: 'x1', task_type: type, member_name: 'Asha Rao' })],
        ),
      ),
    );
    const user = openTab();
    await user.click(within(await card('Asha Rao')).getByRole('button', { name: 'Complete' }));
    const sheet = await screen.findByRole('dialog', { name: 'Task outcome' });
    return { user, sheet, list };
  };

  it.each([
    ['call', 'No answer', 'not_reachable'],
    ['send_message', 'Messaged - Got response', 'messaged'],
  ])(
    'records the outcome of a %s task and then shows the completed tasks',
    async (type, label, key) => {
      const complete = api.tasks.complete('x1');
      const { user, sheet, list } = await open(type);
      await user.click(within(sheet).getByRole('radio', { name: label }));
      // Three spaces trim to nothing, so the request body below must carry null for the notes
      // rather than blanks.
      await user.type(
        within(sheet).getByPlaceholderText('Add notes about this interaction...'),
        '   ',
      );
      await user.click(within(sheet).getByRole('button', { name: 'Mark complete' }));
      expect(await screen.findByText('Task marked complete ✓')).toBeInTheDocument();
      expect(JSON.parse(complete.requests[0].body)).toEqual({ outcome: key, notes: null });
      // The last request is read inside waitFor because the reload starts only after the
      // completion has been answered.
      await waitFor(() => expect(list.requests.at(-1)?.query.get('status')).toBe('completed'));
      expect(await screen.findByText('No completed tasks')).toBeInTheDocument();
    },
  );

  it('is inert while completing, and says nothing when cancelled before the reply', async () => {
    const answer = deferred<void>();
    api.tasks.complete(
      'x1',
      reply(async () => {
        await answer.promise;
        return { json: { status: true, data: aTaskJson({ id: 'x1', status: 'completed' }) } };
      }),
    );
    const { user, sheet, list } = await open();
    await user.click(within(sheet).getByRole('button', { name: 'Mark complete' }));
    // While the request runs a spinner replaces the words "Mark complete", so the button can no
    // longer be found by that name. The last two buttons of the sheet are taken by position
    // instead.
    const [cancel, markComplete] = within(sheet).getAllByRole('button').slice(-2);
    expect(markComplete).toBeDisabled();
    await user.click(cancel);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Counted after the sheet has gone and before the reply is released, so any reload caused by
    // the late reply would raise it.
    const loadsBefore = list.requests.length;
    answer.resolve();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByText('Task marked complete ✓')).not.toBeInTheDocument();
    expect(list.requests).toHaveLength(loadsBefore);
    expect(screen.getByRole('button', { name: /Pending/ })).toHaveAttribute('aria-pressed', 'true');
  });

  it('opens one outcome sheet however often "Complete" is tapped', async () => {
    api.tasks.list([aTaskJson({ id: 'x1', member_name: 'Asha Rao' })]);
    openTab();
    const complete = within(await card('Asha Rao')).getByRole('button', { name: 'Complete' });
    // Three synchronous clicks with no waiting in between, so the second and third come before the
    // test has seen the sheet appear.
    fireEvent.click(complete);
    fireEvent.click(complete);
    fireEvent.click(complete);
    await screen.findByRole('dialog', { name: 'Task outcome' });
    await new Promise((resolve) => setTimeout(resolve, 50));
    // With hidden set, dialogs taken out of the accessibility tree count too, so a sheet lying
    // beneath another one would not be missed.
    expect(screen.getAllByRole('dialog', { name: 'Task outcome', hidden: true })).toHaveLength(1);
  });

  it('closes the sheet and reloads when the task was completed meanwhile', async () => {
    api.tasks.complete('x1', failure('This task has already been completed', 409));
    const { user, sheet, list } = await open();
    const loadsBefore = list.requests.length;
    await user.click(within(sheet).getByRole('button', { name: 'Mark complete' }));
    expect(await screen.findByText('This task has already been completed')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The message and the closing do not prove a reload, so the number of list requests must also
    // grow past the one made on mount.
    await waitFor(() => expect(list.requests.length).toBeGreaterThan(loadsBefore));
  });

  it('keeps the sheet open with a red message when the completion is refused', async () => {
    api.tasks.complete('x1', failure('Task not found', 404));
    const { user, sheet } = await open();
    await user.click(within(sheet).getByRole('button', { name: 'Mark complete' }));
    expect(await screen.findByText('Task not found')).toBeInTheDocument();
    // Unlike the 409 case, a 404 leaves the sheet up, and the button must be free again so that
    // the user can retry or cancel.
    expect(within(sheet).getByRole('button', { name: 'Mark complete' })).toBeEnabled();
  });
});
