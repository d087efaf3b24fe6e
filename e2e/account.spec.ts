/*
 * Drives the Account tab and the screens behind it in a real browser against a running service,
 * and checks both what the user sees and what the service received. Each test starts from
 * openAccount, which registers a new user over the API and opens the app already signed in, then
 * goes on through the page. The request log read by changes() is what proves that a rejected form
 * sent nothing and an accepted one sent exactly the expected body. The log keeps growing during a
 * test, so later assertions either list every change so far or take the last one.
 */
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { expect, field, registerUser, sentTo, storeSession, test, visible, type RegisteredUser, type Service } from './fixtures';

const NAME = 'Ada Crimper';

/** A new user, signed in, on the Account tab. */
async function openAccount(page: Page, service: Service, profile: { bio?: string } = {}): Promise<RegisteredUser> {
  const user = await registerUser(service, { email: 'ada@example.org', password: 'crimp-and-pinch', displayName: NAME });
  // Compared with undefined rather than tested for truth, so an empty bio would still be sent.
  if (profile.bio !== undefined) {
    const res = await service.api.patch('/users/me', { data: profile, headers: { Authorization: `Bearer ${user.accessToken}` } });
    expect(res.ok()).toBe(true);
  }
  // The session is stored before the first navigation, so the app finds it on starting and no test
  // has to go through the sign-in form.
  await storeSession(page, user);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Account' }).click();
  // The address on screen shows that the profile has arrived, so callers can act on the tab at
  // once.
  await expect(visible(page.getByText('ada@example.org'))).toBeVisible();
  return user;
}

const text = (page: Page, value: string | RegExp) => visible(page.getByText(value, { exact: true }));
/**
 * Exact names matter here, since a role name otherwise matches as a substring and "Delete" would
 * also find "Delete Account".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const toast = (page: Page) => page.getByRole('alert');

async function openRow(page: Page, label: string, title: string) {
  await button(page, label).click();
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
}

/**
 * Leaves out reads and CORS preflights, which come and go with caching and rendering, so that
 * tests can compare the remainder with an exact list.
 */
async function changes(service: Service, path: string) {
  return (await sentTo(service, path)).filter((r) => r.method !== 'GET' && r.method !== 'OPTIONS');
}

/**
 * Draws a plain 64×64 PNG in memory, so the upload test needs no image file on disk.
 */
async function tinyImage(): Promise<Buffer> {
  return sharp({ create: { width: 64, height: 64, channels: 3, background: '#e85d04' } }).png().toBuffer();
}

test('the account shows the profile, and "Sign Out" lands on sign-in even when the sign-out request fails', async ({ page, service }) => {
  await openAccount(page, service, { bio: 'Slab lover' });
  for (const value of [NAME, 'ada@example.org', 'Slab lover', 'Edit Profile', 'Change Password', 'Change Email', 'Change grade system']) {
    await expect(text(page, value)).toBeVisible();
  }
  // Absence is checked after the loop has waited for the profile; on a page still loading it would
  // pass without proving anything.
  await expect(page.getByText(/^Version/)).toHaveCount(0);
  await page.screenshot({ path: 'e2e/.artifacts/account.png' });

  // The fault has to be set before the click, so that the one sign-out request meets the 503. The
  // local session must still be dropped, which the null access token below confirms.
  await service.fault({ path: '/auth/logout', method: 'POST', status: 503, code: 'UNKNOWN' });
  await button(page, 'Sign Out').click();
  await expect(page.getByText('Sign in to continue')).toBeVisible();
  expect((await sentTo(service, '/auth/logout', 'POST')).length).toBe(1);
  expect(await page.evaluate(() => window.localStorage.getItem('access_token'))).toBeNull();
});

