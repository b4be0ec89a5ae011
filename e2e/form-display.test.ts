import { Locator, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { StandIn, typeInto } from './support/server';
import { signInToDashboard } from './support/session';

const identification = (page: Page) => page.locator('page-identify-member');

/** Dashboard tile, the member's id, Confirm. */
async function openFor(page: Page, tile: string, member: string): Promise<void> {
  // The tile is given as its class name without the dot. The function returns right after the
  // click on CONFIRM and does not wait for the form; that is left to the caller.
  await page.locator(`app-dashboard .${tile}`).click();
  await typeInto(page, 'page-identify-member ion-input.omni-search', member);
  await identification(page).getByRole('button', { name: 'IDENTIFY' }).click();
  // CONFIRM is not there from the start: the click waits until the button can be used, which
  // spares an explicit wait for the member to be found.
  await identification(page).getByRole('button', { name: 'CONFIRM' }).click();
}

/** Every form and form dialog, opened with what it shows first; `last` is its last label, there once all are. */
const SCREENS: Array<{ name: string; host: string; last: string; open: (page: Page) => Promise<void> }> = [
  { name: 'ANC visit', host: 'app-anc-form', last: 'Dangerous Signs', open: (page) => openFor(page, 'tile-anc', 'A101') },
  { name: 'delivery', host: 'app-delivery-form', last: 'Is Discharge Done?', open: (page) => openFor(page, 'tile-register-delivery', 'A102') },
  {
    name: 'pregnancy outcome',
    host: 'pregnancy-outcome-modal',
    last: 'Child Danger Signs',
    // The host measured is the outcome dialog, not the delivery form it is opened from.
    open: async (page) => {
      await openFor(page, 'tile-register-delivery', 'A102');
      // an outcome is offered once the delivery date is in: today, as the picker offers it
      await page.locator('app-delivery-form [data-field="deliveryDate"]').click();
      await page.locator('app-date-picker-dialog .picker-done').click();
      await page.locator('app-delivery-form .add-outcome').click();
      await page.locator('ion-action-sheet button', { hasText: 'Live Birth' }).click();
    },
  },
  { name: 'PNC visit', host: 'app-manage-pnc-visit', last: 'Family Planning Methods Used', open: (page) => openFor(page, 'tile-pnc', 'A120') },
  {
    name: 'child visit',
    host: 'app-child-visit',
    last: 'Complementary Feeding Start Period',
    open: async (page) => {
      await openFor(page, 'tile-cvs', 'A161');
      await page.locator('app-child-visit validate[data-field="complementaryFeedingStarted"] ion-radio').first().click();
    },
  },
  { name: 'COVID screening', host: 'app-corona-form', last: 'Suggest COVID Test?', open: (page) => page.locator('app-dashboard .tile-corona').click() },
  { name: 'RBSK screening', host: 'app-rbsk-form', last: 'Visible Defects', open: (page) => openFor(page, 'tile-rbsk', 'a150') },
  {
    name: 'discharge',
    host: 'app-discharge-modal',
    last: 'Date of giving Vitamin K',
    // This one goes through the list of pending discharges instead of identification. The button
    // is looked up inside the matching row, so the button of another row cannot be hit.
    open: async (page) => {
      await page.locator('app-dashboard .tile-pending-discharges').click();
      await page.locator('app-pending-discharge .discharge-item', { hasText: 'Pooja Sharma' }).locator('.discharge-button').click();
    },
  },
];

/**
 * The labels on the screen whose text is wider than their box (cut, shown with "…"), and the elements
 * that reach past the screen's right edge. Labels are looked for in shadow roots too: a select and a
 * title draw theirs there.
 */
async function cutAndOverflowing(screen: Locator): Promise<{ labels: number; cut: string[]; overflowing: string[] }> {
  return screen.evaluate((root) => {
    const labels: HTMLElement[] = [];
    // querySelectorAll stops at shadow boundaries, so each open shadow root is searched by a call
    // of its own, to any depth. A closed root reads as null and is passed over.
    const collect = (scope: Element | ShadowRoot) => {
      scope.querySelectorAll<HTMLElement>('.label-text, [slot="label"], ion-label, .toolbar-title').forEach((el) => labels.push(el));
      scope.querySelectorAll('*').forEach((el) => el.shadowRoot && collect(el.shadowRoot));
    };
    collect(root);
    // a title's text is slotted in: its own text is the host's
    const text = (el: HTMLElement) => (el.textContent!.trim() || ((el.getRootNode() as ShadowRoot).host?.textContent ?? '')).trim();
    // An element without client rects is not rendered. Labels that are hidden or have no words are
    // dropped, so the count returned covers labels a user can read.
    const shown = labels.filter((el) => el.getClientRects().length > 0 && text(el) !== '');
    // scrollWidth is the room the text needs and clientWidth the room it has: 130 px of text in a
    // box of 120 px is reported as cut, by its text.
    const cut = shown.filter((el) => el.scrollWidth > el.clientWidth).map(text);
    // Half a pixel of tolerance absorbs fractional layout: on a 320 px screen a right edge at
    // 320.4 passes and one at 320.6 is reported. Shadow roots are not entered here.
    const overflowing = Array.from(root.querySelectorAll('*'))
      .filter((el) => el.getClientRects().length > 0 && el.getBoundingClientRect().right > window.innerWidth + 0.5)
      .map((el) => `${el.tagName.toLowerCase()}.${el.className}`);
    // Looks at the whole document, so it also notices sideways scrolling caused by something
    // outside the host or inside a shadow root.
    if (document.scrollingElement!.scrollWidth > window.innerWidth) overflowing.push('the page scrolls sideways');
    return { labels: shown.length, cut, overflowing };
  });
}

test.describe('a 320 px wide phone', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test.beforeEach(async ({ page, request }) => {
    await new StandIn(request).reset();
    await signInToDashboard(page);
  });

  for (const screen of SCREENS) {
    test(`the ${screen.name} form shows every label whole and nothing past the edge`, async ({ page }) => {
      await screen.open(page);
      const host = page.locator(screen.host);
      // The measurement below is a single reading; taken before the last label is there, it would
      // miss the part of the form still to come.
      await expect(host.getByText(screen.last, { exact: true })).toBeVisible();
      const { labels, cut, overflowing } = await cutAndOverflowing(host);
      // If the label selectors stopped matching, cut would be empty and the test would pass having
      // measured nothing; the count guards against that.
      expect(labels).toBeGreaterThan(5);
      expect(cut).toEqual([]);
      expect(overflowing).toEqual([]);
    });
  }
});

