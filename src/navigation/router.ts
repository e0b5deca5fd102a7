import type { ReactElement } from 'react';
import { accessRedirect, homePath, isSignInPath, type AccessState } from './access-rule';
import { buildLocation, parseLocation, type ParsedLocation } from './location';
import type { RouteDef } from './route-def';
import type { NavArgs, NavArgsTuple, RouteName, RouteResult } from './routes';

/** One page on the stack, as the stack renderer sees it. */
export interface PageEntry {
  readonly key: number;
  readonly path: string;
  /** path + query, mirrored in the address bar while the page is on top. */
  readonly location: string;
  readonly element: ReactElement;
}

interface LiveEntry extends PageEntry {
  /** Resolves the promise of the page that pushed this one. */
  settle(result: unknown): void;
}

export interface RouterOptions {
  readonly routes: readonly RouteDef[];
  readonly auth: {
    readonly snapshot: AccessState;
    addListener(listener: () => void): () => void;
  };
  readonly fallbacks: {
    notFound(path: string): ReactElement;
    notAvailable(path: string): ReactElement;
  };
  /** Puts around a page that a page built and pushed itself what route-built pages get. */
  readonly pushedPage?: (element: ReactElement) => ReactElement;
}

export interface NavigateOptions {
  readonly extra?: unknown;
}

interface Target {
  readonly loc: ParsedLocation;
  readonly element: ReactElement;
  /** The access rule sent the user elsewhere: the stack is replaced, whatever was asked. */
  readonly accessRedirected: boolean;
}

function extraOf(args: object | undefined): unknown {
  return args && 'extra' in args ? args.extra : undefined;
}

/** Redirects settle in one or two hops; the bound only stops a mistaken route table looping. */
const MAX_HOPS = 5;

/**
 * The page stack of the top-level places. Every navigation and every sign-in change passes the
 * access rule before a page of the new location is built.
 */
export class Router {
  private entries: readonly LiveEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextKey = 1;
  private stopAuth: (() => void) | null = null;
  private mirror: ((location: string) => void) | null = null;

  constructor(private readonly options: RouterOptions) {}

  /** Opens the first location and starts following the sign-in state. */
  start(initialLocation: string): void {
    this.stopAuth?.();
    this.stopAuth = this.options.auth.addListener(() => this.recheckTop());
    this.replaceStack(this.resolve(initialLocation, undefined));
  }

  dispose(): void {
    this.stopAuth?.();
    this.stopAuth = null;
    this.replaceStackWith([]);
    this.listeners.clear();
  }

