/*
 * Drives the registration pages in a browser, for a business owner and for people joining by
 * invite code, with codes read from the backend's outbox and from the SMS emulator. A test makes
 * its own business or mobile number, fills the form, then moves through the e-mail code step and
 * the SMS code step, waiting for the expected path or text before it goes on. That order matters,
 * because a code can be read only after the page has asked for it. Other tests stop on the way to
 * try a reload, a step back, a cut network or a value already in use.
 */
import type { Page } from '@playwright/test';
import { demoAccounts, demoInvites } from '../server/demo-accounts';
import { test, expect, smsCodes, expectPath, type Backend } from './fixtures';

/**
 * Takes in the full height of the page, so a form longer than the window is captured whole.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/shots/${name}.png`, fullPage: true });
/** What the owner sees at that moment, without scrolling. */
const viewShot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/shots/${name}.png` });

/** The page on top of the stack; the pages below it stay mounted, hidden. */
const onTop = (page: Page) => page.locator('[data-page]:not([aria-hidden="true"])');

/** A 1 × 1 PNG: real picture bytes for the photo picker to compress. */
const PHOTO_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** A mobile number no other test uses, so the emulator's codes for it are this test's own. */
function uniqueMobile(): string {
  // The random part runs from 0 to 999,999,999 and is padded to nine digits, so the number has ten
  // digits however small the draw: 42 gives 7000000042.
  return `7${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;
}

/** Waits for the newest e-mail code sent to `to`, once there are more than `before`. */
async function nextEmailCode(backend: Backend, to: string, before = 0): Promise<string> {
  // The outbox is read again until it has grown past `before`. With the default 0 the first mail
  // is enough; a caller that expects a second mail passes 1, or it would get the first code back.
  await expect.poll(async () => (await backend.outbox(to)).length).toBeGreaterThan(before);
  // The poll has proved that there is at least one entry, so `at(-1)` cannot be undefined here.
  return (await backend.outbox(to)).at(-1)!.code;
}

/**
 * Takes the ten digits as typed in the form and adds +91, the form in which the emulator's codes
 * are looked up. It returns as soon as one code exists, so a caller that needs a resent code must
 * first wait for the count to rise, as the reload test does.
 */
async function nextSmsCode(mobile: string): Promise<string> {
  const phone = `+91${mobile}`;
  await expect.poll(async () => (await smsCodes(phone)).length).toBeGreaterThan(0);
  return (await smsCodes(phone)).at(-1)!;
}

/**
 * The wait for the file chooser starts before the trigger runs and is awaited after it. Awaiting
 * it first would block forever on a click that never comes, and starting it after the click could
 * miss the event.
 */
async function pickPhoto(page: Page, trigger: () => Promise<void>) {
  const chooser = page.waitForEvent('filechooser');
  await trigger();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PHOTO_PNG });
}

/**
 * The values that must differ between runs; the rest of the form is filled with fixed texts.
 * `phone` is the bare ten digits, without +91. `email` is the desk's address, while `ownerEmail`
 * is the login and receives the e-mail code.
 */
interface Business {
  name: string;
  phone: string;
  email: string;
  ownerEmail: string;
}

/**
 * One random id ties the name and both addresses together, so a failed run is easy to match with
 * its data. `slice(2, 8)` drops the leading "0." and keeps up to six base-36 characters: 0.5 is
 * "0.i" and gives the id "i".
 */
function newBusiness(): Business {
  const id = Math.random().toString(36).slice(2, 8);
  return {
    name: `Peak Form ${id}`,
    phone: uniqueMobile(),
    email: `desk.${id}@peakform.test`,
    ownerEmail: `owner.${id}@peakform.test`,
  };
}

/**
 * Fills the form from top to bottom and returns only when no field check is running, so the caller
 * can press Register at once. It needs the form to be the top page already, and the network up, as
 * the checks ask the server.
 */
async function fillBusinessForm(page: Page, business: Business, ownerName = 'Kavya Nair') {
  await onTop(page).getByLabel('Business Name').fill(business.name);
  await onTop(page).getByLabel('Business Phone').fill(business.phone);
  await onTop(page).getByLabel('Business Email').fill(business.email);
  await onTop(page).getByLabel('Business Address').fill('21 Residency Road, Bengaluru');
  await onTop(page).getByLabel('Owner Name').fill(ownerName);
  await onTop(page).getByLabel('Owner Login Email').fill(business.ownerEmail);
  // Without `exact` the label text matches as a substring and would find "Confirm Password" too,
  // and Playwright refuses to fill when two fields match.
  await onTop(page).getByLabel('Password', { exact: true }).fill('Peak@Form9');
  await onTop(page).getByLabel('Confirm Password').fill('Peak@Form9');
  // Leaving the last checked field runs its check; wait for every check to end.
  await onTop(page).getByRole('heading', { name: 'Owner Details' }).click();
  await expect(onTop(page).getByLabel('Checking')).toHaveCount(0);
}

