/*
 * Walks through signing in, registering, verifying an address and asking for a password reset, as
 * a user would in a browser. Tests that need an existing account create it directly through the
 * service and then use the screens. What the forms send is read from the service's request log,
 * and mailed links come from its outbox. The registration test also controls the page's clock to
 * step through the wait between two verification mails.
 */
import type { Locator } from '@playwright/test';
import { expect, field, outbox, registerUser, returnToForeground, sentTo, signIn, test, type Service } from './fixtures';

const EMAIL = 'ada@example.org';
/**
 * The spaces at both ends are deliberate: any trimming of the password would show up in the
 * request bodies compared below.
 */
const PASSWORD = ' crimp and pinch ';

const register = (service: Service) => registerUser(service, { email: EMAIL, password: PASSWORD, displayName: 'Ada' });

test('a fresh browser lands on the sign-in screen, and an empty form sends nothing', async ({ page, service }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('Sign in to continue')).toBeVisible();
  await page.screenshot({ path: 'e2e/.artifacts/sign-in.png' });

  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByText('Email is required')).toBeVisible();
  await expect(page.getByText('Password is required')).toBeVisible();
  await page.screenshot({ path: 'e2e/.artifacts/sign-in-errors.png' });
  // Read only after both messages are on screen, when the press has been handled; the empty list
  // shows the form was stopped before any request.
  expect(await sentTo(service, '/auth/login')).toEqual([]);
});

test('signing in sends the trimmed e-mail and the password as typed and opens the areas', async ({ page, service }) => {
  await register(service);
  await page.goto('/');
  // The address is entered with surrounding blanks, and the body below must hold it without them
  // while the password keeps its own.
  await signIn(page, `  ${EMAIL} `, PASSWORD);
  await expect(page.getByRole('heading', { name: 'Areas' })).toBeVisible();
  await expect(page).toHaveURL(/\/area$/);
  expect((await sentTo(service, '/auth/login')).map((r) => r.body)).toEqual([{ email: EMAIL, password: PASSWORD }]);
});

test('the return key moves from the e-mail to the password, and there signs in', async ({ page, service }) => {
  await register(service);
  await page.goto('/login');
  await field(page, 'Email').fill(EMAIL);
  await field(page, 'Email').press('Enter');
  await expect(field(page, 'Password')).toBeFocused();
  // Return in the e-mail field moves the focus only; this check separates that from submitting a
  // half-filled form.
  expect(await sentTo(service, '/auth/login')).toEqual([]);
  // Types through the keyboard rather than into a named field, so the text lands in the password
  // only if the focus really moved there.
  await page.keyboard.type(PASSWORD);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Areas' })).toBeVisible();
  expect((await sentTo(service, '/auth/login')).map((r) => r.body)).toEqual([{ email: EMAIL, password: PASSWORD }]);
});

test('a wrong password shows the service message', async ({ page, service }) => {
  await register(service);
  await page.goto('/login');
  await signIn(page, EMAIL, 'not the password');
  await expect(page.getByText('Invalid email or password')).toBeVisible();
  await page.getByRole('button', { name: 'Dismiss' }).click();
  await expect(page.getByText('Invalid email or password')).toHaveCount(0);
  await expect(page.getByText('Sign in to continue')).toBeVisible();
});

test('a new user registers, is welcomed, and verifies the address through the mailed link', async ({ page, service, context }) => {
  // Installed before the first load so that the resend countdown, much later in this test, runs on
  // a clock that can be moved forward.
  await page.clock.install();
  await page.goto('/login');
  await page.getByRole('link', { name: 'Sign Up' }).click();
  await expect(page.getByText('Join the bouldering community')).toBeVisible();
  await page.screenshot({ path: 'e2e/.artifacts/register.png' });

  // The blanks around the name are expected to be gone from the request body, while the blanks in
  // the password must survive.
  await field(page, 'Display Name').fill(' Ada ');
  await field(page, 'Email').fill(EMAIL);
  await field(page, 'Password (min 8 characters)').fill(PASSWORD);
  await field(page, 'Confirm Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Create Account' }).click();

  await expect(page.getByText('Welcome!')).toBeVisible();
  await expect(page.getByText('A verification email has been sent to your email address.')).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: 'Areas' })).toBeVisible();
  expect((await sentTo(service, '/auth/register')).map((r) => r.body)).toEqual([
    { email: EMAIL, password: PASSWORD, displayName: 'Ada' },
  ]);

  const banner = page.getByRole('button', { name: 'Resend verification email' });
  await expect(page.getByText('Verify your email to add things.')).toBeVisible();
  await expect(page.getByText('Tap to resend.')).toBeVisible();
  await page.screenshot({ path: 'e2e/.artifacts/tabs-with-banner.png' });

  await banner.click();
  await expect(page.getByText('Check your email!')).toBeVisible();
  await page.screenshot({ path: 'e2e/.artifacts/banner-sent.png' });
  expect(await sentTo(service, '/auth/send-verification')).toHaveLength(1);
  // The skips add up to the one-minute wait: 5 + 54 = 59 seconds still block a resend, and the
  // last second makes 60 and frees it.
  await page.clock.fastForward(5000);
  await expect(page.getByText('Wait to resend.')).toBeVisible();
  // Forced, because an ordinary click would wait for the banner to become enabled. The count below
  // stays at one, so the press during the wait had no effect.
  await banner.click({ force: true });
  await page.clock.fastForward(54_000);
  await expect(page.getByText('Wait to resend.')).toBeVisible();
  expect(await sentTo(service, '/auth/send-verification')).toHaveLength(1);
  await page.clock.fastForward(1000);
  await expect(page.getByText('Tap to resend.')).toBeVisible();

  // Takes the newest verification mail to this address, since more than one may have been sent by
  // now.
  const link = (await outbox(service)).filter((m) => m.kind === 'verify_email' && m.to === EMAIL).at(-1)!.link!;
  // The link opens in a second tab of the same browser context, so the app in the first tab is not
  // reloaded and cannot learn of the change that way.
  const mailTab = await context.newPage();
  await mailTab.goto(link);
  await mailTab.getByRole('button', { name: 'Verify email' }).click();
  await expect(mailTab.getByText('Email verified')).toBeVisible();
  await mailTab.close();

  // The banner is still there although the address is verified; it goes only once the app returns
  // to the foreground.
  await expect(page.getByText('Verify your email to add things.')).toBeVisible();
  await returnToForeground(page);
  await expect(page.getByText('Verify your email to add things.')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Areas' })).toBeVisible();
});

