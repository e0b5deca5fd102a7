/*
 * Checks the task list and the form behind its add button through the mounted pages, from user
 * input to the requests the stubbed backend receives. The first group covers what the list shows
 * and when it loads: sections, counters, status, search, failures and roles. The second group
 * follows a new task from the form back to the reloaded list, and checks that a refusal leaves the
 * form open. Replies have to be registered before a page mounts, since the list loads at once.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { addTaskExtra } from '../../navigation/route-extras';
import { aCustomer, aCustomerJson, aStaffJson, aTaskJson } from '../../test/builders';
import { failure, setupPageApi } from '../../test/handlers/page-api';
import { mountPages } from '../../test/mount-pages';
import type { AuthArgs } from '../../test/mount-router';
import { formatDayKey } from '../../utils/dates';
import { AddTaskScreen } from './add-task-screen';
import { TasksScreen } from './tasks-screen';

const api = setupPageApi();

/**
 * The refresh key stays 0 here, so later loads in these tests come from typing, chip taps or a
 * created task.
 */
const pages = {
  '/owner/tasks': () => <TasksScreen refreshKey={0} />,
  '/owner/tasks/new': ({ extra }: { extra: unknown }) => <AddTaskScreen {...addTaskExtra(extra)} />,
};

/**
 * Mounting starts the first load, so callers register their list reply before calling this.
 */
function openList(auth?: AuthArgs) {
  mountPages('/owner/tasks', pages, auth);
  return userEvent.setup();
}

describe('TasksScreen', () => {
  it('shows the due sections and the backend’s counters', async () => {
    api.tasks.list(
      [
        aTaskJson({ id: 'a', member_name: 'Asha Rao', due_group: 'overdue' }),
        aTaskJson({ id: 'b', member_name: 'Ravi Kumar', due_group: null }),
      ],
      { all: 12, pending: 7, completed: 5 },
    );
    openList();
    const overdue = await screen.findByRole('region', { name: 'Overdue' });
    expect(within(overdue).getByRole('article', { name: 'Asha Rao' })).toBeInTheDocument();
    // Ravi Kumar's task has a null due group, which the grouping rules count as "today".
    const today = screen.getByRole('region', { name: 'Today' });
    expect(within(today).getByRole('article', { name: 'Ravi Kumar' })).toBeInTheDocument();
    // The total is the backend's 12 although the reply holds two tasks. The query stays inside the
    // totals region because the "All" chip shows the same number.
    expect(
      within(screen.getByRole('region', { name: 'Task totals' })).getByText('12'),
    ).toBeVisible();
  });

  it('asks for the chosen status with the search as typed', async () => {
    const list = api.tasks.list([]);
    const user = openList();
    await screen.findByText('No tasks found');
    await user.type(screen.getByPlaceholderText('Search tasks, members...'), 'as ');
    await user.click(screen.getByRole('button', { name: /^Pending/ }));
    // Typing changes the search with every character and each change loads again, so the newest
    // request is the one to look at.
    await waitFor(() => expect(list.requests.at(-1)?.query.get('status')).toBe('pending'));
    // The trailing space survives: the search text is sent untrimmed.
    expect(list.requests.at(-1)?.query.get('search')).toBe('as ');
    expect(list.requests.at(-1)?.query.get('limit')).toBe('200');
    await user.click(screen.getByRole('button', { name: /^All/ }));
    // "All" is not a status of its own; choosing it drops the parameter instead of sending "all".
    await waitFor(() => expect(list.requests.at(-1)?.query.has('status')).toBe(false));
    // The chosen chip loads again too.
    const sent = list.requests.length;
    // The status is already "all" here, so the tap itself must cause the load, and exactly one.
    await user.click(screen.getByRole('button', { name: /^All/ }));
    await waitFor(() => expect(list.requests).toHaveLength(sent + 1));
  });

  // Both rows fail with status 500, so the wording alone decides: "Session expired" contains one
  // of the sign-out words and leads away, while "Network down" stays on the page as an error.
  it.each([
    // Signed in, the way to "/login" ends on the role's home.
    ['Session expired', 'Landed on /owner/dashboard'],
    ['Network down', 'Network down'],
  ])('after the failure %j shows %j', async (message, shown) => {
    api.tasks.list(failure(message, 500));
    openList();
    expect(await screen.findByText(shown)).toBeInTheDocument();
  });

  // The page reads no role: whoever reaches it gets the same controls.
  it.each([
    ['the owner', [true, 'owner'] as AuthArgs],
    ['admin staff', [true, 'trainer', 'admin'] as AuthArgs],
    ['other staff', [true, 'trainer', 'staff'] as AuthArgs],
  ])('offers the add button to %s', async (_who, auth) => {
    // An empty list is needed because the "Tap +" hint belongs to the empty state.
    api.tasks.list([]);
    openList(auth);
    await screen.findByText('No tasks found');
    expect(screen.getByRole('button', { name: 'Add task' })).toBeInTheDocument();
    expect(screen.getByText('Tap + to create a new task')).toBeInTheDocument();
  });
});

