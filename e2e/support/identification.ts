/*
 * Drives the member identification screen through the real interface and looks at what it leaves
 * behind. A road begins with `openIdentification`, which signs in and taps a tile; the search and
 * village helpers act on the screen that is then open and do not navigate themselves. The storage
 * helpers run inside the page and go straight to its IndexedDB, past the app's own code.
 * `namedQueries` only hears requests sent after it was called, so call it before the step under
 * test.
 */
import { Page, Request, expect } from '@playwright/test';
import { signInToDashboard } from './session';
import { typeInto } from './server';

export type Service = 'ANC' | 'RD' | 'PNC' | 'CVS' | 'RBSK';

const TILES: Record<Service, string> = {
  ANC: 'tile-anc',
  RD: 'tile-register-delivery',
  PNC: 'tile-pnc',
  CVS: 'tile-cvs',
  RBSK: 'tile-rbsk',
};

export const screen = (page: Page) => page.locator('page-identify-member');

/** Signs in and taps the service's dashboard tile. */
export async function openIdentification(page: Page, service: Service): Promise<void> {
  await signInToDashboard(page);
  await page.locator(`app-dashboard .${TILES[service]}`).click();
  // The `$` lets nothing follow the service code, so an extra query parameter fails here. The
  // address can change before the screen is drawn, hence the second wait for the search field.
  await expect(page).toHaveURL(new RegExp(`/identify-member\\?service=${service}$`));
  await expect(screen(page).locator('ion-input.omni-search input')).toBeVisible();
}

export async function typeSearch(page: Page, text: string): Promise<void> {
  await typeInto(page, 'page-identify-member ion-input.omni-search', text);
}

export async function identify(page: Page): Promise<void> {
  await screen(page).locator('ion-button.identify-button').click();
}

export async function searchFor(page: Page, text: string): Promise<void> {
  await typeSearch(page, text);
  await identify(page);
}

/** Opens the village picker, searches and taps the named village. */
export async function chooseVillage(page: Page, search: string, name: string): Promise<void> {
  await screen(page).locator('ag-select-location ion-item.select-location-field').click();
  // Matches come in document order and a picker inside a modal follows the modal itself, so
  // `last()` prefers the inner picker and falls back to the topmost modal when there is none.
  const dialog = page.locator('ion-modal ag-searchable-select, ion-modal').last();
  await dialog.locator('ion-searchbar input').fill(search);
  // `hasText` matches any part of a row, ignoring case: "Ram" would tap whichever of Ramgarh and
  // Ramnagar comes first. The full-text check below then fails, so pass the complete name.
  await dialog.locator('.searchable-select-item', { hasText: name }).first().click();
  await expect(screen(page).locator('.select-location-value')).toHaveText(name);
}

/** Reads a key of the app's key-value store, which lives in the "drnalvi" IndexedDB database. */
export async function readStored<T = any>(page: Page, key: string): Promise<T | null> {
  return page.evaluate(
    (key) =>
      new Promise<any>((resolve, reject) => {
        // Opened without a version number, so the database is used at its current version. The app
        // must have created its store before this runs.
        const open = indexedDB.open('drnalvi');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const get = db.transaction('_ionickv', 'readonly').objectStore('_ionickv').get(key);
          get.onsuccess = () => {
            // An open connection would block a later upgrade or deletion of the database.
            db.close();
            // A missing key reads as undefined and becomes null; stored values such as 0, false or
            // an empty string come back unchanged.
            resolve(get.result ?? null);
          };
          get.onerror = () => reject(get.error);
        };
      }),
    key,
  );
}

export async function writeStored(page: Page, key: string, value: unknown): Promise<void> {
  await page.evaluate(
    ([key, value]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('drnalvi');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const transaction = db.transaction('_ionickv', 'readwrite');
          transaction.objectStore('_ionickv').put(value, key as string);
          // Waits for the whole transaction, not just the put, so a read or reload that follows
          // finds the value.
          transaction.oncomplete = () => {
            db.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    [key, value] as const,
  );
}

/** Named queries the page sent, code and parameters, in order. */
export function namedQueries(page: Page): Array<{ code: string; parameters: Record<string, unknown> }> {
  // Callers hold this same array and it keeps growing, so read it after the requests they wait
  // for.
  const sent: Array<{ code: string; parameters: Record<string, unknown> }> = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/resource/getdata')) sent.push(request.postDataJSON());
  });
  return sent;
}

/** Identification handed over to this form address (path and query, exactly). */
export async function expectOpened(page: Page, url: string): Promise<void> {
  // Without escaping, the "?" in "/form?id=7" would make the "m" optional instead of matching a
  // question mark. Only the end is anchored, which leaves host and port free.
  const escaped = url.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  await expect(page).toHaveURL(new RegExp(`${escaped}$`));
}
