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

  test('a file is kept for a year only when its name follows its content; a file the build lacks is a 404, a route the page', async ({ request }) => {
    const html = await (await request.get('/')).text();
    const main = '/' + /<script src="(main-[^"]+\.js)"/.exec(html)![1];
    const polyfills = '/' + /<script src="(polyfills-[^"]+\.js)"/.exec(html)![1];
    const styles = '/' + /<link rel="stylesheet" href="(styles-[^"]+\.css)"/.exec(html)![1];
    // the chunk optimiser's own names: a mixed-case hash, which may hold "_" and "-"
    const mainCode = await (await request.get(main)).text();
    const optimised = [...mainCode.matchAll(/\.\/(chunk-[\w-]{8}\.js)/g)].map(([, name]) => '/' + name).find((path) => /^\/chunk-[\w-]*[a-z_]/.test(path));
    expect(optimised, 'a chunk the optimiser named').toBeDefined();

    const YEAR = 'public, max-age=31536000, immutable';
    const cases: [path: string, status: number, cacheControl: string | undefined, type: RegExp][] = [
      // the optimiser writes what it joins into main under main's earlier name: the name does not follow the content
      [main, 200, 'no-cache', /javascript/],
      [polyfills, 200, YEAR, /javascript/],
      [styles, 200, YEAR, /text\/css/],
      [optimised!, 200, YEAR, /javascript/],
      ['/assets/i18n/ENGLISH.json', 200, 'no-cache', /json/],
      // what a page from an older build asks for
      ['/main-OLDBUILD.js', 404, undefined, /text\/plain/],
      ['/chunk-oldBuild.js', 404, undefined, /text\/plain/],
      ['/styles-OLDBUILD.css', 404, undefined, /text\/plain/],
      ['/assets/i18n/NOSUCH.json', 404, undefined, /text\/plain/],
      // the app's routes, which the browser resolves
      ['/dashboard', 200, 'no-cache', /text\/html/],
      ['/anc/form?uniqueHealthId=7', 200, 'no-cache', /text\/html/],
    ];
    for (const [path, status, cacheControl, type] of cases) {
      const reply = await request.get(path);
      expect.soft(reply.status(), path).toBe(status);
      expect.soft(reply.headers()['cache-control'], path).toBe(cacheControl);
      expect.soft(reply.headers()['content-type'], path).toMatch(type);
    }

    // main is asked again each time, and comes back as a 304 while it is the same file
    const etag = (await request.get(main)).headers()['etag'];
    expect(etag).toBeTruthy();
    expect((await request.get(main, { headers: { 'if-none-match': etag } })).status()).toBe(304);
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
