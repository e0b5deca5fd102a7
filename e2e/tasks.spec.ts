/*
 * Checks follow-up tasks from both sides: the owner creates them, the assigned staff member
 * completes them, and the owner sees the outcome. The first test goes through the form by hand,
 * including the member picker; the second opens the form through a hook on window with the member
 * already filled in. The second then switches accounts in the same page by storing another sign-in
 * and navigating again. Each task is found later by its issue text, so that text has to stay
 * distinctive.
 */
import type { Page } from '@playwright/test';
import { demoAccounts } from '../server/demo-accounts';
import { test, expect, expectPath } from './fixtures';
import { demoSignIns } from './sign-in-helper';

const [owner, , staff] = demoSignIns;
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/shots/${name}.png`, fullPage: false });

/** The owner's form: a custom issue with a text that names this task alone. */
async function createCustomTask(page: Page, issue: string, notes: string) {
  await page.getByRole('button', { name: 'Custom' }).click();
  await page.getByPlaceholder('Describe the issue...').fill(issue);
  await page.getByPlaceholder('Add context for the staff member...').fill(notes);
  await page.getByRole('button', { name: 'Create Task' }).click();
}

test.describe('follow-up tasks', () => {
  test('the owner creates a task from the task list', async ({ page, backend }) => {
    await owner.storeIn(page, backend.url);
    await page.goto('/owner/tasks');
    await expect(page.getByText('TOTAL TASKS')).toBeVisible();
    // Needs at least one overdue task in the demo data.
    await expect(page.getByRole('heading', { name: 'Overdue' })).toBeVisible();
    await shot(page, 'owner-task-list');

    await page.getByRole('button', { name: 'Add task' }).click();
    await expectPath(page, '/owner/tasks/new');
    await expect(page.getByText("Pick a customer above to see who's assigned")).toBeVisible();
    await expect(page.getByRole('button', { name: 'Create Task' })).toBeDisabled();
    await shot(page, 'task-form-empty');

    // Without the exact match this would also hit the hint "Pick a customer above to see who's
    // assigned", and a click on two matches is an error.
    await page.getByText('Pick a customer', { exact: true }).click();
    const picker = page.getByRole('dialog', { name: 'Pick a Customer' });
    await picker.getByPlaceholder('Search Task, Member').fill('sneha');
    await expect(picker.getByRole('button', { name: /Sneha Iyer/ })).toBeVisible();
    await shot(page, 'task-form-picker');
    await picker.getByRole('button', { name: /Sneha Iyer/ }).click();
    await expect(page.getByText('ASSIGNEE')).toBeVisible();
    // The name may also stand in parts that are mounted but hidden; the filter leaves the
    // displayed one, as the check needs a single match.
    await expect(page.getByText(demoAccounts.staff.name).filter({ visible: true })).toBeVisible();
    await shot(page, 'task-form-filled');

    // Several buttons may end in "Change", and the last of them opens the date dialog. Adding
    // another such row below it would make this click the wrong one.
    await page
      .getByRole('button', { name: /Change$/ })
      .last()
      .click();
    const dateDialog = page.getByRole('dialog', { name: 'Select Date' });
    await expect(dateDialog).toBeVisible();
    // The dialog fades in; the picture is taken once it is fully there.
    await expect
      .poll(() =>
        dateDialog.evaluate((d) => getComputedStyle(d.closest('.MuiDialog-container')!).opacity),
      )
      .toBe('1');
    await shot(page, 'task-form-date');
    // Closes the dialog without picking a date, so the form keeps the one it had.
    await page.getByRole('button', { name: 'Cancel' }).last().click();

    await createCustomTask(page, 'Asked about the evening batch', 'Call after 6 pm');
    await expectPath(page, '/owner/tasks');
    await expect(
      page.getByText(`Task created · assigned to ${demoAccounts.staff.name}`),
    ).toBeVisible();
    // Cards are named after the member, not the task, so the search has to narrow the list before
    // the card can be picked by "Sneha Iyer".
    await page.getByPlaceholder('Search tasks, members...').fill('evening batch');
    const card = page.getByRole('article', { name: 'Sneha Iyer' });
    await expect(card).toHaveCount(1);
    await card.click();
    const details = page.getByRole('dialog', { name: 'Task Details' });
    await expect(details.getByText('Asked about the evening batch')).toBeVisible();
    await expect(
      details.getByText('Tasks can only be completed by the assigned staff.'),
    ).toBeVisible();
    await shot(page, 'owner-task-details');
  });

  test('a member given by the opener gets a task, and staff complete it with "Called"', async ({
    page,
    backend,
  }) => {
    await owner.storeIn(page, backend.url);
    await page.goto('/owner/tasks');
    await expect(page.getByText('TOTAL TASKS')).toBeVisible();
    // The hook is set by the application's own script, which may not have run yet when the page's
    // first text is visible.
    await page.waitForFunction(() => window.__vantelo?.pushTaskForm !== undefined);
    // The callback runs in the browser and cannot see demoAccounts, so the three values are passed
    // as an argument. The member object holds just part of the expected type, which the cast to
    // never lets through.
    await page.evaluate(
      ({ id, name, trainer }) =>
        window.__vantelo!.pushTaskForm({
          member: { id, name, phone: '', plan: null, assignedTrainerId: trainer } as never,
          presetIssueType: 'renew_plan',
        }),
      {
        id: demoAccounts.member.id,
        name: demoAccounts.member.name,
        trainer: demoAccounts.staff.id,
      },
    );
    await expectPath(page, '/owner/tasks/new');
    await expect(page.getByText('Basic · ', { exact: true })).toBeVisible();
    await expect(page.getByText(demoAccounts.staff.name).filter({ visible: true })).toBeVisible();
    // Picks "Custom" although the opener preset renew_plan, so that the task carries a text the
    // later steps can look for.
    await createCustomTask(page, 'Wants the renewal price', 'Offer the quarterly plan');
    await expectPath(page, '/owner/tasks');
    await expect(
      page.getByText(`Task created · assigned to ${demoAccounts.staff.name}`),
    ).toBeVisible();

    await staff.storeIn(page, backend.url);
    await page.goto('/trainer/dashboard');
    await page.getByRole('tab', { name: 'Tasks' }).click();
    await expect(page.getByText('STAFF PORTAL')).toBeVisible();
    await expect(page.getByRole('tab', { name: /Today/ })).toBeVisible();
    const card = page.getByRole('article').filter({ hasText: 'Wants the renewal price' });
    // Follows from createCustomTask leaving the date untouched: a task made with the form's own
    // date is due today.
    await expect(card.getByText('Due today')).toBeVisible();
    await shot(page, 'staff-tasks');
    await card.getByRole('button', { name: 'Complete' }).click();
    const sheet = page.getByRole('dialog', { name: 'Task outcome' });
    // "Called" is already chosen when the sheet opens, so the test adds notes and submits without
    // picking an outcome.
    await expect(sheet.getByRole('radio', { name: 'Called' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await sheet
      .getByPlaceholder('Add notes about this interaction...')
      .fill('Will renew on Monday');
    await shot(page, 'staff-outcome-sheet');
    await sheet.getByRole('button', { name: 'Mark complete' }).click();
    await expect(page.getByText('Task marked complete ✓')).toBeVisible();
    // Completing the task moves the list to its completed view without a tap, and the finished
    // card is then looked up there.
    await expect(page.getByRole('button', { name: /Completed/ })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    const done = page.getByRole('article').filter({ hasText: 'Wants the renewal price' });
    await expect(done.getByText('Done')).toBeVisible();
    await shot(page, 'staff-tasks-completed');

    await owner.storeIn(page, backend.url);
    await page.goto('/owner/tasks');
    await page.getByRole('button', { name: /^Completed/ }).click();
    await page.getByPlaceholder('Search tasks, members...').fill('renewal price');
    const ownerCard = page.getByRole('article', { name: demoAccounts.member.name });
    await expect(ownerCard.getByText('COMPLETED')).toBeVisible();
    await expect(ownerCard.getByText('Called', { exact: true })).toBeVisible();
    await shot(page, 'owner-task-completed');
    await ownerCard.click();
    const details = page.getByRole('dialog', { name: 'Task Details' });
    // An exact match respects case: the card shows "Called", while the details show "called".
    await expect(details.getByText('called', { exact: true })).toBeVisible();
    await expect(details.getByText('Will renew on Monday')).toBeVisible();
  });
});
