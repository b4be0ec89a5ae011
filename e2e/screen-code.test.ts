/*
 * Records the script paths the page requests on the way from sign-in to a form, then looks in
 * those scripts for form components. The scripts are read again through the test's own request
 * context, whose fetches raise no event on the page and so leave the record unchanged. Recording
 * has to begin before sign-in, because requests made earlier cannot be recovered. Tests then
 * compare positions in the record to tell what was fetched before and after a tap.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { holdsComponent, staticallyReached } from './support/chunks';
import { Service, screen, searchFor } from './support/identification';
import { signInToDashboard } from './support/session';
import { expect, test } from './support/test';

/** The scripts the page asks for, in order, each once; `since(n)` gives those asked for after the first n. */
function watchScripts(page: Page) {
  const asked: string[] = [];
  // The event fires when a request is issued, so a listed script may still be loading.
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('.js') && !asked.includes(path)) asked.push(path);
  });
  // `asked` is the live array and keeps growing, while `since` returns a copy: with [a, b, c]
  // recorded, since(2) gives [c].
  return { asked, since: (count: number) => asked.slice(count) };
}

const code = new Map<string, Promise<string>>();
const codeOf = (request: APIRequestContext, path: string) => {
  // The promise is stored before it settles, so callers running at the same time share one fetch
  // per path.
  if (!code.has(path)) code.set(path, request.get(path).then((reply) => reply.text()));
  return code.get(path)!;
};

const FORMS: Array<{ service: Service; tile: string; member: string; form: string }> = [
  { service: 'ANC', tile: 'tile-anc', member: 'A101', form: 'app-anc-form' },
  { service: 'RD', tile: 'tile-register-delivery', member: 'A102', form: 'app-delivery-form' },
  { service: 'PNC', tile: 'tile-pnc', member: 'A120', form: 'app-manage-pnc-visit' },
  { service: 'CVS', tile: 'tile-cvs', member: 'A161', form: 'app-child-visit' },
  { service: 'RBSK', tile: 'tile-rbsk', member: 'a150', form: 'app-rbsk-form' },
];
const EVERY_FORM = [...FORMS.map((f) => f.form), 'app-corona-form'];

/** The forms whose components the scripts `paths` hold. */
async function formsIn(request: APIRequestContext, paths: string[]): Promise<string[]> {
  const codes = await Promise.all(paths.map((path) => codeOf(request, path)));
  // Results follow the order of EVERY_FORM, not of the requests, which lets the tests compare with
  // toEqual.
  return EVERY_FORM.filter((form) => codes.some((text) => holdsComponent(text, form)));
}

/** The form's own chunk among `paths`, and every chunk it imports statically. */
async function formCode(request: APIRequestContext, paths: string[], form: string): Promise<string[]> {
  for (const path of paths) {
    if (holdsComponent(await codeOf(request, path), form)) return [path, ...(await staticallyReached(request, path))];
  }
  // An empty list means the form's chunk has not been requested yet.
  return [];
}

test.describe("a screen's code", () => {
  for (const { service, tile, member, form } of FORMS) {
    test(`the ${service} form's code is fetched while identification is open for ${service}, and none of it after Confirm`, async ({ page, request }) => {
      const scripts = watchScripts(page);
      await signInToDashboard(page);
      expect(await formsIn(request, scripts.asked), 'no form before the dashboard is left').toEqual([]);

      await page.locator(`app-dashboard .${tile}`).click();
      await expect(page).toHaveURL(new RegExp(`/identify-member\\?service=${service}$`));
      let needed: string[] = [];
      await expect
        .poll(async () => {
          // The spread takes a snapshot, since the page can add paths while the awaits inside run.
          needed = await formCode(request, [...scripts.asked], form);
          // The length test is needed because `every` is true for an empty list.
          return needed.length > 0 && needed.every((path) => scripts.asked.includes(path));
        }, { message: 'the form and all it imports are fetched while identification is open' })
        .toBe(true);
      expect(await formsIn(request, scripts.asked), "no other service's form").toEqual([form]);

      await searchFor(page, member);
      const confirm = screen(page).locator('ion-button.confirm-button').first();
      await expect(confirm).toBeVisible();
      const before = scripts.asked.length;
      await confirm.click();
      // A visible field or button shows the form has rendered, so the record now covers what it
      // had to fetch.
      await expect(page.locator(`${form} [data-field], ${form} .submit-button`).first()).toBeVisible();
      // Other scripts may load after Confirm; the check concerns those in `needed`.
      expect(scripts.since(before).filter((path) => needed.includes(path))).toEqual([]);
    });
  }

  test('the COVID form, opened from its tile, is fetched on the tap and not before', async ({ page, request }) => {
    const scripts = watchScripts(page);
    await signInToDashboard(page);
    const before = scripts.asked.length;
    expect(await formsIn(request, scripts.asked)).toEqual([]);

    await page.locator('app-dashboard .tile-corona').click();
    await expect(page.locator('app-corona-form .corona-submit')).toBeVisible();
    expect(await formsIn(request, scripts.since(before))).toEqual(['app-corona-form']);
  });
});
