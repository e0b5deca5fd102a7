import { Preferences } from '@capacitor/preferences';

/** Named keys of the preferences store; pages add their own here rather than inlining strings. */
export const PrefKeys = {
  userRole: 'user_role',
  trainerRole: 'trainer_role',
  userId: 'user_id',
  gymId: 'gym_id',
  lastActiveTs: 'last_active_ts',
  notificationsLastReadAt: 'notifications_last_read_at',
  pushEnabled: 'push_notifications_enabled',
  pushEnabledCustomer: 'push_notifications_enabled_customer',
  staffRegProgress: 'staff_reg_progress',
  unverifiedPayments: 'unverified_payments',
} as const;

/**
 * The key–value preferences store. Capacitor Preferences is asynchronous, but the sign-in
 * callback must read roles synchronously, so every value is mirrored in memory: reads come
 * from the mirror, writes go to both.
 */
class PreferencesStore {
  private mirror = new Map<string, string>();
  private loaded: Promise<void> | null = null;

  /** Loads every stored key into the mirror; later calls reuse the first load. */
  open(): Promise<void> {
    this.loaded ??= (async () => {
      const { keys } = await Preferences.keys();
      const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
      keys.forEach((key, i) => {
        const value = values[i].value;
        if (value !== null) this.mirror.set(key, value);
      });
    })().catch((error: unknown) => {
      this.loaded = null;
      throw error;
    });
    return this.loaded;
  }

  getString(key: string): string | null {
    return this.mirror.get(key) ?? null;
  }

  getInt(key: string): number | null {
    const raw = this.mirror.get(key);
    if (raw === undefined || !/^-?\d+$/.test(raw)) return null;
    return Number(raw);
  }

  getBool(key: string): boolean | null {
    const raw = this.mirror.get(key);
    return raw === 'true' ? true : raw === 'false' ? false : null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.mirror.set(key, value);
    await Preferences.set({ key, value });
  }

  setInt(key: string, value: number): Promise<void> {
    return this.setString(key, String(Math.trunc(value)));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, String(value));
  }

  async remove(key: string): Promise<void> {
    this.mirror.delete(key);
    await Preferences.remove({ key });
  }

  async clear(): Promise<void> {
    this.mirror.clear();
    await Preferences.clear();
  }
}

export const preferences = new PreferencesStore();