/** How far the box's middle stands from the middle of the screen, in px. */
const offCentre = (box: Locator) =>
  box.evaluate((el) => {
    const { left, right } = el.getBoundingClientRect();
    // On a 320 px screen a box from 100 to 224 has its middle at 162, which is 2 px off 160 and
    // already too much for the limit of less than 2.
    return Math.abs((left + right) / 2 - window.innerWidth / 2);
  });

// The viewport is set per describe block, so each width gets a block of its own.
for (const width of [360, 320]) {
  test.describe(`a ${width} px wide phone`, () => {
    test.use({ viewport: { width, height: 640 } });

    test('identification centres its title and its IDENTIFY and CONFIRM buttons; a typed count stands at the end of its row', async ({ page, request }) => {
      await new StandIn(request).reset();
      await signInToDashboard(page);
      await page.locator('app-dashboard .tile-anc').click();
      const screen = identification(page);
      const identify = screen.getByRole('button', { name: 'IDENTIFY' });
      await expect(identify).toBeVisible();
      expect(await offCentre(identify)).toBeLessThan(2);
      // the title's words stand in the middle of the bar's room beside the back button
      const title = await screen.locator('ion-title').evaluate((el) => {
        // The title element's box can be wider than its words; a range over its contents gives the
        // box of the words themselves.
        const words = document.createRange();
        words.selectNodeContents(el);
        const text = words.getBoundingClientRect();
        const room = el.getBoundingClientRect();
        // The difference of the two sums is twice the distance between the middles, hence the
        // half. Words from 170 to 206 in a room from 56 to 312 give 376 - 368 = 8, so they stand 4
        // px off.
        return { text: el.textContent!.trim(), off: Math.abs(text.left + text.right - room.left - room.right) / 2 };
      });
      expect(title.text).toBe('ANC');
      expect(title.off).toBeLessThan(2);
      await typeInto(page, 'page-identify-member ion-input.omni-search', 'A101');
      await identify.click();
      const confirm = screen.getByRole('button', { name: 'CONFIRM' });
      await expect(confirm).toBeVisible();
      expect(await offCentre(confirm)).toBeLessThan(2);

      await confirm.click();
      // Ionic can place a copy of an input, marked cloned-input, beside the real one while the
      // keyboard is handled. Were both matched, Playwright would refuse to fill.
      const count = page.locator('app-anc-form validate[for="faTabletsGiven"] input:not(.cloned-input)');
      await count.fill('30');
      expect(await count.evaluate((el) => getComputedStyle(el).textAlign)).toBe('end');
    });
  });
}

