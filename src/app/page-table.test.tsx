import { render, screen } from '@testing-library/react';
import { Suspense, type ReactElement } from 'react';
import { PageContext } from '../navigation/page-context';
import { PageNotBuildable } from '../navigation/route-def';
import type { Router } from '../navigation/router';
import { RouterContext } from '../navigation/router-context';
import { keepRegistration } from '../screens/auth/pending-registration';
import { appRouteTable, preloadPageAt } from './page-table';

/**
 * Returns the element without rendering it, so the page's own code need not be loaded to look at
 * its props. A path missing from the table throws a plain Error, which keeps a typing slip apart
 * from the PageNotBuildable that some tests expect.
 */
function build(path: string, { search = '', extra }: { search?: string; extra?: unknown } = {}) {
  const route = appRouteTable.find((r) => r.path === path);
  if (!route?.build) throw new Error(`no page at ${path}`);
  return route.build({ query: new URLSearchParams(search), extra }) as ReactElement<
    Record<string, unknown>
  >;
}

describe('pages built from the navigation', () => {
  // The query is decoded on the way, so "a%26b" arrives as "a&b". A missing token and an empty one
  // both become the empty string rather than undefined.
  it.each([
    ['?token=a%26b', 'a&b'],
    ['?token=', ''],
    ['', ''],
  ])('"/reset-password%s" gets the token %j', (search, token) => {
    expect(build('/reset-password', { search }).props).toEqual({ token });
  });

  // The extra may be a plain object or a Map. Missing and null values take the same defaults, and
  // an unknown mode falls back to "login" instead of being refused.
  it.each<[string, unknown, Record<string, unknown>]>([
    [
      'no extra',
      undefined,
      {
        mode: 'login',
        role: 'owner',
        pendingId: '',
        businessPhone: '',
        photoBase64: undefined,
      },
    ],
    [
      'the registration mode',
      { mode: 'registrationPhoneVerify', pendingId: 'p1', businessPhone: '+919800000000' },
      {
        mode: 'registrationPhoneVerify',
        role: 'owner',
        pendingId: 'p1',
        businessPhone: '+919800000000',
        photoBase64: undefined,
      },
    ],
    [
      'the recovery mode as a Map, with a staff role and a photo',
      new Map([
        ['mode', 'forgotPassword'],
        ['role', 'trainer'],
        ['photoBase64', 'AAAA'],
      ]),
      {
        mode: 'forgotPassword',
        role: 'trainer',
        pendingId: '',
        businessPhone: '',
        photoBase64: 'AAAA',
      },
    ],
    [
      'an unknown mode and null values',
      { mode: 'somethingElse', role: null },
      { mode: 'login', role: 'owner', pendingId: '', businessPhone: '', photoBase64: undefined },
    ],
  ])('"/phone-otp" with %s', (_label, extra, props) => {
    expect(build('/phone-otp', { extra }).props).toEqual(props);
  });

  it.each<[string, unknown, Record<string, unknown>]>([
    ['no extra', undefined, { pendingId: '', ownerEmail: '', photoBase64: undefined }],
    [
      'every value',
      { pendingId: 'p1', ownerEmail: 'a@b.in', photoBase64: 'AAAA' },
      { pendingId: 'p1', ownerEmail: 'a@b.in', photoBase64: 'AAAA' },
    ],
  ])('"/register/verify-email" with %s', (_label, extra, props) => {
    expect(build('/register/verify-email', { extra }).props).toEqual(props);
  });

  // A wrong shape is refused where a missing value is not: pendingId left out becomes an empty
  // string, but pendingId 42 stops the page from being built. The attendance page has no default
  // to fall back on and needs a member with an id.
  it.each<[string, string, unknown]>([
    ['/phone-otp', 'an extra that is a text', 'login'],
    ['/phone-otp', 'an extra that is a list', ['mode']],
    ['/phone-otp', 'a value that is not a text', { pendingId: 42 }],
    ['/register/verify-email', 'a value that is not a text', { ownerEmail: { at: 'x' } }],
    ['/member-attendance', 'no member', undefined],
    ['/member-attendance', 'a member without an id', { name: 'Asha' }],
  ])('"%s" with %s cannot be built', (path, _label, extra) => {
    expect(() => build(path, { extra })).toThrow(PageNotBuildable);
  });

  it.each([
    ['/owner/members', { refreshKey: 0 }],
    ['/owner/tasks', { refreshKey: 0 }],
    ['/owner/revenue', { refreshKey: 0 }],
    ['/owner/trainers', { refreshKey: 0 }],
  ])('"%s" starts with %o', (path, props) => {
    expect(build(path).props).toEqual(props);
  });

  it('names every route but the splash page and the forwarding one', () => {
    // Routes with "open" set are left out before names are checked. A new page added without a
    // name shows up in this list and fails the test.
    const unnamed = appRouteTable.filter((r) => !r.name && !r.open).map((r) => r.path);
    expect(unnamed).toEqual(['/splash', '/admin.html']);
  });
});

