/*
 * Drives the sign-in and password recovery pages in a browser against seeded accounts, by
 * password, SMS code, e-mail code and reset link. A test fills a page, waits for the path or
 * message that follows, and takes codes from the backend's outbox or from the SMS helper. The
 * recovery tests end by signing in with the new password, which proves that the backend took it.
 * The last groups check what pages say without a connection and how they look: busy buttons, field
 * heights and a narrow screen.
 */
import type { Page } from '@playwright/test';
import { demoAccounts, demoGyms, demoInvites } from '../server/demo-accounts';
import { test, expect, sentSmsCode, countSmsSends, expectPath } from './fixtures';

/**
 * Captures the window only, as the visitor sees it without scrolling.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/shots/${name}.png` });

const { owner, staff, adminStaff, member, secondOwner } = demoAccounts;

/**
 * Opens the login page afresh and sends the form, but returns right after the click. The outcome
 * is left to the caller, which waits for a path or an alert; navigating away before that could cut
 * the login off. The owner side is the one selected at first, so only the other side needs a
 * click.
 */
async function passwordSignIn(
  page: Page,
  side: 'Business Owner' | 'Staff / Member',
  identifier: string,
  password: string,
) {
  await page.goto('/login');
  if (side === 'Staff / Member') await page.getByRole('radio', { name: side }).click();
  await page.getByPlaceholder('Email or phone number').fill(identifier);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Log in' }).click();
}

/** Types a code into the six boxes of the recovery page. */
async function typeBoxes(page: Page, code: string) {
  // One click puts the focus in the first box, and the page has to move it on as the keys arrive.
  // The last digit submits the code, so no button follows.
  await page.getByLabel('Digit 1', { exact: true }).click();
  await page.keyboard.type(code);
}

test.describe('password sign-in', () => {
  test('an owner signs in and lands on the dashboard', async ({ page, backend: _ }) => {
    await page.goto('/login');
    await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
    await shot(page, 'login');
    await passwordSignIn(page, 'Business Owner', owner.email, owner.password);
    await expectPath(page, '/owner/dashboard');
  });

  // One test is made for each row, with the label in its title to keep the titles apart. The
  // middle row signs in on the staff side and still lands on the owner's dashboard, so the home
  // page follows the account's rights and not the side chosen.
  for (const [label, account, home] of [
    ['a staff member', staff, '/trainer/dashboard'],
    ['a staff member with owner rights', adminStaff, '/owner/dashboard'],
    ['a member', member, '/member/dashboard'],
  ] as const) {
    test(`${label} signs in on the staff or member side`, async ({ page, backend: _ }) => {
      await passwordSignIn(page, 'Staff / Member', account.email, account.password);
      await expectPath(page, home);
    });
  }

  test('a wrong password shows why and keeps the texts', async ({ page, backend: _ }) => {
    await passwordSignIn(page, 'Business Owner', owner.email, 'Wrong@123');
    await expect(page.getByRole('alert')).toHaveText(
      'Incorrect email or password. Please try again.',
    );
    // The identifier has to survive the refusal, so the visitor need not type it again.
    await expect(page.getByPlaceholder('Email or phone number')).toHaveValue(owner.email);
    await expectPath(page, '/login');
    await shot(page, 'login-refused');
  });

  test('opening the login page while signed in lands on the role’s home', async ({
    page,
    backend: _,
  }) => {
    await passwordSignIn(page, 'Staff / Member', staff.email, staff.password);
    // Reaching the dashboard first makes sure the sign-in is complete before the login page is
    // opened again.
    await expectPath(page, '/trainer/dashboard');
    await page.goto('/login');
    await expectPath(page, '/trainer/dashboard');
  });

  test('opening the login page signs out a stored session', async ({ page, backend: _ }) => {
    // A second tab, opened before the sign-in, still shows a signed-out page.
    const other = await page.context().newPage();
    // Both tabs belong to one browser context and so share its stored data. That is how a page
    // opened in one tab can end the session of the other.
    await other.goto('/reset-password?token=none');
    await expect(other.getByRole('heading', { name: 'New Password', exact: true })).toBeVisible();

    await passwordSignIn(page, 'Business Owner', owner.email, owner.password);
    await expectPath(page, '/owner/dashboard');

    // Its back arrow opens a fresh login page, which deletes the stored tokens.
    await other.getByRole('button', { name: 'Back' }).click();
    await expectPath(other, '/login');
    await expect(other.getByRole('button', { name: 'Log in' })).toBeVisible();

    // The first tab still shows the dashboard it loaded earlier. The reload makes it start again
    // from what is stored, and with the tokens gone it ends on the login page.
    await page.reload();
    await expectPath(page, '/login');
  });
});

