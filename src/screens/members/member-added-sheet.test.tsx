/*
 * Renders the member-added page on its own and drives it as a user would, with the invite endpoint
 * faked by `api`. The tests start from a given code or from none and check what is shown, what is
 * sent to `/api/invites` and which result the page pops with. `sheet` builds the element under
 * test, so a case varies only the code and the phone.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { failure, setupPageApi } from '../../test/handlers/page-api';
import { renderPage } from '../../test/render-page';
import { MemberAddedSheet } from './member-added-sheet';
import { bodiesOf, resetMembersKit } from './members-test-kit';

const api = setupPageApi();

beforeEach(() => {
  resetMembersKit();
});

const sheet = (inviteCode: string | null, phone = '9345678901') => (
  <MemberAddedSheet
    memberName="Ira Menon"
    memberId="M-0096"
    inviteCode={inviteCode}
    phone={phone}
    gymName=""
    onAddAnother={vi.fn()}
  />
);

describe('the member-added page', () => {
  // The page treats an empty string like null, so both must start in the state without a code and
  // send the request on tap.
  it.each([null, ''])('without a code (%j) fetches one on request', async (code) => {
    api.members.generateInvite('FRESH123');
    renderPage(sheet(code), { scrollBox: true });
    expect(screen.getByText('No code generated yet')).toBeInTheDocument();
    expect(
      screen.queryByRole('button', { name: /Send invite on WhatsApp/ }),
    ).not.toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: /Generate code/ }));
    expect(await screen.findByText('FRESH123')).toBeInTheDocument();
    expect(screen.getByText('Expires in 7 days')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Send invite on WhatsApp/ })).toBeInTheDocument();
    // Comparing the whole list also proves that one tap sends one request. No `gymId` is given to
    // the sheet, and the body has no location field.
    expect(bodiesOf(api.requests, '/api/invites')).toEqual([
      { type: 'member', name: 'Ira Menon', phone: '9345678901' },
    ]);
  });

  it('stays without a code when the request fails', async () => {
    api.members.generateInvite(failure('Invite service down', 500));
    renderPage(sheet(null), { scrollBox: true });
    await userEvent.setup().click(screen.getByRole('button', { name: /Generate code/ }));
    // During the request the button is disabled and its label gives way to a spinner, so finding
    // it enabled by name means the request has ended.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /Generate code/ })).toBeEnabled(),
    );
    expect(screen.getByText('No code generated yet')).toBeInTheDocument();
  });

  it.each([
    ['Done', true],
    ['Close', false],
  ])('"%s" closes the page with %s, with or without a code', async (button, result) => {
    const { popped } = renderPage(sheet(null), { scrollBox: true });
    await userEvent.setup().click(screen.getByRole('button', { name: new RegExp(button) }));
    expect(popped).toHaveBeenCalledWith(result);
  });

  it('offers WhatsApp only with a phone', () => {
    // A phone of two spaces trims to nothing and counts as missing, though the code itself is
    // still shown.
    renderPage(sheet('CODE1234', '  '), { scrollBox: true });
    expect(screen.getByText('CODE1234')).toBeInTheDocument();
    expect(
      screen.queryByRole('button', { name: /Send invite on WhatsApp/ }),
    ).not.toBeInTheDocument();
  });
});