describe('the registration steps after a reload, which brings no extra', () => {
  // A registration kept by one test would otherwise fill the props of the next one.
  afterEach(() => sessionStorage.clear());

  const kept = {
    pendingId: 'p-2',
    ownerEmail: 'asha@irontemple.in',
    role: 'owner',
    businessPhone: '9876543210',
    photoBase64: 'AAAA',
  };

  it('continue the registration the tab kept', () => {
    // The step decides which pages take up the kept values. At "phone" both pages do, and
    // "/phone-otp" also switches its mode from the default "login" to the registration's.
    keepRegistration({ ...kept, step: 'phone' });
    expect(build('/register/verify-email').props).toEqual({
      pendingId: 'p-2',
      ownerEmail: 'asha@irontemple.in',
      photoBase64: 'AAAA',
    });
    expect(build('/phone-otp').props).toEqual({
      mode: 'registrationPhoneVerify',
      role: 'owner',
      pendingId: 'p-2',
      businessPhone: '9876543210',
      photoBase64: 'AAAA',
    });
  });

  it('leave "/phone-otp" the sign-in by code until the e-mail is verified', () => {
    // At the "email" step the kept pendingId is there but must not reach "/phone-otp", which stays
    // an ordinary sign-in with an empty id.
    keepRegistration({ ...kept, step: 'email', businessPhone: '' });
    expect(build('/phone-otp').props).toMatchObject({ mode: 'login', pendingId: '' });
  });

  it('give way to what a navigation brings', () => {
    keepRegistration({ ...kept, step: 'phone' });
    // The extra replaces the kept registration as a whole and is not merged with it: pendingId is
    // empty here although "p-2" is kept.
    expect(build('/phone-otp', { extra: { mode: 'forgotPassword' } }).props).toMatchObject({
      mode: 'forgotPassword',
      pendingId: '',
    });
  });
});

describe('loading a page before it is drawn', () => {
  const pageContext = { pageKey: 1, isTop: true, pop: () => undefined, isShown: () => true };
  // Pages reach the router; none of these tests navigates.
  const router = {} as Router;
  // Builds the page again at each call, so two calls give separate elements for the same path. The
  // rerender test below relies on this.
  const tree = (path: string) => (
    <RouterContext.Provider value={router}>
      <PageContext.Provider value={pageContext}>
        <Suspense fallback={<p>Loading</p>}>{build(path)}</Suspense>
      </PageContext.Provider>
    </RouterContext.Provider>
  );
  const draw = (path: string) => render(tree(path));

  it('draws a preloaded page at once, never through the loading fallback', async () => {
    // Awaited before drawing, so the page's code is there at the first render. The check for
    // "Loading" is made straight after, without waiting, and a page that suspended even briefly
    // would fail it.
    await preloadPageAt('/admin');
    draw('/admin');
    expect(screen.queryByText('Loading')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Admin Panel' })).toBeVisible();
  });

  it('a page not loaded yet shows the fallback until its code is here, then stays mounted', async () => {
    // Needs a page that no earlier test in this run of the module has loaded, otherwise the
    // fallback would not appear.
    const { rerender } = draw('/owner/attendance');
    expect(screen.getByText('Loading')).toBeVisible();
    const heading = await screen.findByRole('heading', { name: 'Attendance' });
    rerender(tree('/owner/attendance'));
    // Compares the heading as a DOM node, not by its text. If the second build produced a
    // different component type once the code had arrived, React would mount the page anew, losing
    // its state, and the node would be another one.
    expect(screen.getByRole('heading', { name: 'Attendance' })).toBe(heading);
  });

  // Preloading must resolve for these as well, including a path that is not in the table, so a
  // caller can await it for any of them without handling a rejection.
  it.each(['/splash', '/member-attendance', '/no-such-page'])(
    'settles for %s, which has no code of its own to load',
    async (path) => {
      await expect(preloadPageAt(path)).resolves.toBeUndefined();
    },
  );
});
