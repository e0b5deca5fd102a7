/**
 * Shares one mutable slot among its importers; `current` is null until something assigns it, and
 * its `unknown` type must be narrowed before use.
 */
export const navigatorKey: { current: unknown | null } = { current: null };
