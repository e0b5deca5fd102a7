/*
 * Checks the head start given to a signed-in visitor: which built files a home needs, and the
 * inline script that asks for them. The first half feeds homeFiles a hand-made chunk graph and
 * compares exact lists, order included. The second half runs the generated script text in the test
 * page against a set storage, address and key store, then reads the preload links left in the
 * head. The script gets its answers in microtasks, so a test runs the hint, awaits settled and
 * only then looks. The last cases tie the script's names and its choice of home to the app's own.
 */
import { homePath } from '../../src/navigation/access-rule';
import { PrefKeys } from '../../src/platform/preferences';
import { DB_NAME, VALUES_STORE } from '../../src/platform/secure-store';
import { ACCESS_KEY } from '../../src/services/api/api-client';
import { homeFiles, hintScript, STORED_NAMES, type BuiltChunk } from './home-code-hint';

/**
 * The defaults make a leaf chunk that is not the entry, so the build below spells out only the
 * edges that matter.
 */
const chunk = (
  fileName: string,
  moduleIds: string[],
  imports: string[] = [],
  isEntry = false,
): BuiltChunk => ({ fileName, moduleIds, imports, isEntry });

// A build in miniature: the entry holds the start-up and pulls in the first-page chunk; the
// owner's home shares the library with the theme, which sits inside the library chunk.
const build = [
  chunk('assets/index.js', ['/app/src/main.tsx'], ['assets/first-page.js'], true),
  chunk('assets/first-page.js', ['/app/src/screens/auth/login-screen.tsx']),
  chunk(
    'assets/owner-dashboard-home-screen.js',
    ['/app/src/screens/owner-home/owner-dashboard-home-screen.tsx'],
    ['assets/ui.js', 'assets/shared.js', 'assets/first-page.js'],
  ),
  chunk(
    'assets/ui.js',
    ['/app/node_modules/@mui/material/Box.js', '/app/src/widgets/app-theme.tsx'],
    ['assets/react.js'],
  ),
  chunk('assets/react.js', ['/app/node_modules/react/index.js']),
  chunk('assets/shared.js', ['/app/src/widgets/kpi-card.tsx'], ['assets/ui.js']),
  chunk('assets/revenue-line-chart.js', ['/app/src/screens/owner-home/revenue-line-chart.tsx']),
];

describe('the files a home asks for ahead of its code', () => {
  it.each([
    [
      'a home: its chunk and all it imports, not what the entry loads anyway',
      ['src/screens/owner-home/owner-dashboard-home-screen.tsx'],
      [
        'assets/owner-dashboard-home-screen.js',
        'assets/ui.js',
        'assets/react.js',
        'assets/shared.js',
      ],
    ],
    [
      'a module grouped into a shared chunk names that chunk, once',
      ['src/widgets/app-theme.tsx', 'src/screens/owner-home/owner-dashboard-home-screen.tsx'],
      [
        'assets/ui.js',
        'assets/react.js',
        'assets/owner-dashboard-home-screen.js',
        'assets/shared.js',
      ],
    ],
    ['a module inside the entry asks for nothing', ['src/main.tsx'], []],
  ])('%s', (_, tails, expected) => {
    // Order counts here. From the owner's home the walk goes to ui.js, then to its import
    // react.js, and only then to shared.js; first-page.js drops out because the entry already
    // imports it.
    expect(homeFiles(build, tails)).toEqual(expected);
  });

  // A home module that was moved or renamed has to fail loudly, and the error carries the tail
  // that no longer matches.
  it('stops the build when a home module is in no chunk', () => {
    expect(() => homeFiles(build, ['src/screens/gone.tsx'])).toThrow('src/screens/gone.tsx');
  });
});

