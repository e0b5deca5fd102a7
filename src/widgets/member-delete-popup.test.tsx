/*
 * Taps the buttons of `MemberDeletePopup` against a stubbed API and follows a deletion from the
 * close through the request to `onDeleted` and the snack bar. The popup gets a mock `close` from
 * the overlay context, so it stays mounted after closing. `ModernSnackBarHost` is rendered beside
 * it because the outcome shows there, not in the popup.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { makeCustomer } from '../models/customer';
import { ok, setupApiServer, type StubReply } from '../test/msw';
import { MemberDeletePopup } from './member-delete-popup';
import { ModernSnackBarHost } from './modern-snack-bar';
import { OverlayCloseContext } from './overlay-close';

const api = setupApiServer();

const member = makeCustomer({
  id: 'm-17',
  name: 'Asha Rao',
  phone: '9876543210',
  email: '',
  membershipExpiryDate: new Date(2025, 0, 1),
  planFee: 1500,
  status: 'active',
  createdAt: new Date(2024, 0, 1),
  isRegistered: false,
});

function renderPopup() {
  const close = vi.fn();
  const onDeleted = vi.fn();
  render(
    <>
      <OverlayCloseContext.Provider value={close}>
        <MemberDeletePopup member={member} onDeleted={onDeleted} />
      </OverlayCloseContext.Provider>
      <ModernSnackBarHost />
    </>,
  );
  return { close, onDeleted };
}

const confirm = () => userEvent.click(screen.getByRole('button', { name: /Yes, remove member/ }));

describe('MemberDeletePopup', () => {
  it('asks about the member by name', () => {
    renderPopup();
    expect(screen.getByRole('heading')).toHaveTextContent('Remove Asha Rao?');
    expect(screen.getByText('This action cannot be undone')).toBeInTheDocument();
  });

  it('closes first, deletes the member, then reports success', async () => {
    const { close, onDeleted } = renderPopup();
    api.on('DELETE', '/api/members/m-17', ok(null));
    await confirm();

    expect(close).toHaveBeenCalledTimes(1);
    expect(await screen.findByRole('status')).toHaveTextContent('Customer removed');
    expect(api.single().method).toBe('DELETE');
    expect(onDeleted).toHaveBeenCalledTimes(1);
    // Vitest numbers calls with one counter across its mocks, so the smaller number is the earlier
    // call even though these are two different mocks.
    expect(close.mock.invocationCallOrder[0]).toBeLessThan(onDeleted.mock.invocationCallOrder[0]);
  });

  it('shows the failure text in red and does not report the deletion', async () => {
    const { onDeleted } = renderPopup();
    // The text expected below is the `message` of this reply, not a general failure text.
    api.on('DELETE', '/api/members/m-17', {
      status: 404,
      json: { success: false, message: 'Member not found' },
    });
    await confirm();

    expect(await screen.findByRole('alert')).toHaveTextContent('Member not found');
    expect(onDeleted).not.toHaveBeenCalled();
    expect(screen.queryByText('Customer removed')).toBeNull();
  });

  it('reports a reply that arrives long after the dialog closed', async () => {
    // Holds the `resolve` of the stubbed reply, which keeps the request pending until the test
    // calls it.
    let reply!: (r: StubReply) => void;
    api.on(
      'DELETE',
      '/api/members/m-17',
      () => new Promise<StubReply>((resolve) => (reply = resolve)),
    );
    const { close, onDeleted } = renderPopup();
    await confirm();
    expect(close).toHaveBeenCalled();
    // `reply` is assigned only when the request reaches the stub, which can be later than the end
    // of the tap.
    await vi.waitFor(() => expect(reply).toBeDefined());
    expect(screen.queryByRole('status')).toBeNull();

    reply(ok(null));
    expect(await screen.findByRole('status')).toHaveTextContent('Customer removed');
    expect(onDeleted).toHaveBeenCalledTimes(1);
  });

  it('sends one delete however often the closing dialog is tapped', async () => {
    api.on('DELETE', '/api/members/m-17', ok(null));
    renderPopup();
    await confirm();
    // The mock `close` leaves the button on screen, so this tap runs `remove` again and must stop
    // at its `started` check.
    await confirm();
    // The requests are counted once the outcome shows, when the first one has surely been sent.
    await screen.findByRole('status');
    expect(api.requests).toHaveLength(1);
  });

  it('closes on "Cancel" without any request', async () => {
    const { close, onDeleted } = renderPopup();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(close).toHaveBeenCalledTimes(1);
    expect(api.requests).toHaveLength(0);
    expect(onDeleted).not.toHaveBeenCalled();
  });
});
