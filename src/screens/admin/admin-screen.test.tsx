/*
 * Drives the administrator page through its visible controls against a stubbed server. Each test
 * registers its replies first, then signs in through the shared helper, because submitting the
 * form is what sends the first list request. Assertions look both at the screen and at the
 * recorded requests, so a test can prove that something was not sent. The overlays are rendered
 * beside the page, as the questions and snack bars appear there and not inside the page itself.
 */
import { configure, getConfig, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Router } from '../../navigation/router';
import { RouterContext } from '../../navigation/router-context';
import { setupPageApi } from '../../test/handlers/page-api';
import { ok, type StubReply } from '../../test/msw';
import { navigatorKey } from '../../utils/navigator-key';
import { AppOverlays } from '../../widgets/app-overlays';
import { AdminScreen } from './admin-screen';

const api = setupPageApi();

// The page's code and its dialogs load on first use; allow for a machine busy with other tests.
const { asyncUtilTimeout } = getConfig();
// The raised limit applies to every findBy and waitFor below; the value read beforehand is put
// back after the last test, so the shared configuration is left as it was found.
beforeAll(() => configure({ asyncUtilTimeout: 5000 }));
afterAll(() => configure({ asyncUtilTimeout }));

const business = (id: string, name: string, status: string) => ({
  id,
  name,
  email: `${id}@gym.test`,
  phone: '9876500001',
  owner_name: 'Arjun Mehta',
  subscription_status: status,
  member_count: '12',
  created_at: '2025-03-05T10:00:00.000Z',
});

/**
 * Renders the page, types the secret and submits, but does not wait for the reply: each test
 * awaits the outcome it expects. The returned user carries on the same session of input.
 */
async function signIn(secret = 's3cret') {
  navigatorKey.current = {};
  // The page calls only canPop and pop while canPop is true, so these two stand for the whole
  // router and the cast covers the rest.
  const router = { canPop: () => true, pop: () => undefined } as unknown as Router;
  render(
    <RouterContext.Provider value={router}>
      <AdminScreen />
      <AppOverlays />
    </RouterContext.Provider>,
  );
  const user = userEvent.setup();
  await user.type(screen.getByLabelText('Admin Secret'), secret);
  await user.click(screen.getByRole('button', { name: 'Sign In' }));
  return user;
}