/** From an empty form to the e-mail code step; gives the code the stand-in sent. */
async function registerToEmailStep(
  page: Page,
  backend: Backend,
  business: Business,
  { withPhoto = false } = {},
) {
  await page.goto('/register');
  await fillBusinessForm(page, business);
  if (withPhoto) {
    await pickPhoto(page, () =>
      onTop(page).getByRole('button', { name: 'Add profile photo' }).click(),
    );
  }
  // The path is awaited before the outbox is read, so a refused form fails here on the path and
  // not later as a missing mail.
  await onTop(page).getByRole('button', { name: 'Register', exact: true }).click();
  await expectPath(page, '/register/verify-email');
  return nextEmailCode(backend, business.ownerEmail);
}

/**
 * Uses real key presses after one click on the first box, so the page itself has to carry the
 * focus from box to box. No button is pressed afterwards: the last digit submits the code, and
 * callers wait for the next path.
 */
async function typeCodeBoxes(page: Page, code: string) {
  await onTop(page).getByLabel('Digit 1', { exact: true }).click();
  await page.keyboard.type(code);
}

test.describe('business registration', () => {
  // The whole way of an owner, entered through the link on the login page, with a picture at each
  // step. Reaching the dashboard at the end shows that the new owner is signed in without a
  // separate login.
  test('form, e-mail code and SMS code sign the new owner in', async ({ page, backend }) => {
    const business = newBusiness();
    await page.goto('/login');
    await onTop(page)
      .getByRole('button', { name: /Register here/ })
      .click();
    await expectPath(page, '/register');
    await expect(onTop(page).getByText('Register Your Business')).toBeVisible();
    await shot(page, 'register-empty');

    await fillBusinessForm(page, business);
    await pickPhoto(page, () =>
      onTop(page).getByRole('button', { name: 'Add profile photo' }).click(),
    );
    // The changed prompt and the preview show that the page has taken the picture in before
    // Register is pressed.
    await expect(onTop(page).getByText('Tap to change photo')).toBeVisible();
    await expect(onTop(page).getByRole('img', { name: 'Profile photo' })).toBeVisible();
    await shot(page, 'register-filled');

    await onTop(page).getByRole('button', { name: 'Register', exact: true }).click();
    await expectPath(page, '/register/verify-email');
    await expect(onTop(page).getByText(business.ownerEmail)).toBeVisible();
    await expect(onTop(page).getByText('Resend code in')).toBeVisible();
    await shot(page, 'register-email-code');

    await typeCodeBoxes(page, await nextEmailCode(backend, business.ownerEmail));
    await expectPath(page, '/phone-otp');
    await expect(onTop(page).getByText('Verify Your Phone').first()).toBeVisible();
    await expect(
      onTop(page).getByText(`We sent a 6-digit code to ${business.phone}`),
    ).toBeVisible();
    const smsCode = await nextSmsCode(business.phone);
    // The code can be in the emulator before the page has finished its own sending, so the
    // button's state is awaited as well.
    await expect(onTop(page).getByRole('button', { name: 'Verify & Continue' })).toBeEnabled();
    await shot(page, 'register-phone-code');

    await onTop(page).getByLabel('6-digit code').fill(smsCode);
    await onTop(page).getByRole('button', { name: 'Verify & Continue' }).click();
    await expectPath(page, '/owner/dashboard');
  });

  test('one tap on Register after correcting the owner e-mail reaches the e-mail code step', async ({
    page,
    backend,
  }) => {
    const business = newBusiness();
    await page.goto('/register');
    // Only the owner address is replaced by one that already has an account. The phone and the
    // desk address stay fresh, so the message can come from the owner field alone.
    await fillBusinessForm(page, { ...business, ownerEmail: demoAccounts.owner.email });
    const ownerEmail = onTop(page).getByLabel('Owner Login Email');
    await expect(onTop(page).getByText(/^This owner email is already in use/)).toBeVisible();
    await viewShot(page, 'register-owner-email-taken');

    // Corrected, and straight to Register: leaving the field starts its check under the tap.
    await ownerEmail.fill(business.ownerEmail);
    // The click is made once. If the check that starts on leaving the field swallowed it, the path
    // would never change and the next line would fail.
    await onTop(page).getByRole('button', { name: 'Register', exact: true }).click();
    await expectPath(page, '/register/verify-email');
    await expect(onTop(page).getByText(business.ownerEmail)).toBeVisible();
    await nextEmailCode(backend, business.ownerEmail);
  });

  test('a reload on the e-mail and SMS code steps continues the registration', async ({
    page,
    backend,
  }) => {
    const business = newBusiness();
    // The code is read before the reload and typed after it, so the test also shows that a reload
    // does not make the first code useless.
    const emailCode = await registerToEmailStep(page, backend, business, { withPhoto: true });

    await page.reload();
    await expectPath(page, '/register/verify-email');
    await expect(onTop(page).getByText(business.ownerEmail)).toBeVisible();
    await shot(page, 'register-email-code-reloaded');
    await typeCodeBoxes(page, emailCode);
    await expectPath(page, '/phone-otp');
    // The returned code is dropped on purpose; the call only waits until the first SMS is
    // recorded. After that, a count above 1 can only mean that the reload sent another.
    await nextSmsCode(business.phone);

    await page.reload();
    await expectPath(page, '/phone-otp');
    await expect(onTop(page).getByText('Verify Your Phone').first()).toBeVisible();
    await expect(
      onTop(page).getByText(`We sent a 6-digit code to ${business.phone}`),
    ).toBeVisible();
    // The reload sends a new code; the newest one counts.
    await expect
      .poll(async () => (await smsCodes(`+91${business.phone}`)).length)
      .toBeGreaterThan(1);
    await expect(onTop(page).getByRole('button', { name: 'Verify & Continue' })).toBeEnabled();
    await shot(page, 'register-phone-code-reloaded');
    // By now there are at least two codes for this number, and the helper picks the last one.
    await onTop(page)
      .getByLabel('6-digit code')
      .fill(await nextSmsCode(business.phone));
    await onTop(page).getByRole('button', { name: 'Verify & Continue' }).click();
    await expectPath(page, '/owner/dashboard');

    // Finished: nothing is left for a later reload to continue.
    expect(await page.evaluate(() => sessionStorage.length)).toBe(0);
  });

  // Naming `backend` in the arguments makes Playwright set that fixture up, even where the test
  // has no use for its value.
  test('with nothing kept, the e-mail code step returns to the form', async ({
    page,
    backend: _,
  }) => {
    await page.goto('/register/verify-email');
    await expectPath(page, '/register');
    await expect(onTop(page).getByText('Register Your Business')).toBeVisible();
  });

  test('with the network cut, the failure banner is in view after Register', async ({
    page,
    backend: _,
  }) => {
    await page.goto('/register');
    await fillBusinessForm(page, newBusiness());
    // The network goes only after the form is filled, since the page has to load and the field
    // checks have to end first.
    await page.context().setOffline(true);
    await onTop(page).getByRole('button', { name: 'Register', exact: true }).click();
    const banner = onTop(page).getByRole('alert');
    await expect(banner).toHaveText(
      'Could not connect to server. Please check your internet connection.',
    );
    // An element outside the window can still pass a text check, so the view and the focus are
    // tested separately.
    await expect(banner).toBeInViewport();
    await expect(banner).toBeFocused();
    // A full-page picture would show the banner even when it is scrolled away, so this one keeps
    // to the window.
    await viewShot(page, 'register-offline');
    await page.context().setOffline(false);
  });

  test('a taken business phone is named when the field is left', async ({ page, backend: _ }) => {
    await page.goto('/register');
    // This number is expected to belong to a business that the backend already knows.
    await onTop(page).getByLabel('Business Phone').fill('9876500001');
    // The click serves only to move the focus away from the phone field, which starts its check.
    await onTop(page).getByLabel('Business Email').click();
    await expect(onTop(page).getByText('This phone number is already registered')).toBeVisible();
    await expect(onTop(page).getByRole('button', { name: 'Register', exact: true })).toBeDisabled();
    await shot(page, 'register-phone-taken');
  });

  test('back from the e-mail code page lets the owner correct and send again', async ({
    page,
    backend,
  }) => {
    const business = newBusiness();
    await registerToEmailStep(page, backend, business);

    await page.goBack();
    await expectPath(page, '/register');
    const register = onTop(page).getByRole('button', { name: 'Register', exact: true });
    // Waits for the form to be usable again. The locator is looked up anew on each use, so the
    // same constant serves for the second press below.
    await expect(register).toBeEnabled();
    await expect(onTop(page).getByLabel('Business Name')).toHaveValue(business.name);
    await onTop(page).getByLabel('Owner Name').fill('Kavya S. Nair');
    await shot(page, 'register-after-back');

    await register.click();
    await expectPath(page, '/register/verify-email');
    // The first pass left one mail for this address, so `before` is 1 and the poll waits for the
    // second. With 0 it could return the old code at once.
    await typeCodeBoxes(page, await nextEmailCode(backend, business.ownerEmail, 1));
    await expectPath(page, '/phone-otp');
  });
});