test('editing the profile sends the trimmed name without a bio, and emptying the bio clears it', async ({ page, service }) => {
  await openAccount(page, service);
  await openRow(page, 'Edit Profile', 'Edit Profile');
  await expect(field(page, 'Your name')).toHaveValue(NAME);
  await expect(text(page, '0/500')).toBeVisible();
  await page.screenshot({ path: 'e2e/.artifacts/edit-profile.png' });

  await field(page, 'Your name').fill('');
  await button(page, 'Save').click();
  await expect(text(page, 'Display name is required')).toBeVisible();
  // The empty name is stopped in the form: the message appears and no request leaves the page.
  expect(await changes(service, '/users/me')).toEqual([]);

  await field(page, 'Your name').fill('  Kiwi  ');
  await button(page, 'Save').click();
  await expect(page.getByRole('heading', { name: 'Account', exact: true })).toBeVisible();
  await expect(text(page, 'Kiwi')).toBeVisible();
  // The untouched bio must be absent from the body, not sent as an empty string; an empty string
  // is what clears it at the end of this test.
  expect((await changes(service, '/users/me')).map((r) => r.body)).toEqual([{ displayName: 'Kiwi' }]);

  await openRow(page, 'Edit Profile', 'Edit Profile');
  await field(page, 'Tell us about yourself (optional)').fill('Crimps');
  await button(page, 'Save').click();
  await expect(text(page, 'Crimps')).toBeVisible();

  await openRow(page, 'Edit Profile', 'Edit Profile');
  await expect(field(page, 'Tell us about yourself (optional)')).toHaveValue('Crimps');
  // Three spaces trim to nothing, and the body must then carry bio as '' so that the service
  // clears the stored "Crimps".
  await field(page, 'Tell us about yourself (optional)').fill('   ');
  await button(page, 'Save').click();
  // Waiting for the Account heading first makes sure the missing bio is judged on that screen and
  // not on the form being left.
  await expect(page.getByRole('heading', { name: 'Account', exact: true })).toBeVisible();
  await expect(text(page, 'Crimps')).toHaveCount(0);
  expect((await changes(service, '/users/me')).map((r) => r.body).at(-1)).toEqual({ displayName: 'Kiwi', bio: '' });
});

test('a photo from the library becomes the avatar, and "Remove Photo" takes it away', async ({ page, service }) => {
  await openAccount(page, service);
  await openRow(page, 'Edit Profile', 'Edit Profile');

  await button(page, 'Add Photo').click();
  await expect(page.getByRole('menuitem', { name: 'Take Photo' })).toBeVisible();
  await expect(page.getByRole('menuitem', { name: 'Remove Photo' })).toHaveCount(0);
  await page.screenshot({ path: 'e2e/.artifacts/avatar-menu.png', animations: 'disabled' });
  // The wait begins before the click and is awaited afterwards; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'Choose from Library' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await tinyImage() });

  await expect(button(page, 'Change Photo')).toBeVisible();
  expect((await changes(service, '/users/me/avatar')).map((r) => [r.method, r.fields])).toEqual([['POST', ['avatar']]]);
  // Drawn from the service with the bearer token: the picture has loaded.
  const photo = visible(page.getByRole('img', { name: 'Profile photo' }));
  // naturalWidth stays 0 while an image is loading or when it fails to load, so a visible element
  // alone would not be enough.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(page.getByRole('menu')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/.artifacts/edit-profile-avatar.png' });

  await button(page, 'Change Photo').click();
  await page.getByRole('menuitem', { name: 'Remove Photo' }).click();
  await expect(button(page, 'Add Photo')).toBeVisible();
  // The log still holds the upload, so the removal shows up as the second entry.
  expect((await changes(service, '/users/me/avatar')).map((r) => r.method)).toEqual(['POST', 'DELETE']);
});

test('deleting the account asks for the password and confirmation, then signs out for good', async ({ page, service }) => {
  const user = await openAccount(page, service);
  await openRow(page, 'Edit Profile', 'Edit Profile');

  await button(page, 'Delete Account').click();
  await expect(field(page, 'Enter your password to confirm')).toBeVisible();
  // The first press only revealed the password field. The button of the same name now submits the
  // form, here with the password still empty.
  await button(page, 'Delete Account').click();
  // A locator is looked up anew at each use, so this one serves the "Password is required" alert
  // and both later confirmations.
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Password is required');
  await dialog.getByRole('button', { name: 'OK' }).click();
  expect(await changes(service, '/users/me')).toEqual([]);

  await field(page, 'Enter your password to confirm').fill('not-my-password');
  await button(page, 'Delete Account').click();
  await expect(dialog).toContainText('This action is permanent and cannot be undone.');
  await page.screenshot({ path: 'e2e/.artifacts/delete-confirm.png', animations: 'disabled' });
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(toast(page)).toContainText('Error');
  await expect(toast(page)).toContainText('The password is incorrect');
  // A refused deletion leaves the user signed in on the same form with the typed password in
  // place, ready to be corrected.
  await expect(field(page, 'Enter your password to confirm')).toHaveValue('not-my-password');

  await field(page, 'Enter your password to confirm').fill(user.password);
  await button(page, 'Delete Account').click();
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Sign in to continue')).toBeVisible();
  // Two confirmed attempts make two requests, the first refused and the second accepted. The
  // attempt with an empty password left no trace.
  expect((await changes(service, '/users/me')).map((r) => [r.method, r.body])).toEqual([
    ['DELETE', { password: 'not-my-password' }],
    ['DELETE', { password: user.password }],
  ]);

  // Signing in again with the right credentials must fail, which shows that the account itself is
  // gone and not just the local session.
  await field(page, 'Email').fill(user.email);
  await field(page, 'Password').fill(user.password);
  await button(page, 'Sign In').click();
  await expect(page.getByText('Invalid email or password')).toBeVisible();
});