/** The computed text colour of each label. */
const colours = (labels: Locator[]) => Promise.all(labels.map((label) => label.evaluate((el) => getComputedStyle(el).color)));

/** The app's danger colour, as the browser computes it. */
const danger = (page: Page) =>
  page.evaluate(() => {
    // Reading the variable itself would give the colour as it is written in the stylesheet. Put on
    // an element, it comes back in the computed form that colours() also returns, so the two can
    // be compared as strings.
    const probe = document.body.appendChild(document.createElement('span'));
    probe.style.color = 'var(--ion-color-danger)';
    // The computed style is live, so the value is taken before the probe leaves the document.
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  });

test.describe('after SUBMIT', () => {
  test.beforeEach(async ({ page, request }) => {
    await new StandIn(request).reset();
    await signInToDashboard(page);
  });

  test('every unanswered field of the COVID screening has its label in red, typed ones included, and nothing is sent', async ({ page, request }) => {
    await page.locator('app-dashboard .tile-corona').click();
    const screen = page.locator('app-corona-form');
    const labels = [
      screen.getByText('Name', { exact: true }), // typed
      screen.getByText('Address', { exact: true }), // typed, several lines
      screen.getByText('H/O contact with COVID-19 positive case?', { exact: true }), // chosen
    ];
    for (const label of labels) await expect(label).toBeVisible();
    const red = await danger(page);
    // No label may be red beforehand, otherwise the red found after SUBMIT would say nothing about
    // the check of the form.
    expect(await colours(labels)).not.toContain(red);
    await screen.getByRole('button', { name: 'SUBMIT' }).click();
    // Polled because the labels may be redrawn some time after the click has returned.
    await expect.poll(() => colours(labels)).toEqual([red, red, red]);
    // Asked after the labels have turned red, when the click has had its effect; asked straight
    // after the click, an empty list could merely mean too early.
    expect(await new StandIn(request).records('covid')).toHaveLength(0);
  });

  test('a tablet count out of range has its two-line label in red', async ({ page }) => {
    await openFor(page, 'tile-anc', 'A101');
    const screen = page.locator('app-anc-form');
    const field = screen.locator('validate[for="faTabletsGiven"]');
    // The label is broken over two lines after FA, and \s* accepts a space, a line break or
    // nothing there. The anchors keep longer texts containing these words from matching.
    const label = field.getByText(/^Number of FA\s*Tablets Given$/);
    await expect(label).toBeVisible();
    const red = await danger(page);
    // The field is answered here, with a number above the maximum of 360, so the red label comes
    // from the range and not from a missing answer as in the test before.
    await field.locator('input:not(.cloned-input)').fill('999');
    await screen.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(field).toContainText('Maximum value is 360');
    await expect.poll(() => colours([label])).toEqual([red]);
  });
});
