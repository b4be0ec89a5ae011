import { expect, test } from './support/test';
import { signInToDashboard } from './support/session';
import { StandIn, typeInto } from './support/server';

test.describe('the page and its server', () => {
  let server: StandIn;

  test.beforeEach(async ({ request }) => {
    server = new StandIn(request);
    await server.reset();
  });

  test('the page carries its content policy and is never cached; its hashed files are, for a year', async ({ page, request }) => {
    const reply = await request.get('/');
    expect(reply.headers()['cache-control']).toBe('no-cache');
    expect(reply.headers()['x-content-type-options']).toBe('nosniff');
    expect(reply.headers()['referrer-policy']).toBe('no-referrer');
    const html = await reply.text();
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? '';
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain("connect-src 'self';");
    expect(policy).toContain("img-src 'self' data: blob:;");
    expect(policy).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);

    const script = /<script src="([^"]+\.js)"/.exec(html)![1];
    const file = await request.get('/' + script);
    expect(file.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(file.headers()['x-content-type-options']).toBe('nosniff');
    for (const path of ['/assets/i18n/ENGLISH.json', '/dashboard']) expect((await request.get(path)).headers()['cache-control']).toBe('no-cache');

    const api = await request.get('/api/login/principle');
    expect(api.headers()['x-content-type-options']).toBe('nosniff');
    expect(api.headers()['referrer-policy']).toBe('no-referrer');

    // The app itself starts under the policy (the shared setup fails the road on any violation).
    await page.goto('/');
    await expect(page.locator('app-login ion-input.login-username input')).toBeVisible();
  });

  test('a name with markup that the server stores and sends back is shown as text', async ({ page }) => {
    // The name field holds 15 characters: enough for a tag that would run a script if read as markup.
    const markup = '<svg onload=x>';
    await signInToDashboard(page);
    await page.locator('app-dashboard ion-menu-button').click();
    await page.locator('ion-menu ion-item.menu-profile').click();
    await page.locator('app-profile ion-fab-button.profile-edit').click();
    await typeInto(page, 'app-profile-update ion-input.first-name', markup);
    await page.locator('app-profile-update ion-button.submit-button').click();

    const fullName = page.locator('app-profile .profile-full-name');
    await expect(fullName).toHaveText(`${markup} Mehta`);
    await expect(fullName.locator('svg')).toHaveCount(0);
    const [saved] = await server.records('user-update');
    expect(saved.body.firstName).toBe(markup);
  });
});