test('changing the password checks each rule, shows the service message, and keeps the session', async ({ page, service }) => {
  const user = await openAccount(page, service);
  await openRow(page, 'Change Password', 'Change Password');
  await expect(button(page, 'Save')).toBeDisabled();

  // One typed character is enough to bring up the length rule, without leaving the field.
  await field(page, 'Enter new password').pressSequentially('n');
  await expect(text(page, 'Password must be at least 8 characters')).toBeVisible();
  await field(page, 'Enter new password').fill('new-secret-99');
  await field(page, 'Confirm new password').fill('new-secret-9');
  // Moving the focus away makes the form judge the confirmation. Both values are long enough, at
  // 13 and 12 characters, so the mismatch is the one rule broken.
  await field(page, 'Enter current password').focus();
  await expect(text(page, 'Passwords do not match')).toBeVisible();
  await field(page, 'Confirm new password').fill('new-secret-99');
  await field(page, 'Enter current password').fill('wrong-guess');
  await page.screenshot({ path: 'e2e/.artifacts/change-password.png' });
  await button(page, 'Save').click();
  await expect(toast(page)).toContainText('Error');
  await expect(toast(page)).toContainText('The password is incorrect');
  await expect(field(page, 'Enter current password')).toHaveValue('wrong-guess');

  await field(page, 'Enter current password').fill(user.password);
  await button(page, 'Save').click();
  // Filtered by text because the earlier error toast may still be on screen, and a bare alert
  // locator matching two elements would fail.
  await expect(page.getByRole('alert').filter({ hasText: 'Password Changed' })).toContainText('Your password has been updated.');
  await expect(page.getByRole('heading', { name: 'Account', exact: true })).toBeVisible();
  // The refused attempt is in the log too, so only the last body is compared.
  expect((await changes(service, '/users/me/password')).map((r) => r.body).at(-1)).toEqual({
    currentPassword: user.password,
    newPassword: 'new-secret-99',
  });

  // Still signed in: the session that changed the password stays.
  await page.reload();
  await expect(text(page, 'ada@example.org')).toBeVisible();
});

test('changing the e-mail judges the address when the field is left, then shows the notice', async ({ page, service }) => {
  const user = await openAccount(page, service);
  await openRow(page, 'Change Email', 'Change Email');

  await field(page, 'Enter new email address').fill('foo');
  await expect(text(page, 'Please enter a valid email address')).toHaveCount(0);
  // While "foo" was being entered no error showed; moving to the password field is what triggers
  // the check.
  await field(page, 'Enter your password').focus();
  await expect(text(page, 'Please enter a valid email address')).toBeVisible();
  await page.screenshot({ path: 'e2e/.artifacts/change-email.png' });

  // The mixed case is deliberate: both the notice and the request body must carry the address
  // exactly as typed.
  await field(page, 'Enter new email address').fill('Ada@New.Example');
  await field(page, 'Enter your password').fill(user.password);
  await button(page, 'Save').click();
  await expect(page.getByRole('heading', { name: 'Check Your Email' })).toBeVisible();
  await expect(
    text(page, 'We sent a confirmation link to Ada@New.Example. Click the link to complete your email change.'),
  ).toBeVisible();
  // The notice replaces the form, so the same change cannot be submitted twice from here.
  await expect(button(page, 'Save')).toHaveCount(0);
  expect((await changes(service, '/users/me/email')).map((r) => r.body)).toEqual([
    { newEmail: 'Ada@New.Example', password: user.password },
  ]);
  await page.screenshot({ path: 'e2e/.artifacts/change-email-sent.png' });

  await button(page, 'Back to Account').click();
  await expect(page.getByRole('heading', { name: 'Account', exact: true })).toBeVisible();
});

test('the grade system saves on tap and its mark follows the profile', async ({ page, service }) => {
  await openAccount(page, service);
  await openRow(page, 'Change grade system', 'Grade system');
  await expect(page.getByRole('radio', { name: 'V Scale' })).toBeChecked();
  await expect(text(page, 'V Scale: VB, V0, V1, V2, ... V17')).toBeVisible();
  await page.screenshot({ path: 'e2e/.artifacts/grade-system.png' });

  // Tapping the system already chosen must send nothing. The list below therefore holds a single
  // change, the one to "font".
  await page.getByRole('radio', { name: 'V Scale' }).click();
  await page.getByRole('radio', { name: 'Font Scale' }).click();
  await expect(page.getByRole('radio', { name: 'Font Scale' })).toBeChecked();
  await expect(text(page, 'Font Scale: 3, 4, 5, 5+, 6A, 6A+, ... 9A')).toBeVisible();
  expect((await changes(service, '/users/me')).map((r) => r.body)).toEqual([{ gradeSystem: 'font' }]);
  await page.screenshot({ path: 'e2e/.artifacts/grade-system-font.png' });
});