test.describe('member sign-in', () => {
  test('a member signs in with a password', async ({ page, backend: _ }) => {
    await page.goto('/customer/login');
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    await shot(page, 'member-login');
    await page.getByLabel('Email or Phone', { exact: true }).fill(member.email);
    await page.getByLabel('Password', { exact: true }).fill(member.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expectPath(page, '/member/dashboard');
  });

  test('a member of two businesses signs in by SMS code and picks one', async ({
    page,
    backend: _,
  }) => {
    await page.goto('/customer/login');
    await page.getByRole('button', { name: 'Login with OTP' }).click();
    await page.getByLabel('Phone Number', { exact: true }).fill(member.phone);
    // The button press goes in as a callback and the code comes out, so this one call both asks
    // for the SMS and reads it.
    const code = await sentSmsCode(page, () =>
      page.getByRole('button', { name: 'Send OTP' }).click(),
    );
    await expect(
      page.getByText(`Enter the 6-digit code sent to +91 ${member.phone}`),
    ).toBeVisible();
    await page.getByLabel('6-digit OTP', { exact: true }).fill(code);
    await shot(page, 'member-login-code');
    await page.getByRole('button', { name: 'Verify & Login' }).click();

    // The business names are looked for inside the dialog only, so the same text elsewhere on the
    // page cannot satisfy the checks.
    const choice = page.getByRole('dialog', { name: 'Select Your Gym' });
    await expect(choice.getByText(demoGyms.main.name)).toBeVisible();
    await expect(choice.getByText(demoGyms.second.name)).toBeVisible();
    await shot(page, 'member-login-gym-choice');
    // The second business is picked, so the test does not pass merely because the first one is
    // taken by default.
    await choice.getByText(demoGyms.second.name).click();
    await expectPath(page, '/member/dashboard');
  });

  test('a member finds the SMS sign-in from the login page and may choose the business again', async ({
    page,
    backend: _,
  }) => {
    await page.goto('/login');
    await page.getByRole('radio', { name: 'Staff / Member' }).click();
    const way = page.getByRole('button', { name: /Sign in with your phone number/ });
    await expect(way).toBeVisible();
    await shot(page, 'login-member-way');
    await way.click();
    await expectPath(page, '/customer/login');
    await page.getByRole('button', { name: 'Login with OTP' }).click();
    await page.getByLabel('Phone Number', { exact: true }).fill(member.phone);
    const code = await sentSmsCode(page, () =>
      page.getByRole('button', { name: 'Send OTP' }).click(),
    );
    await page.getByLabel('6-digit OTP', { exact: true }).fill(code);
    await page.getByRole('button', { name: 'Verify & Login' }).click();

    const choice = page.getByRole('dialog', { name: 'Select Your Gym' });
    await expect(choice.getByText(demoGyms.second.name)).toBeVisible();
    // Closing the dialog without a choice must leave the typed code usable. The wait for it to
    // disappear keeps the later click from landing on the old dialog.
    await page.keyboard.press('Escape');
    await expect(choice).toBeHidden();
    // Counting starts here, after the first SMS and before the second press of the button, so the
    // count covers only what that second press causes.
    const codesAsked = countSmsSends(page);
    await page.getByRole('button', { name: 'Verify & Login' }).click();
    // `choice` is a locator and not a found element, so it resolves to the dialog that has just
    // opened again.
    await choice.getByText(demoGyms.second.name).click();
    await expectPath(page, '/member/dashboard');
    // Read after the dashboard is reached, when the whole second pass is over: 0 means that the
    // code already typed was used again.
    expect(codesAsked()).toBe(0);
  });

  test('a phone without a membership links to a business by invite code', async ({
    page,
    backend: _,
  }) => {
    // The test depends on this number having no membership in the backend's data; otherwise the
    // invite dialog would not be the next step.
    const phone = '9812300001';
    await page.goto('/customer/login');
    await page.getByRole('button', { name: 'Login with OTP' }).click();
    await page.getByLabel('Phone Number', { exact: true }).fill(phone);
    const code = await sentSmsCode(page, () =>
      page.getByRole('button', { name: 'Send OTP' }).click(),
    );
    await page.getByLabel('6-digit OTP', { exact: true }).fill(code);
    await page.getByRole('button', { name: 'Verify & Login' }).click();

    const invite = page.getByRole('dialog', { name: 'Enter Invite Code' });
    // A wrong code comes first, to show that the dialog stays open after a refusal and takes
    // another try. The second `fill` replaces the old text, and its lower-case code has to be
    // accepted too.
    await invite.getByLabel('Invite Code', { exact: true }).fill('NOPE1234');
    await invite.getByRole('button', { name: 'Link Account' }).click();
    await expect(invite.getByRole('alert')).toHaveText(/^Invalid invite code/);
    await shot(page, 'member-login-invite-refused');
    await invite
      .getByLabel('Invite Code', { exact: true })
      .fill(demoInvites.memberLink.code.toLowerCase());
    await shot(page, 'member-login-invite');
    await invite.getByRole('button', { name: 'Link Account' }).click();
    await expectPath(page, '/member/dashboard');
  });
});

test.describe('phone-code sign-in', () => {
  // `choice` is the role to select on the page. The owner row needs no selection, as that role is
  // already set, and the third row again shows a staff account landing on the owner's dashboard.
  for (const [label, account, choice, home] of [
    ['an owner', owner, 'Business Owner', '/owner/dashboard'],
    ['a staff member', staff, 'Staff', '/trainer/dashboard'],
    ['a staff member with owner rights', adminStaff, 'Staff', '/owner/dashboard'],
  ] as const) {
    test(`${label} signs in by SMS code`, async ({ page, backend: _ }) => {
      await page.goto('/phone-otp');
      if (choice === 'Staff') {
        // The role field is a drop-down whose options appear once it is opened, hence two clicks.
        await page.getByLabel('Role', { exact: true }).click();
        await page.getByRole('option', { name: 'Staff' }).click();
      }
      await page.getByLabel('Phone Number', { exact: true }).fill(account.phone);
      await shot(page, 'phone-otp');
      const code = await sentSmsCode(page, () =>
        page.getByRole('button', { name: 'Send OTP' }).click(),
      );
      await page.getByLabel('6-digit code', { exact: true }).fill(code);
      await shot(page, 'phone-otp-code');
      await page.getByRole('button', { name: 'Verify & Continue' }).click();
      await expectPath(page, home);
    });
  }
});

test.describe('password recovery', () => {
  // Shared by the helper and the tests below, so the sign-in at the end uses exactly the password
  // that was set.
  const newPassword = 'Fresh@2468';

  // The last step that both code-based recoveries share. It works inside the "New password" region
  // and ends when the login page is reached, so a caller can sign in right after it.
  async function setNewPassword(page: Page) {
    const step = page.getByRole('region', { name: 'New password' });
    await step.getByPlaceholder('Enter New Password').fill(newPassword);
    await step.getByPlaceholder('Enter Confirm Password').fill(newPassword);
    await shot(page, 'forgot-password-new');
    await step.getByRole('button', { name: 'Submit' }).click();
    await expectPath(page, '/login');
  }

  test('by e-mail code, then the new password signs in', async ({ page, backend }) => {
    await page.goto('/login');
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    await expectPath(page, '/forgot-password');
    await page.getByPlaceholder('Email or mobile number').fill(owner.email);
    await shot(page, 'forgot-password');
    // The count is taken before the request, so the poll below waits for this request's mail even
    // if the address has received others: with 2 before, it waits for at least 3.
    const before = (await backend.outbox(owner.email)).length;
    await page.getByRole('button', { name: 'Send Verification Code' }).click();
    // The page shows the address masked, with only the first and last letter of the name left.
    await expect(page.getByText('o***r@vantelo.demo')).toBeVisible();
    await expect
      .poll(async () => (await backend.outbox(owner.email)).length)
      .toBeGreaterThan(before);
    const mail = (await backend.outbox(owner.email)).at(-1)!;
    await shot(page, 'forgot-password-code');
    await typeBoxes(page, mail.code);
    await setNewPassword(page);

    await passwordSignIn(page, 'Business Owner', owner.email, newPassword);
    await expectPath(page, '/owner/dashboard');
  });

  test('by SMS code, then the new password signs in', async ({ page, backend: _ }) => {
    // SMS codes live in the one emulator that every worker shares: this phone is used here only.
    await page.goto('/forgot-password');
    // The account is looked up by its phone here, while the sign-in at the end uses its e-mail
    // address: both lead to the same account.
    await page.getByPlaceholder('Email or mobile number').fill(secondOwner.phone);
    const code = await sentSmsCode(page, () =>
      page.getByRole('button', { name: 'Send Verification Code' }).click(),
    );
    await expect(page.getByText(/Didn't get the SMS\?/)).toBeVisible();
    await typeBoxes(page, code);
    await setNewPassword(page);

    await passwordSignIn(page, 'Business Owner', secondOwner.email, newPassword);
    await expectPath(page, '/owner/dashboard');
  });

  test('a reset link sets the new password once', async ({ page, backend }) => {
    // Posts JSON straight to the backend and gives the parsed reply. The test uses it to fetch a
    // reset token without the pages, since only the page behind the link is under test.
    const api = (path: string, body: object) =>
      fetch(`${backend.url}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }).then((reply) => reply.json() as Promise<{ data?: Array<{ reset_token: string }> }>);
    // The outbox is read once, with no polling, so the mail has to be there by the time this
    // request is answered.
    await api('/api/auth/forgot-password', { email: owner.email });
    const mail = (await backend.outbox(owner.email)).at(-1)!;
    const reply = await api('/api/auth/verify-reset-otp', {
      email: owner.email,
      otp_code: mail.code,
    });
    // The token comes in the first element of the reply's `data` list. A refused code would leave
    // nothing to read here, and the test would stop on this line.
    const token = reply.data![0].reset_token;

    // The token is encoded for the query string, where a bare "+" would be read as a space and a
    // "&" would cut it short.
    await page.goto(`/reset-password?token=${encodeURIComponent(token)}`);
    await expect(page.getByRole('heading', { name: 'New Password', exact: true })).toBeVisible();
    await shot(page, 'reset-password');
    await page.getByLabel('New Password', { exact: true }).fill(newPassword);
    await page.getByLabel('Confirm Password', { exact: true }).fill(newPassword);
    await page.getByRole('button', { name: 'Set New Password' }).click();
    await expect(page.getByText('Password Updated!')).toBeVisible();
    await shot(page, 'reset-password-done');

    // The same link a second time is refused.
    await page.goto(`/reset-password?token=${encodeURIComponent(token)}`);
    // A different password is tried this time, so the sign-in at the end can tell which of the two
    // the account has.
    await page.getByLabel('New Password', { exact: true }).fill('Other@2468');
    await page.getByLabel('Confirm Password', { exact: true }).fill('Other@2468');
    await page.getByRole('button', { name: 'Set New Password' }).click();
    await expect(page.getByRole('alert')).toBeVisible();

    // The first new password still works, so the refused second attempt changed nothing.
    await passwordSignIn(page, 'Business Owner', owner.email, newPassword);
    await expectPath(page, '/owner/dashboard');
  });
});

test.describe('without a connection', () => {
  // One constant for both pages, as the test is about their wording being the same.
  const NO_CONNECTION = 'Could not connect to server. Please check your internet connection.';

  test('the member login and the first invite step say so in the words of every page', async ({
    page,
    backend: _,
  }) => {
    // Each page's code is loaded before the connection goes.
    await page.goto('/customer/login');
    await page.getByLabel('Email or Phone', { exact: true }).fill(member.email);
    await page.context().setOffline(true);
    await page.getByLabel('Password', { exact: true }).fill(member.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.getByRole('alert')).toHaveText(NO_CONNECTION);
    await shot(page, 'member-login-offline');
    // The connection has to be back before the next `goto`, which loads a page from the server.
    await page.context().setOffline(false);

    await page.goto('/staff/register');
    await page.getByPlaceholder('Enter invite code').fill(demoInvites.staff.code);
    await page.context().setOffline(true);
    await page.getByRole('button', { name: 'Continue' }).click();
    // The lookup is tried again twice before it gives up.
    await expect(page.getByRole('alert')).toHaveText(NO_CONNECTION);
    await shot(page, 'invite-code-offline');
    await page.context().setOffline(false);
  });
});

test.describe('one look', () => {
  /** Leaves every request to `url` unanswered until the test ends: its button stays busy. */
  async function hold(page: Page, url: string | RegExp) {
    // Playwright keeps a routed request pending until its handler fulfils, continues or aborts it,
    // and this one does none of these. The route stays on the page across navigations, so a hold
    // set for one form still applies on the next.
    await page.route(url, () => undefined);
  }

  /** The page's main button, once busy, with a spinner on it. */
  async function busyButton(page: Page, name: string | RegExp) {
    // `name` is the label shown while busy, which often differs from the one that was clicked:
    // "Log in" becomes "Logging in...". Hidden pages lower in the stack are left out, as they may
    // hold buttons of the same name.
    const button = page.locator('[data-page]:not([aria-hidden="true"])').getByRole('button', {
      name,
    });
    await expect(button).toHaveAttribute('aria-busy', 'true');
    await expect(button.locator('[data-spinner]')).toBeVisible();
    // Pictures the button alone, and only once both signs of being busy are there.
    return button.screenshot();
  }

  test('the main buttons of every page look the same while busy', async ({ page, backend: _ }) => {
    // A caption and a PNG for each button, in the order visited, which is also their order in the
    // final picture.
    const shots: Array<[string, Buffer]> = [];

    await page.goto('/login');
    // The hold has to be in place before the click; a request sent earlier would be answered and
    // the busy state could be over before it is seen.
    await hold(page, '**/api/auth/login');
    await page.getByPlaceholder('Email or phone number').fill(owner.email);
    await page.getByPlaceholder('Password').fill(owner.password);
    await page.getByRole('button', { name: 'Log in' }).click();
    shots.push(['Login', await busyButton(page, 'Logging in...')]);

    await page.goto('/register');
    // The field checks and the registration itself are both held, so the button stays busy
    // whichever of the two the page is waiting for.
    await hold(page, '**/api/gyms/check-availability');
    await hold(page, '**/api/gyms/register');
    const form: Array<[string, string]> = [
      ['Business Name', 'Peak Form Busy'],
      ['Business Phone', '7000000001'],
      ['Business Email', 'desk.busy@peakform.test'],
      ['Business Address', '21 Residency Road, Bengaluru'],
      ['Owner Name', 'Kavya Nair'],
      ['Owner Login Email', 'owner.busy@peakform.test'],
      ['Confirm Password', 'Peak@Form9'],
    ];
    // The password is filled outside the loop because it needs an exact label. The loop matches
    // substrings, and "Password" would also find "Confirm Password".
    await page.getByLabel('Password', { exact: true }).fill('Peak@Form9');
    for (const [label, value] of form) await page.getByLabel(label).fill(value);
    await page.getByRole('button', { name: 'Register', exact: true }).click();
    shots.push(['Registration', await busyButton(page, 'Registering...')]);

    // The held registration never completes, so the page has nothing stored to continue from, and
    // the code step would send the visitor back to the form. This entry puts the page at the
    // e-mail step instead. It is written before the `goto`, since the new page reads it while
    // loading.
    await page.evaluate(() =>
      sessionStorage.setItem(
        'pending_registration',
        JSON.stringify({
          pendingId: 'held',
          ownerEmail: 'owner.busy@peakform.test',
          role: 'owner',
          step: 'email',
          businessPhone: '',
          photoBase64: null,
        }),
      ),
    );
    await page.goto('/register/verify-email');
    await hold(page, '**/api/gyms/register/verify-email');
    // Six digits are enough to start the check, so no click is needed to make the button busy.
    await typeBoxes(page, '123456');
    shots.push(['Registration e-mail code', await busyButton(page, 'Verify email')]);

    await page.goto('/phone-otp');
    // A pattern is used here because the request goes to the phone sign-in service and not to the
    // app's own `/api` paths; it matches anywhere in the address.
    await hold(page, /accounts:sendVerificationCode/);
    await page.getByLabel('Phone Number', { exact: true }).fill(owner.phone);
    await page.getByRole('button', { name: 'Send OTP' }).click();
    shots.push(['Phone code', await busyButton(page, 'Sending…')]);

    await page.goto('/forgot-password');
    await hold(page, '**/api/auth/forgot-password/check');
    await page.getByPlaceholder('Email or mobile number').fill(owner.email);
    await page.getByRole('button', { name: 'Send Verification Code' }).click();
    shots.push(['Password recovery', await busyButton(page, 'Sending...')]);

    await page.goto('/reset-password?token=held');
    await hold(page, '**/api/auth/reset-password');
    await page.getByLabel('New Password', { exact: true }).fill('Fresh@2468');
    await page.getByLabel('Confirm Password', { exact: true }).fill('Fresh@2468');
    await page.getByRole('button', { name: 'Set New Password' }).click();
    shots.push(['Reset password', await busyButton(page, 'Set New Password')]);

    await page.goto('/customer/login');
    await hold(page, '**/api/auth/login');
    await page.getByLabel('Email or Phone', { exact: true }).fill(member.email);
    await page.getByLabel('Password', { exact: true }).fill(member.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    // The anchors keep "Login with OTP" out, which a plain string would match as well.
    shots.push(['Member login', await busyButton(page, /^Login$/)]);

    await page.goto('/staff/register');
    await hold(page, '**/api/invites/**');
    await page.getByPlaceholder('Enter invite code').fill(demoInvites.staff.code);
    await page.getByRole('button', { name: 'Continue' }).click();
    shots.push(['Invite code', await busyButton(page, 'Continue')]);

    // The shared button of forms and sheets (the recovery page's "Submit"), held busy there.
    await page.goto('/dev/gallery');
    // This button is busy from the start, so it needs neither a click nor a held request.
    shots.push(['Shared form button', await busyButton(page, /^Busy$/)]);

    // Side by side, to be looked at together.
    const figures = shots
      .map(
        ([label, png]) =>
          `<figure><figcaption>${label}</figcaption><img src="data:image/png;base64,${png.toString('base64')}"></figure>`,
      )
      .join('');
    // Removes the holds before the page's content is replaced. With `ignoreErrors` Playwright does
    // not wait for running handlers and swallows errors they throw later.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    // The pictures are embedded as base64, so the sheet needs no files and no server. Each is
    // stretched to the full width, which makes differences in shape or colour easy to spot.
    await page.setContent(
      `<style>body{margin:12px;font:14px sans-serif;background:#F4F2FB}figure{margin:0 0 10px}img{width:100%}</style>${figures}`,
    );
    await page.screenshot({ path: 'test-results/shots/busy-buttons.png', fullPage: true });
  });

  test('the fields of a form are one height, eye buttons and codes included', async ({
    page,
    backend: _,
  }) => {
    // Heights are rounded to whole pixels, so 55.6 and 56.4 both count as 56 and a fraction of a
    // pixel does not fail the test. `evaluateAll` does not wait for elements, so a field is
    // awaited on each page before this is called.
    const heights = async (selector: string) =>
      page
        .locator(`[data-page]:not([aria-hidden="true"]) ${selector}`)
        .evaluateAll((boxes) => boxes.map((box) => Math.round(box.getBoundingClientRect().height)));

    await page.goto('/login');
    await expect(page.getByPlaceholder('Password')).toBeVisible();
    // A set of size 1 means that the heights are equal and that at least one box was found; with
    // no match the size would be 0.
    expect(new Set(await heights('[data-field-box]')).size).toBe(1);
    await page.goto('/register');
    await expect(page.getByLabel('Confirm Password')).toBeVisible();
    const register = await heights('[data-field-box]');
    // The form has eight fields, the two passwords included. The count makes sure that none of
    // them escapes the comparison by lacking the marker.
    expect(register).toHaveLength(8);
    expect(new Set(register).size).toBe(1);
    await page.goto('/customer/login');
    await expect(page.getByLabel('Password', { exact: true })).toBeVisible();
    expect(new Set(await heights('.MuiOutlinedInput-root')).size).toBe(1);
    await page.goto('/phone-otp');
    await expect(page.getByLabel('Phone Number', { exact: true })).toBeVisible();
    // Measured before the code is asked for, because the code step replaces these fields.
    const phoneStep = await heights('.MuiOutlinedInput-root');
    await page.getByLabel('Phone Number', { exact: true }).fill(owner.phone);
    await page.getByRole('button', { name: 'Send OTP' }).click();
    await expect(page.getByLabel('6-digit code', { exact: true })).toBeVisible();
    // The code step must have exactly one such field, as high as the first one of the phone step:
    // `[56, 56]` before requires `[56]` now.
    expect(await heights('.MuiOutlinedInput-root')).toEqual([phoneStep[0]]);
    await shot(page, 'phone-otp-code-empty');
  });

  test('at 360 px the toggle keeps its labels clear of the sliding highlight', async ({
    page,
    backend: _,
  }) => {
    // Set before the page opens, so that it is laid out at this width from the start.
    await page.setViewportSize({ width: 360, height: 780 });
    await page.goto('/login');
    await expect(page.getByRole('radio', { name: 'Business Owner' })).toBeVisible();
    // Both this box and the rectangles measured below are relative to the window, so their edges
    // can be compared directly.
    const thumb = (await page.locator('[data-thumb] > div').boundingBox())!;
    // The icon and the label of the chosen side, from the left edge of one to the right of the other.
    const content = await page.getByRole('radio', { name: 'Business Owner' }).evaluate((half) => {
      // The radio's children are measured, not the radio itself, whose own box would include the
      // empty space around them.
      const boxes = [...half.children].map((child) => child.getBoundingClientRect());
      return {
        left: Math.min(...boxes.map((box) => box.left)),
        right: Math.max(...boxes.map((box) => box.right)),
      };
    });
    // At least 6 px must stay free on both sides. With a highlight at x = 10 and 160 wide, the
    // content has to lie between 16 and 164.
    expect(content.left).toBeGreaterThanOrEqual(thumb.x + 6);
    expect(content.right).toBeLessThanOrEqual(thumb.x + thumb.width - 6);
    await shot(page, 'login-360');
  });
});