  /** Told the top location after every change (the address bar). */
  setLocationMirror(mirror: ((location: string) => void) | null): void {
    this.mirror = mirror;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The stack, bottom first; a new array after every change. */
  readonly snapshot = (): readonly PageEntry[] => this.entries;

  /** The top page's path and query. */
  get location(): string {
    return this.entries.at(-1)?.location ?? '';
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Replaces the whole stack with `location`. */
  go(location: string, options?: NavigateOptions): void {
    this.replaceStack(this.resolve(location, options?.extra));
  }

  /** Replaces the whole stack with the named place (the app's `pushAndRemoveUntil`). */
  goNamed<N extends RouteName>(name: N, ...[args]: NavArgsTuple<N>): void {
    this.go(this.locationOf(name, args), { extra: extraOf(args) });
  }

  /** Opens `location` on top; resolves with what that page pops with. */
  push<T = unknown>(location: string, options?: NavigateOptions): Promise<T | undefined> {
    const target = this.resolve(location, options?.extra);
    if (target.accessRedirected) {
      this.replaceStack(target);
      return Promise.resolve(undefined);
    }
    return this.add<T>(target.loc, target.element);
  }

  /** Opens the named place on top; resolves with what its page pops with. */
  pushNamed<N extends RouteName>(
    name: N,
    ...[args]: NavArgsTuple<N>
  ): Promise<RouteResult<N> | undefined> {
    return this.push<RouteResult<N>>(this.locationOf(name, args), { extra: extraOf(args) });
  }

  /** Opens a page the caller built; the address bar shows `path`, or stays as it is. */
  pushPage<T = unknown>(
    element: ReactElement,
    options?: { path?: string },
  ): Promise<T | undefined> {
    const loc = parseLocation(options?.path ?? this.location);
    if (options?.path !== undefined && !this.match(loc.path)?.open) {
      const redirect = accessRedirect(loc.path, this.options.auth.snapshot);
      if (redirect !== null) {
        this.go(redirect);
        return Promise.resolve(undefined);
      }
    }
    return this.add<T>(loc, this.options.pushedPage?.(element) ?? element);
  }

  /**
   * Closes the top page with `result`. When it is the only page (a reload, an opened link) and
   * not the signed-in role's home, the home replaces it; on the home itself nothing happens.
   */
  pop(result?: unknown): void {
    if (!this.canPop()) {
      this.goHomeFromSolePage();
      return;
    }
    const top = this.entries[this.entries.length - 1];
    this.entries = this.entries.slice(0, -1);
    top.settle(result);
    if (!this.recheckTop()) this.notify();
  }

  /** A page closing itself: only the top page may, so a late call from below is ignored. */
  popPage(key: number, result?: unknown): void {
    if (this.entries.at(-1)?.key === key) this.pop(result);
  }

  isShown(key: number): boolean {
    return this.entries.some((entry) => entry.key === key);
  }

  /**
   * The one page on the stack is a private page other than the role's home: the home replaces
   * it, so back never leaves the app from an inner page. False when it did nothing.
   */
  goHomeFromSolePage(): boolean {
    const sole = this.entries.length === 1 ? this.entries[0] : undefined;
    const auth = this.options.auth.snapshot;
    if (!sole || auth.isLoggedIn !== true || this.match(sole.path)?.open) return false;
    if (isSignInPath(sole.path) || sole.path.startsWith('/admin')) return false;
    const home = homePath(auth);
    if (sole.path === home) return false;
    this.go(home);
    return true;
  }

  isSolePage(key: number): boolean {
    return this.entries.length === 1 && this.entries[0].key === key;
  }

  private locationOf<N extends RouteName>(name: N, args: NavArgs<N> | undefined): string {
    const route = this.options.routes.find((r) => r.name === name);
    if (!route) throw new Error(`No route is named "${name}"`);
    const query = args && 'query' in args ? (args.query as Record<string, string>) : undefined;
    return buildLocation(route.path, query);
  }

  private match(path: string): RouteDef | undefined {
    return this.options.routes.find((route) => route.path === path);
  }

  private resolve(location: string, extra: unknown): Target {
    let loc = parseLocation(location);
    let accessRedirected = false;
    for (let hop = 0; hop < MAX_HOPS; hop++) {
      const route = this.match(loc.path);
      const redirect = route?.open ? null : this.redirectFor(loc.path, route, extra);
      if (redirect !== null) {
        loc = parseLocation(redirect);
        accessRedirected = true;
        extra = undefined;
      } else if (route?.redirectTo !== undefined) {
        loc = parseLocation(route.redirectTo);
      } else {
        break;
      }
    }
    return { loc, accessRedirected, element: this.build(loc, extra) };
  }

  /**
   * The access rule, and then the rule of places built from an object only a navigation
   * passes: opened from the address bar (a reload, a shared link) they lead to the user's home.
   */
  private redirectFor(path: string, route: RouteDef | undefined, extra: unknown): string | null {
    const auth = this.options.auth.snapshot;
    const redirect = accessRedirect(path, auth);
    if (redirect !== null || !route?.needsExtra || extra != null) return redirect;
    return auth.isLoggedIn ? homePath(auth) : '/login';
  }

  private build(loc: ParsedLocation, extra: unknown): ReactElement {
    const route = this.match(loc.path);
    if (!route?.build) return this.options.fallbacks.notFound(loc.path);
    try {
      return route.build({ query: new URLSearchParams(loc.search), extra });
    } catch {
      return this.options.fallbacks.notAvailable(loc.path);
    }
  }

  /** Re-applies the access rule to the top page; true when it replaced the stack. */
  private recheckTop(): boolean {
    const top = this.entries.at(-1);
    if (!top || this.match(top.path)?.open) return false;
    const redirect = accessRedirect(top.path, this.options.auth.snapshot);
    if (redirect === null) return false;
    this.go(redirect);
    return true;
  }

  private add<T>(loc: ParsedLocation, element: ReactElement): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.entries = [...this.entries, this.entry(loc, element, resolve as (v: unknown) => void)];
      this.notify();
    });
  }

  /**
   * The bottom page stays mounted when the new stack starts at its location (a shell keeps its
   * tabs when sent home); everything above it goes.
   */
  private replaceStack(target: Target): void {
    const next = this.entry(target.loc, target.element, () => undefined);
    const bottom = this.entries[0];
    if (bottom && bottom.location === next.location) {
      this.replaceStackWith([{ ...next, key: bottom.key }], bottom);
    } else {
      this.replaceStackWith([next]);
    }
  }

  private replaceStackWith(next: LiveEntry[], kept?: LiveEntry): void {
    const removed = this.entries.filter((entry) => entry !== kept);
    this.entries = next;
    for (let i = removed.length - 1; i >= 0; i--) removed[i].settle(undefined);
    this.notify();
  }

  private entry(
    loc: ParsedLocation,
    element: ReactElement,
    settle: (result: unknown) => void,
  ): LiveEntry {
    let settled = false;
    return {
      key: this.nextKey++,
      path: loc.path,
      location: loc.location,
      element,
      settle: (result) => {
        if (settled) return;
        settled = true;
        settle(result);
      },
    };
  }

  private notify(): void {
    const top = this.entries.at(-1);
    if (top) this.mirror?.(top.location);
    for (const listener of [...this.listeners]) listener();
  }
}