describe('the inline hint in the page', () => {
  const homes = {
    owner: { path: '/owner/dashboard', files: ['/assets/owner.js', '/assets/ui.js'] },
    trainer: { path: '/trainer/dashboard', files: ['/assets/trainer.js'] },
    member: { path: '/member/dashboard', files: ['/assets/member.js'] },
  };

  /** Runs the hint as the page would, with a stored session or none, and gives the links it adds. */
  function runHint(stored: Record<string, string>, path: string, tokenStored: boolean): string[] {
    // Storage, address and head are shared by the tests, so each run resets them; a role left from
    // an earlier case would pick the wrong home.
    localStorage.clear();
    for (const [key, value] of Object.entries(stored)) {
      localStorage.setItem(`${STORED_NAMES.prefix}${key}`, value);
    }
    // Changes location.pathname, which the script reads, without loading a page.
    window.history.replaceState(null, '', path);
    document.head.querySelectorAll('link[rel="modulepreload"]').forEach((link) => link.remove());
    const asked: string[] = [];
    // The key store in miniature: opening it answers at once, and counts the access token.
    vi.stubGlobal('indexedDB', {
      // Names are pushed to asked as the script uses them. The caller gets this same array before
      // the microtasks have run, so it is complete only after settled.
      open(name: string) {
        asked.push(name);
        const request: Record<string, unknown> = {};
        const database = {
          close: vi.fn(),
          transaction: (table: string) => ({
            objectStore: () => {
              const count: Record<string, unknown> = {};
              // The script sets onsuccess after count returns, so the answer has to wait for a
              // microtask; answering at once would find no handler.
              queueMicrotask(() => {
                // A count of 1 needs both a stored token and the right table name, so a wrong
                // table yields no links.
                count.result = tokenStored && table === VALUES_STORE ? 1 : 0;
                (count.onsuccess as () => void)();
              });
              return { count: (key: string) => (asked.push(key), count) };
            },
          }),
        };
        queueMicrotask(() => {
          request.result = database;
          (request.onsuccess as () => void)();
        });
        return request;
      },
    });
    // Runs the text in the global scope, where it finds localStorage, indexedDB and location as an
    // inline script would.
    new Function(hintScript(homes, STORED_NAMES))();
    return asked;
  }

  // A timer fires after the pending microtasks, including the count that is queued while the open
  // is being answered.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
  const preloaded = () =>
    [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map(
      (link) => new URL(link.href).pathname,
    );

  // Columns: title, stored preferences, address, whether a token is stored, links expected. A
  // trainer with the admin role gets the owner's files, and a role without a token gets none.
  it.each<[string, Record<string, string>, string, boolean, string[]]>([
    [
      'an owner reloading the home',
      { user_role: 'owner' },
      '/owner/dashboard',
      true,
      homes.owner.files,
    ],
    [
      'an owner opening the login page, sent home',
      { user_role: 'owner' },
      '/login',
      true,
      homes.owner.files,
    ],
    [
      'a staff member',
      { user_role: 'trainer', trainer_role: 'staff' },
      '/trainer/dashboard',
      true,
      homes.trainer.files,
    ],
    [
      'a staff member with owner rights',
      { user_role: 'trainer', trainer_role: 'admin' },
      '/owner/dashboard',
      true,
      homes.owner.files,
    ],
    ['a member', { user_role: 'member' }, '/member/dashboard', true, homes.member.files],
    ['signed out, the role left behind', { user_role: 'member' }, '/member/dashboard', false, []],
    ['nothing stored', {}, '/login', false, []],
    ['a deep link to another page', { user_role: 'owner' }, '/members', true, []],
  ])('%s', async (_, stored, path, tokenStored, expected) => {
    runHint(stored, path, tokenStored);
    await settled();
    expect(preloaded()).toEqual(expected);
  });

  it('reads the names the app stores its session under', async () => {
    expect(STORED_NAMES).toMatchObject({
      userRole: PrefKeys.userRole,
      trainerRole: PrefKeys.trainerRole,
      tokensDatabase: DB_NAME,
      tokensTable: VALUES_STORE,
      accessToken: ACCESS_KEY,
    });
    const asked = runHint({ user_role: 'owner' }, '/owner/dashboard', true);
    await settled();
    // The exact list also shows that the database is opened once and the token looked up once, in
    // that order.
    expect(asked).toEqual([DB_NAME, ACCESS_KEY]);
  });

  it.each([
    ['owner', 'staff'],
    ['trainer', 'staff'],
    ['trainer', 'admin'],
    ['member', 'staff'],
    ['a role the app does not know', 'staff'],
  ])('sends the role %s (%s) where the access rule does', async (role, trainerRole) => {
    runHint({ user_role: role, trainer_role: trainerRole }, '/login', true);
    await settled();
    const home = homePath({ isLoggedIn: true, role, trainerRole });
    // Compares with homePath itself rather than a fixed list, so a change to the access rule alone
    // fails here. A role the script does not know falls through to the owner's home.
    expect(preloaded()).toEqual(Object.values(homes).find((h) => h.path === home)!.files);
  });
});
