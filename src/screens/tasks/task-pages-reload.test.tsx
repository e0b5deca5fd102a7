/*
 * Runs the task list and the "Create Task" form as mounted pages on stubbed backend replies,
 * looking at what happens on a second request. One case changes the list's refresh key from
 * outside and expects the new reply to replace the old one. The other lets a creation fail, checks
 * that the form still holds its choices, and sends it again. Replies are registered before the
 * pages mount, because mounting already starts the loads.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { addTaskExtra } from '../../navigation/route-extras';
import { aCustomerJson, aStaffJson, aTaskJson } from '../../test/builders';
import { failure, setupPageApi } from '../../test/handlers/page-api';
import { mountPages } from '../../test/mount-pages';
import { RefreshKeyHost } from '../../test/refresh-key-host';
import { AddTaskScreen } from './add-task-screen';
import { TasksScreen } from './tasks-screen';

const api = setupPageApi();

const pages = {
  '/owner/tasks': () => (
    <RefreshKeyHost label="Tasks tab">{(key) => <TasksScreen refreshKey={key} />}</RefreshKeyHost>
  ),
  '/owner/tasks/new': ({ extra }: { extra: unknown }) => <AddTaskScreen {...addTaskExtra(extra)} />,
};

describe('the task list in the owner’s home', () => {
  it('loads again when its refresh key changes, and shows the new reply', async () => {
    // This handle goes on counting after another reply is registered below, so its requests cover
    // both loads.
    const list = api.tasks.list([aTaskJson({ id: 'a', member_name: 'Asha Rao' })]);
    mountPages('/owner/tasks', pages);
    const user = userEvent.setup();
    expect(await screen.findByRole('article', { name: 'Asha Rao' })).toBeInTheDocument();
    // Swapped in once the first card is on screen, so the first load has already been answered
    // with the old reply.
    api.tasks.list([aTaskJson({ id: 'b', member_name: 'Ravi Kumar' })]);
    await user.click(screen.getByRole('button', { name: 'Tasks tab' }));
    expect(await screen.findByRole('article', { name: 'Ravi Kumar' })).toBeInTheDocument();
    expect(screen.queryByRole('article', { name: 'Asha Rao' })).toBeNull();
    // One request comes from mounting and one from the key change; a third would mean the change
    // loaded twice.
    expect(list.requests).toHaveLength(2);
  });
});

describe('a failed "Create Task"', () => {
  it('keeps everything chosen and typed, and a second try sends the same task', async () => {
    api.tasks.list([]);
    api.members.list([aCustomerJson({ id: 'm1', name: 'Asha Rao', assigned_trainer_id: 't2' })]);
    api.staff.list([aStaffJson({ id: 't2', name: 'Neha Joshi' })]);
    const create = api.tasks.create(failure('Could not save the task', 500));
    mountPages('/owner/tasks', pages);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Add task' }));
    await user.click(screen.getByText('Pick a customer'));
    const picker = await screen.findByRole('dialog', { name: 'Pick a Customer' });
    await user.click(await within(picker).findByRole('button', { name: /Asha Rao/ }));
    // The picker lists the customer's name too. It must be gone before the text query for "Asha
    // Rao" below, which fails on more than one match.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await user.click(screen.getByRole('button', { name: 'Send Message' }));
    await user.click(screen.getByRole('button', { name: /High/ }));
    const notes = screen.getByPlaceholderText('Add context for the staff member...');
    await user.type(notes, 'Call after six');
    await user.click(screen.getByRole('button', { name: 'Create Task' }));

    expect(await screen.findByText('Could not save the task')).toBeInTheDocument();
    expect(screen.getByText('Asha Rao')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Send Message' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(screen.getByRole('button', { name: /High/ })).toHaveAttribute('aria-pressed', 'true');
    expect(notes).toHaveValue('Call after six');

    // Replaces the failing reply with a success; the earlier handle still records the second
    // request.
    api.tasks.create();
    // A click on a disabled button does nothing, so the retry waits until the failed request has
    // released the button.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Create Task' })).toBeEnabled());
    await user.click(screen.getByRole('button', { name: 'Create Task' }));
    await waitFor(() => expect(create.requests).toHaveLength(2));
    const [first, second] = create.requests.map((r) => JSON.parse(r.body));
    expect(second).toEqual(first);
    // Equality alone would also hold if both bodies had lost the choices, so the first body is
    // checked against what was picked.
    expect(first).toMatchObject({ member_id: 'm1', task_type: 'send_message', priority: 'high' });
  });
});
