/*
 * Plays an app's part in an OpenID Connect code login with PKCE, using only the identity
 * provider's pages. One browser tab goes from the login form to the registration and its terms,
 * back to the form, through a refused attempt and then a good one, and ends at the callback
 * address. The code that arrives there is checked for its form and is not exchanged for tokens.
 */
import { expect, test } from './support/journey_test';
import { createHash, randomBytes } from 'node:crypto';
import {
  expectNoSeriousAxeViolationsInBothThemes,
  screenshotLightAndDark,
} from './support/browser_checks';

const shots = 'identity-provider';

test('a demo user registers nowhere, mistypes the password, then logs in and returns with a code', async ({
  page,
  baseURL,
}) => {
  // 32 random bytes give 43 base64url characters, the shortest verifier PKCE accepts. The request
  // carries just its SHA-256 hash, as the challenge.
  const verifier = randomBytes(32).toString('base64url');
  const query = new URLSearchParams({
    response_type: 'code',
    client_id: 'alder-app',
    scope: 'openid identity',
    redirect_uri: `${baseURL}/authCallback`,
    state: 'state-e2e',
    nonce: 'nonce-e2e',
    code_challenge: createHash('sha256').update(verifier).digest('base64url'),
    code_challenge_method: 'S256',
  });
  await page.goto(`/identity/Identity/connect/authorize?${query.toString()}`);
  await expect(page.getByRole('heading', { name: 'Log in to your account' })).toBeVisible();
  await expectNoSeriousAxeViolationsInBothThemes(page, 'login form');
  await screenshotLightAndDark(page, shots, 'login_form');

  await page.getByRole('link', { name: 'Register' }).click();
  await expect(page.getByRole('heading', { name: 'Create an account' })).toBeVisible();
  await expectNoSeriousAxeViolationsInBothThemes(page, 'registration');
  await page.getByRole('link', { name: 'Read the terms of use' }).click();
  await expect(page.getByRole('heading', { name: 'Terms of use' })).toBeVisible();
  // The terms replaced the registration in this same tab, so the login form is two steps back.
  await page.goBack();
  await page.goBack();

  await page.getByLabel('E-mail address').fill('jana.berger@example.org');
  await page.getByLabel('Password').fill('wrong');
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect(page.getByRole('alert')).toHaveText('The e-mail address or the password is wrong.');
  await expectNoSeriousAxeViolationsInBothThemes(page, 'login refused');
  await screenshotLightAndDark(page, shots, 'login_refused');

  // The refused form keeps the address, so the second attempt fills in the password alone.
  await expect(page.getByLabel('E-mail address')).toHaveValue('jana.berger@example.org');
  await page.getByLabel('Password').fill('Rovena.2026!');
  await page.getByRole('button', { name: 'Log in' }).click();
  await page.waitForURL(/\/authCallback\?/);
  const back = new URL(page.url());
  expect(back.searchParams.get('state')).toBe('state-e2e');
  expect(back.searchParams.get('code')).toMatch(/^[\w-]{20,}$/);
});
