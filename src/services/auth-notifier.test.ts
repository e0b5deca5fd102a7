/*
 * Checks when the sign-in state tells its listeners: on a real change of the flag or either role,
 * and not on a repeated update or after a listener was removed. Each test makes its own notifier,
 * so the process-wide one stays untouched.
 */
import { AuthNotifier } from './auth-notifier';

describe('AuthNotifier.update', () => {
  const start: [boolean, string, string] = [true, 'trainer', 'staff'];

  it.each<[string, [boolean, string, string?], number]>([
    ['the same three values', [true, 'trainer', 'staff'], 0],
    ['no staff role, which means "staff"', [true, 'trainer'], 0],
    ['only the staff role changed', [true, 'trainer', 'admin'], 1],
    ['only the role changed', [true, 'member', 'staff'], 1],
    ['only the flag changed', [false, 'trainer', 'staff'], 1],
  ])('after a first update, %s notifies %i time(s)', (_label, args, expected) => {
    const auth = new AuthNotifier();
    auth.update(...start);
    const listener = vi.fn();
    // Added after the first update, so that update's own notification is not counted and the
    // expected number belongs to the second update alone.
    auth.addListener(listener);
    auth.update(...args);
    expect(listener).toHaveBeenCalledTimes(expected);
  });

  it('the first update notifies even with the initial role texts, since the flag was unknown', () => {
    const auth = new AuthNotifier();
    const listener = vi.fn();
    auth.addListener(listener);
    auth.update(false, '', 'staff');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(auth.isLoggedIn).toBe(false);
  });

  it('a removed listener hears nothing more', () => {
    const auth = new AuthNotifier();
    const listener = vi.fn();
    const remove = auth.addListener(listener);
    remove();
    auth.update(true, 'owner');
    expect(listener).not.toHaveBeenCalled();
  });
});
