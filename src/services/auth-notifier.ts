/** What the access rule and the pages read of the sign-in state. */
export interface AuthSnapshot {
  /** Null until start-up has looked at the stored sign-in. */
  readonly isLoggedIn: boolean | null;
  readonly role: string;
  readonly trainerRole: string;
}

/** The process-wide sign-in state; the router re-checks access on each change. */
export class AuthNotifier {
  private state: AuthSnapshot = { isLoggedIn: null, role: '', trainerRole: 'staff' };
  private readonly listeners = new Set<() => void>();

  get isLoggedIn(): boolean | null {
    return this.state.isLoggedIn;
  }

  get role(): string {
    return this.state.role;
  }

  get trainerRole(): string {
    return this.state.trainerRole;
  }

  /** An immutable view that changes identity only when the state changes. */
  get snapshot(): AuthSnapshot {
    return this.state;
  }

  /** Stores the three values and tells listeners once, but only when one of them changed. */
  update(loggedIn: boolean, role: string, trainerRole = 'staff'): void {
    const current = this.state;
    if (
      current.isLoggedIn === loggedIn &&
      current.role === role &&
      current.trainerRole === trainerRole
    ) {
      return;
    }
    this.state = { isLoggedIn: loggedIn, role, trainerRole };
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

export const authNotifier = new AuthNotifier();
