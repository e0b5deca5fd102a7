/*
 * Drives the whole settings page through its visible controls against a fake API, then checks both
 * what the user sees and the bodies that were sent. The cases cover registering a device, mapping
 * and unmapping device users, and a removal the server refuses. Each test sets up its responses
 * before opening the page, because loading begins as soon as the page renders.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { failure, setupPageApi } from '../../test/handlers/page-api';
import { renderPage } from '../../test/render-page';
import { serveMemberPages } from './attendance-test-kit';
import { BiometricSettingsScreen } from './biometric-settings-screen';

const api = setupPageApi();

/**
 * Renders the page and returns the simulated user that the test goes on to act with.
 */
const openPage = () => {
  renderPage(<BiometricSettingsScreen />);
  return userEvent.setup();
};

const device = {
  id: 'd1',
  serial_number: 'ABCD1234',
  device_name: 'Main Entrance',
  last_seen_at: null,
};
/**
 * Parses the recorded body, so expectations compare fields and values and do not depend on how the
 * JSON was written.
 */
const bodyOf = (r: { body: string }) => JSON.parse(r.body) as Record<string, unknown>;

describe('BiometricSettingsScreen', () => {
  it('registers a device by its trimmed upper-case serial and no name when left blank', async () => {
    api.attendance.devices([]);
    api.members.list([]);
    const register = api.attendance.registerDevice({ id: 'd2', serial_number: 'ABCD1234' });
    const user = openPage();
    expect(await screen.findByText('No devices registered yet')).toBeInTheDocument();
    // The default normaliser collapses runs of spaces, while this step has three on each side of
    // its bullets. Returning the text untouched lets the exact spacing match.
    expect(
      screen.getByText('Port: 443   •   HTTPS: ON   •   Push: ON', { normalizer: (t) => t }),
    ).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Register Device' }));
    const dialog = await screen.findByRole('dialog', { name: 'Register Device' });
    // Pressed with the serial still blank: no request goes out and the dialog stays open for the
    // typing that follows.
    await user.click(within(dialog).getByRole('button', { name: 'Register' }));
    expect(register.requests).toHaveLength(0);
    await user.type(within(dialog).getByLabelText('Serial Number *'), '  abcd1234 ');
    await user.type(within(dialog).getByLabelText('Device Name (optional)'), '   ');
    await user.click(within(dialog).getByRole('button', { name: 'Register' }));

    expect(
      await screen.findByText(
        'Device registered. Point it to vantelo.app and it will connect automatically.',
      ),
    ).toBeInTheDocument();
    // Exactly one body is expected, which also proves that the blank attempt sent nothing. The
    // serial arrives trimmed and in capitals, and the name of spaces arrives as null.
    expect(register.requests.map(bodyOf)).toEqual([
      { serial_number: 'ABCD1234', device_name: null },
    ]);
  });

  it('maps a device user to a member beyond the first 200 and clears a mapping', async () => {
    api.attendance.devices([device]);
    // Member 420 can be found only if the page goes on fetching after the first page of members,
    // because the fake backend serves slices by page and limit.
    serveMemberPages(api, 450);
    const mappings = api.attendance.mappings([
      { device_user_id: '7', member_id: null, member_name: null, member_phone: null },
      { device_user_id: '8', member_id: 'm1', member_name: 'Member 1', member_phone: '9000000001' },
    ]);
    const save = api.attendance.saveMapping();
    const user = openPage();

    const users = await screen.findByRole('list', { name: 'Device users' });
    // textContent joins a row's pieces without spaces: the badge "7", then "Not mapped", then the
    // hint. A mapped row has the phone in place of the hint.
    expect(
      within(users)
        .getAllByRole('listitem')
        .map((r) => r.textContent),
    ).toEqual(['7Not mappedTap to assign a member', '8Member 19000000001']);
    // No chip has been clicked yet, so this serial shows that the first device was selected
    // automatically.
    expect(mappings.requests[0].query.get('serial')).toBe('ABCD1234');
    expect(screen.getByText('2 entries')).toBeInTheDocument();

    await user.click(within(users).getByRole('button', { name: /Not mapped/ }));
    const dialog = await screen.findByRole('dialog', { name: 'Map Device User 7' });
    await user.click(within(dialog).getByRole('combobox'));
    // Pasting enters the search text in one step, where typing would filter the 450 members again
    // after each key.
    await user.paste('Member 420');
    await user.click(await screen.findByRole('option', { name: 'Member 420 · 9000000420' }));
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Mapping saved')).toBeInTheDocument();

    // The list reloads after a save.
    const reloaded = await screen.findByRole('list', { name: 'Device users' });
    await user.click(within(reloaded).getByRole('button', { name: /Member 1/ }));
    const second = await screen.findByRole('dialog', { name: 'Map Device User 8' });
    // Emptying the box removes the current member's name as a search text, so the unassigned
    // choice can be offered.
    await user.clear(within(second).getByRole('combobox'));
    await user.click(within(second).getByRole('combobox'));
    await user.click(await screen.findByRole('option', { name: '— Unassigned —' }));
    await user.click(within(second).getByRole('button', { name: 'Save' }));

    // Waits on the request count because the "Mapping saved" message from the first save may still
    // be on screen and would prove nothing about the second.
    await waitFor(() => expect(save.requests).toHaveLength(2));
    // Clearing a mapping is sent as an explicit null member_id, not by leaving the field out.
    expect(save.requests.map(bodyOf)).toEqual([
      { serial_number: 'ABCD1234', device_user_id: '7', member_id: 'm420' },
      { serial_number: 'ABCD1234', device_user_id: '8', member_id: null },
    ]);
  });

  it('asks before removing a device and shows a refused removal', async () => {
    api.attendance.devices([device]);
    api.members.list([]);
    api.attendance.mappings([]);
    api.attendance.removeDevice('d1', failure('Device not found'));
    const user = openPage();
    const chip = await screen.findByText('Main Entrance');
    // Matched loosely because the same text element goes on with a second line.
    expect(
      await screen.findByText('No user IDs detected yet.', { exact: false }),
    ).toBeInTheDocument();
    // Fired on the label inside the chip, so it has to bubble to reach the chip's context menu
    // handler.
    chip.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true }));
    const dialog = await screen.findByRole('dialog', { name: 'Remove Device' });
    expect(dialog).toHaveTextContent('Remove device ABCD1234? Attendance data is not affected.');
    await user.click(within(dialog).getByRole('button', { name: 'Remove' }));
    // The server's own message is shown to the user, not a general one.
    expect(await screen.findByText('Device not found')).toBeInTheDocument();
  });
});
