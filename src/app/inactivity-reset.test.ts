/*
 * Runs the return-to-foreground step with a fixed time and a recorded navigation, against the real
 * preferences and sign-in notifier. Each case stores a last activity time, sets the sign-in state,
 * calls the step and then checks both the destination and the stored time.
 */
import { PrefKeys, preferences } from '../platform/preferences';
import { AuthNotifier } from '../services/auth-notifier';
import { InactivityService } from '../services/inactivity-service';
import { maybeResetToHome } from './inactivity-reset';

const NOW = 1_700_000_000_000;

// The preferences are shared by the tests, so a time written by one would otherwise count as
// activity in the next.
beforeEach(async () => {
  await preferences.open();
  await preferences.clear();
});

async function returnAfter(
  awayMs: number | null,
  auth: [boolean, string, string?],
): Promise<{ went: string[] }> {
  // With null nothing is stored, which stands for a user without any recorded activity.
  if (awayMs !== null) await preferences.setInt(PrefKeys.lastActiveTs, NOW - awayMs);
  const notifier = new AuthNotifier();
  notifier.update(...auth);
  const went: string[] = [];
  await maybeResetToHome({
    auth: notifier,
    inactivity: new InactivityService(() => NOW),
    go: (location) => went.push(location),
  });
  return { went };
}

describe('returning to the app', () => {
  // The limit itself does not count as away too long: 1,800,000 ms is exactly 30 minutes and
  // stays, one millisecond more goes home.
  it.each<[string, number | null, [boolean, string, string?], string[]]>([
    ['a member away for 30 minutes and 1 ms', 1_800_001, [true, 'member'], ['/member/dashboard']],
    ['a member away for exactly 30 minutes', 1_800_000, [true, 'member'], []],
    ['a staff member away for an hour', 3_600_000, [true, 'trainer'], ['/trainer/dashboard']],
    ['an owner with no stored activity', null, [true, 'owner'], []],
  ])('%s goes to %j and the time is written again', async (_label, away, auth, expected) => {
    const { went } = await returnAfter(away, auth);
    expect(went).toEqual(expected);
    // The step starts the write without awaiting it, so the stored time may change only after the
    // step has resolved.
    await vi.waitFor(() => expect(preferences.getInt(PrefKeys.lastActiveTs)).toBe(NOW));
  });

  it('signed out, nothing moves and nothing is written', async () => {
    const { went } = await returnAfter(3_600_000, [false, '']);
    expect(went).toEqual([]);
    // Lets one timer turn pass, so that a write started without being awaited has a chance to show
    // before the old value is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(preferences.getInt(PrefKeys.lastActiveTs)).toBe(NOW - 3_600_000);
  });
});
