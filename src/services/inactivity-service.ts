import { PrefKeys, preferences } from '../platform/preferences';

/** Activity is written at most this often while the user keeps touching the screen. */
const MIN_GAP_MS = 60_000;
/** Away longer than this sends a signed-in user back to their home page. */
const MAX_AWAY_MS = 1_800_000;

type Clock = () => number;

/** The one record of the user's last activity, kept across restarts in the preferences. */
export class InactivityService {
  private static shared: InactivityService | null = null;

  static get instance(): InactivityService {
    InactivityService.shared ??= new InactivityService();
    return InactivityService.shared;
  }

  private lastActive: number | null = null;

  constructor(private readonly now: Clock = Date.now) {}

  /** Records activity unless the last record is at most a minute old. */
  poke(): void {
    const now = this.now();
    if (this.lastActive === null || now - this.lastActive > MIN_GAP_MS) void this.persist();
  }

  /** Records activity now. Storage failures are ignored: losing one record is harmless. */
  async persist(): Promise<void> {
    const now = this.now();
    // Set before the write so that pokes during it are already throttled.
    this.lastActive = now;
    try {
      await preferences.open();
      await preferences.setInt(PrefKeys.lastActiveTs, now);
    } catch {
      // ignored
    }
  }

  /** True when the stored activity is more than 30 minutes old; false when unknown. */
  async expired(): Promise<boolean> {
    try {
      await preferences.open();
      const stored = preferences.getInt(PrefKeys.lastActiveTs);
      if (stored === null) return false;
      return this.now() - stored > MAX_AWAY_MS;
    } catch {
      return false;
    }
  }
}