describe('creating a task from the list', () => {
  it('sends the form, closes it and reloads the list with a confirmation', async () => {
    const list = api.tasks.list([]);
    api.members.list([
      aCustomerJson({ id: 'm1', name: 'Asha Rao', assigned_trainer_id: 't2' }),
      aCustomerJson({ id: 'm2', name: 'Ravi Kumar' }),
    ]);
    api.staff.list([aStaffJson({ id: 't2', name: 'Neha Joshi', trainer_role: 'admin' })]);
    const create = api.tasks.create();
    const user = openList();
    await user.click(await screen.findByRole('button', { name: 'Add task' }));
    // Without a customer the form cannot be sent; the other fields already have starting values.
    expect(screen.getByRole('button', { name: 'Create Task' })).toBeDisabled();
    await user.click(screen.getByText('Pick a customer'));
    const picker = await screen.findByRole('dialog', { name: 'Pick a Customer' });
    await user.click(await within(picker).findByRole('button', { name: /Asha Rao/ }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Waits for the staff reply, so the assigned trainer is known before the form is sent. Neha's
    // role "admin" is shown as this title.
    expect(await screen.findByText('Senior Trainer')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Send Message' }));
    await user.click(screen.getByRole('button', { name: /High/ }));
    await user.type(
      screen.getByPlaceholderText('Add context for the staff member...'),
      ' Evening ',
    );
    await user.click(screen.getByRole('button', { name: 'Create Task' }));

    expect(await screen.findByText('Task created · assigned to Neha Joshi')).toBeInTheDocument();
    // The exact match also covers fields the test never touches: the issue type starts as
    // "attendance" and the due date as today. The notes are trimmed, so " Evening " is sent as
    // "Evening".
    expect(JSON.parse(create.requests[0].body)).toEqual({
      member_id: 'm1',
      task_type: 'send_message',
      issue_type: 'attendance',
      priority: 'high',
      assigned_trainer_id: 't2',
      due_date: formatDayKey(new Date()),
      notes: 'Evening',
    });
    // The first request came from mounting, the second from the list reloading after the form
    // reported a created task.
    await waitFor(() => expect(list.requests).toHaveLength(2));
    expect(screen.queryByRole('button', { name: 'Create Task' })).not.toBeInTheDocument();
  });

  it.each([
    ['the owner', [true, 'owner'] as AuthArgs],
    ['other staff', [true, 'trainer', 'staff'] as AuthArgs],
  ])('offers "Create Task" to %s', async (_who, auth) => {
    api.members.list([]);
    api.staff.list([]);
    // Opens the form directly at its own path, so no opener hands it a member and it asks for one.
    mountPages('/owner/tasks/new', pages, auth);
    await screen.findByText('Pick a customer');
    expect(screen.getByRole('button', { name: 'Create Task' })).toBeInTheDocument();
  });

  it('shows the backend’s refusal to staff without owner rights and keeps the form', async () => {
    api.tasks.list([]);
    api.members.list([]);
    api.staff.list([]);
    const create = api.tasks.create(failure('Only the business owner can do this', 403));
    const router = mountPages('/owner/tasks', pages, [true, 'trainer', 'staff']);
    // The promise settles when the form closes. It is not awaited, because the form stays open
    // throughout this test.
    void router.pushNamed('addTask', {
      extra: { member: aCustomer({ id: 'm5', name: 'Kiran Das' }) },
    });
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Create Task' }));
    expect(await screen.findByText('Only the business owner can do this')).toBeInTheDocument();
    // The refusal is not repeated automatically; sending again is left to the user.
    expect(create.requests).toHaveLength(1);
    expect(screen.getByText('Kiran Das')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Create Task' })).toBeEnabled());
  });

  it('keeps the form of a member given by the opener after a refusal', async () => {
    api.tasks.list([]);
    // The lists fail: the member given by the opener still gets a task, without staff.
    api.members.list(failure('Network down', 500));
    api.staff.list([]);
    const create = api.tasks.create(failure('Member not found', 404));
    const router = mountPages('/owner/tasks', pages);
    // The phone is empty, the plan is null and trainer t1 is absent from the staff reply, so the
    // form has to cope with all three gaps.
    const member = aCustomer({
      id: 'm5',
      name: 'Kiran Das',
      phone: '',
      plan: null,
      assigned_trainer_id: 't1',
    });
    void router.pushNamed('addTask', { extra: { member, presetIssueType: 'renew_plan' } });
    const user = userEvent.setup();
    await screen.findByText('Kiran Das');
    // A null plan reads as "Basic", and the empty phone leaves nothing after the dot.
    expect(screen.getByText(/^Basic ·\s*$/)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Custom' }));
    await user.type(screen.getByPlaceholderText('Describe the issue...'), 'Late fee ');
    await user.click(screen.getByRole('button', { name: 'Create Task' }));
    expect(await screen.findByText('Member not found')).toBeInTheDocument();
    // The preset issue type is sent although the user never chose it. Unlike the notes, the custom
    // text keeps its trailing space.
    expect(JSON.parse(create.requests[0].body)).toMatchObject({
      member_id: 'm5',
      issue_type: 'renew_plan',
      custom_issue: 'Late fee ',
    });
    // Trainer t1 is not among the loaded staff, so the field is left out altogether rather than
    // sent with an unknown id.
    expect(JSON.parse(create.requests[0].body)).not.toHaveProperty('assigned_trainer_id');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Create Task' })).toBeEnabled());
  });
});