test('the reset request quotes the address as typed and puts a mail in the outbox', async ({ page, service }) => {
  await register(service);
  await page.goto('/login');
  await page.getByRole('link', { name: 'Forgot password?' }).click();
  await expect(page.getByText("Enter your email and we'll send you a link to reset your password")).toBeVisible();
  await page.screenshot({ path: 'e2e/.artifacts/forgot-password.png' });

  await page.getByRole('button', { name: 'Send Reset Link' }).click();
  await expect(page.getByText('Email is required')).toBeVisible();

  // A browser's e-mail field drops surrounding spaces itself; the notice quotes the field as it reads.
  await field(page, 'Email').fill(`  ${EMAIL} `);
  // The value is read back from the field instead of assumed, because the notice must repeat
  // exactly what the field holds.
  const typed = await field(page, 'Email').inputValue();
  await page.getByRole('button', { name: 'Send Reset Link' }).click();
  await expect(page.getByText('Check Your Email')).toBeVisible();
  const notice = page.getByText(/^If an account exists for/);
  // Compares the raw text in full, so a difference in blanks would be noticed too.
  expect(await notice.textContent()).toBe(`If an account exists for ${typed}, you will receive a password reset link shortly.`);
  // One request in total, so the earlier press on the empty form sent nothing.
  expect((await sentTo(service, '/auth/forgot-password')).map((r) => r.body)).toEqual([{ email: EMAIL }]);
  expect((await outbox(service)).filter((m) => m.kind === 'reset_password').map((m) => m.to)).toEqual([EMAIL]);

  // The link is drawn as a button across the column, on the primary colour.
  const back = page.getByRole('link', { name: 'Back to Sign In' });
  await expect(back).toHaveCSS('background-color', 'rgb(232, 93, 4)');
  expect((await back.boundingBox())!.width).toBeGreaterThan(300);
  await page.screenshot({ path: 'e2e/.artifacts/reset-sent.png' });

  // Back to the sign-in screen that opened it, not a second one on top.
  await back.click();
  // The count includes screens that are in the page but hidden, so a second sign-in screen stacked
  // on the first would give 2.
  await expect(page.getByText('Sign in to continue')).toHaveCount(1);
  await expect(page.getByText('Sign in to continue')).toBeVisible();
  await expect(page.getByText('Check Your Email')).toHaveCount(0);
});

test('the tabs show their titles and "/dev" cannot be reached', async ({ page, service }) => {
  await register(service);
  await page.goto('/');
  await signIn(page, EMAIL, PASSWORD);
  await expect(page.getByRole('heading', { name: 'Areas' })).toBeVisible();

  // Areas comes last because the test starts there: this way each click changes the tab, and the
  // loop ends on the screen whose heading is measured below.
  for (const title of ['My Stats', 'Account', 'Areas']) {
    await page.getByRole('tab', { name: title }).click();
    await expect(page.getByRole('heading', { name: title }).first()).toBeVisible();
  }
  await expect(page.getByRole('tab')).toContainText(['Areas', 'My Stats', 'Account']);
  await page.screenshot({ path: 'e2e/.artifacts/tab-bar.png' });

  // The navigators' own texts draw in the app's font, not a stack of their own.
  const fontOf = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).fontFamily);
  // The banner serves as the reference for the app's font. It is shown because the account was
  // registered without verifying its address.
  const appFont = await fontOf(page.getByText('Verify your email to add things.'));
  expect(await fontOf(page.getByRole('heading', { name: 'Areas' }).first())).toBe(appFont);
  expect(await fontOf(page.getByRole('tab', { name: 'Areas' }).getByText('Areas'))).toBe(appFont);

  await page.goto('/dev');
  // The tab bar shows that the app has loaded and drawn its normal screens, so the missing Dev
  // text below is not merely an empty page.
  await expect(page.getByRole('tab', { name: 'Areas' })).toBeVisible();
  await expect(page.getByText('Dev', { exact: true })).toHaveCount(0);
});
