/*
 * Signs demo accounts in over HTTP and hands the result to a loaded page, so a test can start
 * signed in without using a login form. `signInRecord` posts the credentials and shapes the reply,
 * `storeSignIn` passes that record into the page, and `demoSignIns` binds both to each listed
 * account together with the path of its home page.
 */
import type { Page } from '@playwright/test';
import { demoAccounts } from '../server/demo-accounts';

interface LoginReply {
  data?: unknown;
}

/**
 * Takes the first element of a list and anything else as it is, so `[{ user }]` and `{ user }`
 * read the same.
 */
const first = (data: unknown): Record<string, unknown> =>
  (Array.isArray(data) ? data[0] : data) as Record<string, unknown>;

/** What the app stores of a sign-in, from the stand-in backend's own login. */
export async function signInRecord(
  backendUrl: string,
  email: string,
  password: string,
  role: string,
) {
  const reply = await fetch(`${backendUrl}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone_or_email: email, password, role }),
  });
  // `fetch` also resolves for answers such as 401 or 500, so the status is tested before the body
  // is read.
  if (!reply.ok) throw new Error(`login of ${email} answered ${reply.status}`);
  const data = first(((await reply.json()) as LoginReply).data);
  const user = data.user as Record<string, string>;
  return {
    userId: String(user.id),
    gymId: String(user.gym_id ?? ''),
    userRole: user.role,
    trainerRole: user.trainer_role ?? null,
    accessToken: String(data.accessToken),
    refreshToken: String(data.refreshToken),
  };
}

/**
 * Signs in through the stand-in backend's own login, then stores that sign-in in the app as a
 * sign-in page would (through the development build's test hook).
 */
export async function storeSignIn(
  page: Page,
  backendUrl: string,
  email: string,
  password: string,
  role: string,
): Promise<void> {
  const signIn = await signInRecord(backendUrl, email, password, role);
  // The hook lives on the loaded document's `window`, so the page is opened first and the hook
  // awaited before it is called.
  await page.goto('/dev/stack');
  await page.waitForFunction(() => window.__vantelo !== undefined);
  await page.evaluate((s) => window.__vantelo!.storeSignIn(s), signIn);
}

const account = (label: string, role: string, email: string, password: string, home: string) => ({
  label,
  home,
  storeIn: (page: Page, backendUrl: string) => storeSignIn(page, backendUrl, email, password, role),
  record: (backendUrl: string) => signInRecord(backendUrl, email, password, role),
});

const { owner, adminStaff, staff, member } = demoAccounts;

export const demoSignIns = [
  account('an owner', 'owner', owner.email, owner.password, '/owner/dashboard'),
  account(
    'a staff member with admin rights',
    'trainer',
    adminStaff.email,
    adminStaff.password,
    '/owner/dashboard',
  ),
  account('a staff member', 'trainer', staff.email, staff.password, '/trainer/dashboard'),
  account('a member', 'member', member.email, member.password, '/member/dashboard'),
];