test.describe('registration by invite code', () => {
  // The staff row types an address of its own, while the member row uses the one in its seeded
  // invite. `shots` keeps the two rows from writing over each other's pictures.
  const cases = [
    {
      who: 'a staff member',
      invite: demoInvites.staff,
      email: 'ravi.kumar@peakform.test',
      home: '/trainer/dashboard',
      shots: 'staff',
    },
    {
      who: 'a member',
      invite: demoInvites.member,
      email: demoInvites.member.email,
      home: '/member/dashboard',
      shots: 'member',
    },
  ] as const;

  for (const { who, invite, email, home, shots } of cases) {
    test(`${who} registers with a seeded invite code`, async ({ page, backend }) => {
      const mobile = uniqueMobile();
      await page.goto('/login');
      await onTop(page).getByRole('radio', { name: 'Staff / Member' }).click();
      await onTop(page)
        .getByRole('button', { name: /Register here/ })
        .click();
      await expectPath(page, '/staff/register');
      await expect(onTop(page).getByRole('heading', { name: 'Invite Code' })).toBeVisible();
      await shot(page, `invite-${shots}-code`);

      // The code is typed in lower case with a space on both sides, and the page is expected to
      // accept it all the same.
      await onTop(page)
        .getByPlaceholder('Enter invite code')
        .fill(` ${invite.code.toLowerCase()} `);
      await onTop(page).getByRole('button', { name: 'Continue' }).click();
      await expect(onTop(page).getByText('Invite Verified')).toBeVisible();
      // The name is not typed by the test: it has to arrive from the invite.
      await expect(onTop(page).getByLabel('Full Name', { exact: true })).toHaveValue(invite.name);
      await onTop(page).getByLabel('Email', { exact: true }).fill(email);
      await onTop(page).getByLabel('Mobile Number', { exact: true }).fill(mobile);
      await onTop(page).getByLabel('Password', { exact: true }).fill('Join@Team7');
      await pickPhoto(page, () => onTop(page).getByRole('button', { name: 'Add a photo' }).click());
      await expect(onTop(page).getByText('Photo selected — tap to change')).toBeVisible();
      await shot(page, `invite-${shots}-details`);

      await onTop(page).getByRole('button', { name: 'Create Account' }).click();
      await expect(onTop(page).getByText('Check your email')).toBeVisible();
      const emailCode = await nextEmailCode(backend, email);
      await expect(onTop(page).getByText('Resend code in')).toBeVisible();
      await shot(page, `invite-${shots}-email-code`);
      await onTop(page).getByLabel('E-mail code').fill(emailCode);
      await onTop(page).getByRole('button', { name: 'Verify email' }).click();

      await expect(onTop(page).getByText('Check your phone')).toBeVisible();
      await expect(onTop(page).getByText(`+91 ${mobile}`)).toBeVisible();
      const smsCode = await nextSmsCode(mobile);
      // Waits until the page has finished sending, so that the picture and the typed code meet a
      // settled form.
      await expect(onTop(page).getByText('Sending SMS…')).toHaveCount(0);
      await shot(page, `invite-${shots}-sms-code`);
      await onTop(page).getByLabel('SMS code').fill(smsCode);
      await onTop(page).getByRole('button', { name: 'Verify number' }).click();
      await expectPath(page, home);
    });
  }

  test('an unknown invite code is refused on the first step', async ({ page, backend: _ }) => {
    await page.goto('/staff/register');
    await onTop(page).getByPlaceholder('Enter invite code').fill('NOSUCH99');
    await onTop(page).getByRole('button', { name: 'Continue' }).click();
    await expect(onTop(page).getByRole('alert')).toHaveText(
      'Invalid invite code. Please check the code and try again.',
    );
    // The refusal leaves the visitor on the same page, with the details step not reached.
    await expectPath(page, '/staff/register');
    await shot(page, 'invite-unknown-code');
  });
});
