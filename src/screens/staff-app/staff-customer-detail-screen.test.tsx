/*
 * Drives the renewal flow of StaffCustomerDetailScreen through its buttons, with the API answered
 * by handlers from setupPageApi. A test registers its replies first, opens the page for member
 * "m1" with a chosen expiry, taps "Renew" and then confirms or dismisses what opens. Where the
 * moment of sending matters, a deferred promise holds the payment reply until the test resolves
 * it, so the page can be examined in between. The recorded requests then show how many payments
 * really left the page.
 */
import { act, configure, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { runBackChain } from '../../navigation/back-chain';
import { aStaffCustomer, aStaffCustomerJson } from '../../test/builders';
import { deferred } from '../../test/deferred';
import { failure, reply, setupPageApi } from '../../test/handlers/page-api';
import { mountPages } from '../../test/mount-pages';
import { ok } from '../../test/msw';
import { StaffCustomerDetailScreen } from './staff-customer-detail-screen';

const api = setupPageApi();
configure({ asyncUtilTimeout: 5000 });

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;
/**
 * Expiries are set against the real clock because the page takes its own new Date() on the tap. By
 * then a little time has passed, so 40 days ahead already counts as 39 whole days.
 */
const fromNow = (ms: number) => new Date(Date.now() + ms).toISOString();

/**
 * The full member goes in as a prop, so opening the page reads no customer list. Only a stored
 * renewal makes it ask for one.
 */
function openDetail(expiry: string) {
  const member = aStaffCustomer({ id: 'm1', name: 'Asha Rao', membership_expiry_date: expiry });
  mountPages(
    '/staff-member',
    { '/staff-member': () => <StaffCustomerDetailScreen member={member} /> },
    [true, 'trainer', 'staff'],
  );
  // Taps reach even a button drawn as inactive: the guard must hold on its own.
  return userEvent.setup({ pointerEventsCheck: 0 });
}

const renewButton = () => screen.getByRole('button', { name: 'Renew' });
const confirmButton = () => screen.getByRole('button', { name: 'Yes, record payment' });

describe('StaffCustomerDetailScreen renewal', () => {
  // The gate counts whole days cut toward zero and opens the sheet at 15 or fewer. 15 days 23
  // hours gives 15 and the sheet, 16 days 1 hour gives 16 and the dialog. The odd hours keep the
  // time that passes before the tap from moving a row to another day count.
  it.each([
    ['15 days and 23 hours', 'sheet', 15 * DAY + 23 * HOUR, 'Subscription expires in 15 days'],
    ['10 hours', 'sheet', 10 * HOUR, 'Subscription expired 0d ago'],
    ['1 day and 5 hours', 'sheet', DAY + 5 * HOUR, 'Subscription expires in 1 day'],
    ['3 days and 2 hours past', 'sheet', -(3 * DAY + 2 * HOUR), 'Subscription expired 3d ago'],
    [
      '16 days and 1 hour',
      'dialog',
      16 * DAY + HOUR,
      "Asha Rao's subscription is still active for 16 more days.",
    ],
  ])('an expiry %s away opens the %s', async (_label, what, ahead, text) => {
    const user = openDetail(fromNow(ahead));
    await user.click(renewButton());
    const shown =
      what === 'sheet'
        ? await screen.findByRole('dialog', { name: 'Cash renewal' })
        : await screen.findByRole('alertdialog', { name: 'Cannot Renew Yet' });
    expect(within(shown).getByText(text, { exact: false })).toBeVisible();
  });

  it('sends one payment however often it is confirmed, holds the sheet meanwhile and then refuses a second', async () => {
    // Until this resolves the payment counts as being sent, which is the span in which the second
    // tap and the back step must have no effect.
    const paid = deferred<void>();
    const record = api.members.recordPayment(
      'm1',
      reply(async () => {
        await paid.promise;
        return ok(null);
      }),
    );
    // Registered before the page opens, since the list is read again as soon as the sheet reports
    // success. The id must stay "m1" for the lookup to find the row, and the expiry must lie
    // beyond 15 days for the second attempt to be refused.
    const renewedExpiry = fromNow(40 * DAY);
    api.staffApp.customers([
      aStaffCustomerJson({ id: 'm1', name: 'Asha Rao', membership_expiry_date: renewedExpiry }),
    ]);
    const user = openDetail(fromNow(3 * DAY));
    await user.click(renewButton());
    await screen.findByRole('dialog', { name: 'Cash renewal' });
    await user.click(confirmButton());
    await user.click(confirmButton());
    expect(screen.getByRole('button', { name: 'No, not yet' })).toBeDisabled();
    // The inner void makes the callback return undefined, so act runs synchronously instead of
    // waiting for the back step's result.
    act(() => void runBackChain());
    expect(screen.getByRole('dialog', { name: 'Cash renewal' })).toBeVisible();

    paid.resolve();
    expect(await screen.findByText("Asha Rao's renewal recorded as cash payment ✓")).toBeVisible();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Cash renewal' })).toBeNull());
    expect(record.requests).toHaveLength(1);
    expect(JSON.parse(record.requests[0].body)).toEqual({ method: 'cash' });

    // "Renew" is disabled while the list is being read again. A tap before the answer would not
    // reach the gate with the new expiry.
    await waitFor(() => expect(renewButton()).toBeEnabled());
    await user.click(renewButton());
    expect(await screen.findByRole('alertdialog', { name: 'Cannot Renew Yet' })).toBeVisible();
    expect(screen.queryByRole('dialog', { name: 'Cash renewal' })).toBeNull();
  });

  // Both tables below use these gestures with opposite outcomes: idle, they close the sheet;
  // during sending, they must not. The backdrop is looked up when the gesture runs, because it is
  // in the document only once the sheet is open.
  const dismissals: Array<[string, (user: ReturnType<typeof userEvent.setup>) => Promise<void>]> = [
    ['back', async () => void act(() => void runBackChain())],
    ['Escape', (user) => user.keyboard('{Escape}')],
    ['a tap outside', (user) => user.click(document.querySelector('.MuiBackdrop-root')!)],
  ];

  it.each(dismissals)('closes the sheet by %s while nothing is being sent', async (_way, how) => {
    const record = api.members.recordPayment('m1');
    const user = openDetail(fromNow(3 * DAY));
    await user.click(renewButton());
    await screen.findByRole('dialog', { name: 'Cash renewal' });
    await how(user);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Cash renewal' })).toBeNull());
    expect(record.requests).toHaveLength(0);
  });

  // The reply is released at the end to show that the blocked gesture left the payment running:
  // its success message still appears.
  it.each(dismissals)('holds the sheet against %s while the payment is sent', async (_way, how) => {
    const paid = deferred<void>();
    api.members.recordPayment(
      'm1',
      reply(async () => {
        await paid.promise;
        return ok(null);
      }),
    );
    const user = openDetail(fromNow(3 * DAY));
    await user.click(renewButton());
    await screen.findByRole('dialog', { name: 'Cash renewal' });
    await user.click(confirmButton());
    await how(user);
    expect(screen.getByRole('dialog', { name: 'Cash renewal' })).toBeVisible();
    paid.resolve();
    expect(await screen.findByText("Asha Rao's renewal recorded as cash payment ✓")).toBeVisible();
  });

  it('keeps the sheet open with the refusal told and the confirm active again', async () => {
    const record = api.members.recordPayment(
      'm1',
      failure('This member has no plan fee to collect'),
    );
    const user = openDetail(fromNow(3 * DAY));
    await user.click(renewButton());
    await user.click(await screen.findByRole('button', { name: 'Yes, record payment' }));
    expect(await screen.findByText('This member has no plan fee to collect')).toBeVisible();
    expect(screen.getByRole('dialog', { name: 'Cash renewal' })).toBeVisible();
    // The cancel button becoming enabled marks the end of the first attempt. Confirming earlier
    // could fall into the sending state, where a tap sends nothing, and the count would stay at
    // one.
    await waitFor(() => expect(screen.getByRole('button', { name: 'No, not yet' })).toBeEnabled());
    await user.click(confirmButton());
    await waitFor(() => expect(record.requests).toHaveLength(2));
  });
});