describe('administrator page', () => {
  // Each row holds the case name, the reply and the text expected on the form. Two bodies claim
  // "status" true under an error code, which pins that the HTTP status decides; the last has no
  // message, so the general text appears.
  it.each<[string, StubReply, string]>([
    [
      '401',
      { status: 401, json: { status: false, message: 'Invalid administrator token' } },
      'Invalid administrator token',
    ],
    [
      '403 that says "status" true',
      { status: 403, json: { status: true, data: [], message: 'Forbidden' } },
      'Forbidden',
    ],
    [
      '500 that says "status" true',
      { status: 500, json: { status: true, data: [] } },
      'Request failed',
    ],
  ])('stays on the sign-in form after a %s reply', async (_case, reply, text) => {
    api.server.on('GET', '/api/admin/gyms', reply);
    await signIn();
    expect(await screen.findByText(text)).toBeVisible();
    expect(screen.getByLabelText('Admin Secret')).toBeVisible();
    // The "Total" chip is drawn only once signed in, so its absence shows that the page did not
    // move past the form.
    expect(screen.queryByText('Total')).toBeNull();
  });

  it('sends the typed secret as the bearer and lists the businesses', async () => {
    api.server.on(
      'GET',
      '/api/admin/gyms',
      ok([
        business('g1', 'Iron Temple', 'active'),
        business('g2', 'FitZone', 'suspended'),
        business('g3', 'Peak', 'Active'),
      ]),
    );
    // The spaces around the secret are deliberate: the header checked below must carry it trimmed.
    await signIn('  s3cret ');
    const iron = await screen.findByRole('article', { name: 'Iron Temple' });
    expect(api.requests[0].authorization).toBe('Bearer s3cret');
    expect(within(iron).getByText('12 customers')).toBeVisible();
    expect(within(iron).getByText('Joined 5/3/2025')).toBeVisible();
    expect(within(iron).getByRole('button', { name: 'Suspend' })).toBeVisible();
    const fitZone = screen.getByRole('article', { name: 'FitZone' });
    expect(within(fitZone).getByRole('button', { name: 'Reactivate' })).toBeVisible();
    // Only exact statuses are counted.
    const count = (label: string) => screen.getByRole('group', { name: label }).textContent;
    // A chip's text is its count followed directly by its label, hence "3Total". Peak has "Active"
    // with a capital, so it adds to the total of 3 but to neither of the other two counts.
    expect([count('Total'), count('Active'), count('Suspended')]).toEqual([
      '3Total',
      '1Active',
      '1Suspended',
    ]);
  });

  it('clears the typed secret on log-out', async () => {
    api.server.on('GET', '/api/admin/gyms', ok([]));
    const user = await signIn();
    await user.click(await screen.findByRole('button', { name: 'Log out' }));
    expect(screen.getByLabelText('Admin Secret')).toHaveValue('');
    await user.click(screen.getByRole('button', { name: 'Sign In' }));
    // The one request is from the first sign-in. With the field emptied by the log-out, the second
    // submit ends before any call is made.
    expect(api.requests).toHaveLength(1);
  });

  it('keeps the text of a failed reload for the sign-in form after log-out', async () => {
    api.server.on('GET', '/api/admin/gyms', ok([business('g1', 'Iron Temple', 'active')]));
    const user = await signIn();
    await screen.findByRole('article', { name: 'Iron Temple' });
    // Registered only after the first list is on screen, so the sign-in succeeds and the reload is
    // what meets the 503.
    api.server.on('GET', '/api/admin/gyms', {
      status: 503,
      json: { status: false, message: 'Service unavailable' },
    });
    await user.click(screen.getByRole('button', { name: 'Reload' }));
    await waitFor(() => expect(api.requests).toHaveLength(2));
    // Reload is disabled while a fetch runs. Waiting until it is enabled again makes sure the
    // failure has been handled before the log-out; the request count alone shows only that the
    // request was sent.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Reload' })).toBeEnabled());
    await user.click(screen.getByRole('button', { name: 'Log out' }));
    expect(screen.getByLabelText('Admin Secret')).toHaveValue('');
    expect(screen.getByText('Service unavailable')).toBeVisible();
  });

  it('sends nothing for a secret of spaces', async () => {
    await signIn('   ');
    expect(api.requests).toHaveLength(0);
  });

  it.each([
    ['fails with a 500', { status: 500, json: { status: true } }, 'Request failed'],
    [
      'is refused',
      { status: 404, json: { status: false, message: 'Business not found' } },
      'Business not found',
    ],
  ])('tells a suspension that %s and does not reload', async (_case, reply, text) => {
    api.server.on('GET', '/api/admin/gyms', ok([business('g1', 'Iron Temple', 'active')]));
    api.server.on('POST', '/api/admin/gyms/g1/suspend', reply);
    const user = await signIn();
    await user.click(await screen.findByRole('button', { name: 'Suspend' }));
    const ask = await screen.findByRole('alertdialog', { name: 'Suspend "Iron Temple"?' });
    await user.click(within(ask).getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText(text)).toBeVisible();
    // Only the list path is counted, since the POST is recorded too. The single GET is the one
    // from signing in: a failed action skips the refresh.
    await waitFor(() =>
      expect(api.requests.filter((r) => r.path === '/api/admin/gyms')).toHaveLength(1),
    );
  });

  // Brings the page to the first delete question and leaves it open. The removal array is filled
  // by the DELETE handler, so an empty array means the server was never asked to delete.
  const deleting = async () => {
    api.server.on('GET', '/api/admin/gyms', ok([business('g1', 'Iron Temple', 'active')]));
    const removal: string[] = [];
    api.server.on('DELETE', '/api/admin/gyms/g1', (request) => {
      removal.push(request.method);
      return ok(null);
    });
    const user = await signIn();
    await user.click(await screen.findByRole('button', { name: 'Delete' }));
    const first = await screen.findByRole('alertdialog', { name: 'Delete "Iron Temple"?' });
    return { user, first, removal };
  };

  it('sends nothing when the first of the two delete questions is cancelled', async () => {
    const { user, first, removal } = await deleting();
    await user.click(within(first).getByRole('button', { name: 'Cancel' }));
    // The dialog must be gone before the checks, so that the cancelled answer has been taken in by
    // then.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(removal).toEqual([]);
    expect(api.requests.filter((r) => r.method !== 'GET')).toEqual([]);
  });

  it('sends nothing when the final confirmation is cancelled', async () => {
    const { user, first, removal } = await deleting();
    await user.click(within(first).getByRole('button', { name: 'Confirm' }));
    const last = await screen.findByRole('alertdialog', { name: 'Final Confirmation' });
    // The second question's title is the same for every business, so the name has to be in its
    // text.
    expect(last).toHaveTextContent('You are about to delete: Iron Temple');
    await user.click(within(last).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(removal).toEqual([]);
    expect(api.requests.filter((r) => r.method !== 'GET')).toEqual([]);
  });

  it('sends DELETE for the business after both questions, then reloads', async () => {
    const { user, first, removal } = await deleting();
    await user.click(within(first).getByRole('button', { name: 'Confirm' }));
    const last = await screen.findByRole('alertdialog', { name: 'Final Confirmation' });
    await user.click(within(last).getByRole('button', { name: 'DELETE PERMANENTLY' }));
    await waitFor(() => expect(removal).toEqual(['DELETE']));
    // The action uses the same bearer as the list request.
    expect(api.requests.find((r) => r.method === 'DELETE')?.authorization).toBe('Bearer s3cret');
    // Two list requests: the sign-in and the reload that follows a successful deletion.
    await waitFor(() =>
      expect(api.requests.filter((r) => r.path === '/api/admin/gyms')).toHaveLength(2),
    );
  });
});
