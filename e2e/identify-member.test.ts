import { expect, test } from './support/test';
import { StandIn } from './support/server';
import { chooseVillage, expectOpened, identify, namedQueries, openIdentification, readStored, screen, searchFor, typeSearch, writeStored } from './support/identification';

// Requests left by an earlier test would break the exact list comparisons below. The instance made
// here is dropped after the reset; a test that reads the request log makes its own.
test.beforeEach(async ({ request }) => {
  await new StandIn(request).reset();
});

/**
 * Returns a lazy locator: Playwright looks the element up again at each assertion, so one
 * expression follows the label while it changes from kind to kind.
 */
const searchLabel = (page: import('@playwright/test').Page) => screen(page).locator('ion-input.omni-search .label-text');
/**
 * Also lazy, so it can be asserted with a count of 0 once the card has gone, as the last test
 * does.
 */
const card = (page: import('@playwright/test').Page) => screen(page).locator('.beneficiary-card');

test.describe('search box', () => {
  // The kind must follow from the text alone, before anything is submitted. Lower case is accepted
  // ('a12x' gives 'Member Id'), and 'Sita Sharma', two words, fits no kind and falls back to the
  // neutral 'Identify By'.
  test('names the kind of what is typed and refuses text of no kind without sending it', async ({ page, request }) => {
    const standIn = new StandIn(request);
    await openIdentification(page, 'ANC');
    for (const [text, label] of [
      ['fm/1234/7', 'Family Id'],
      ['a12x', 'Member Id'],
      ['+919876543210', 'Mobile Number'],
      ['Sunita', 'Name'],
      ['Sita Sharma', 'Identify By'],
    ]) {
      // Typing goes on in the same box, so the rounds also cover the change from one kind to the
      // next and not just the first recognition.
      await typeSearch(page, text);
      await expect(searchLabel(page)).toHaveText(label);
    }
    // The village picker depends on the kind: it is there for the name 'Sunita' and must be taken
    // away again for the member id 'A101'.
    await typeSearch(page, 'Sunita');
    await expect(screen(page).locator('ag-select-location')).toBeVisible();
    await typeSearch(page, 'A101');
    await expect(screen(page).locator('ag-select-location')).toHaveCount(0);

    // 'A1' starts like the member id 'A101' but is of no accepted kind. Submitting it must give
    // the toast and empty the box instead of starting a search.
    await typeSearch(page, 'A1');
    await identify(page);
    await expect(page.locator('ion-toast')).toContainText('Please provide proper data like Mobile No/Family Id/Member Id/Name.');
    await expect(screen(page).locator('ion-input.omni-search input')).toHaveValue('');
    // Read after the toast and the emptied box, which show that the page has dealt with the
    // submit. This assertion does not wait, so read earlier it could pass before a request had
    // gone out.
    expect((await standIn.requests()).filter((r) => r.path === '/api/fhs/searchmember')).toEqual([]);
  });

  // A name is searched for together with a village, through another path than ids and mobile
  // numbers. The message is awaited first, so the empty request list is read after the submit was
  // handled.
  test('a name without a village shows "Required" and sends nothing', async ({ page, request }) => {
    const standIn = new StandIn(request);
    await openIdentification(page, 'ANC');
    await searchFor(page, 'Sunita');
    await expect(screen(page).locator('validate[for="location"] .validation-message')).toHaveText('Required');
    expect((await standIn.requests()).filter((r) => r.path === '/api/drnalvi/getmemberforform')).toEqual([]);
  });
});

test.describe('zero results', () => {
  // Walks through two misses in a row. The first, by member id, empties the box and switches it to
  // names; the second, by name, offers Continue Registration. The form then opens without a
  // `uniqueHealthId`, which the `$` at the end of the URL pattern makes sure of.
  test('ANC: a member id that finds nothing turns the box into a name search, then Continue Registration hands over', async ({ page, request }) => {
    const standIn = new StandIn(request);
    await openIdentification(page, 'ANC');
    await searchFor(page, 'a999');
    await expect(screen(page).locator('.zero-result')).toHaveText('Unable to identify Beneficiary by Member Id. Try identifying by Name & Village');
    await expect(screen(page).locator('ion-input.omni-search input')).toHaveValue('');
    await expect(screen(page).locator('ion-input.omni-search input')).toHaveAttribute('placeholder', 'Enter Name');
    await expect(searchLabel(page)).toHaveText('Name');
    // The locked box takes any text as a name.
    await typeSearch(page, 'Zzzz Yy');
    // Two words again, like 'Sita Sharma', which got 'Identify By' while the box was still open to
    // all kinds.
    await expect(searchLabel(page)).toHaveText('Name');
    await typeSearch(page, 'Zzzz');
    await chooseVillage(page, 'Ramn', 'Ramnagar');
    await identify(page);
    await expect(screen(page).locator('.zero-result')).toHaveText('Unable to identify Beneficiary by Name.');
    await screen(page).locator('ion-button.continue-button').click();
    await expect(page).toHaveURL(/\/anc\/form$/);

    const stored = await readStored(page, 'unIdentifiedSearchData');
    expect(stored).toMatchObject({ omniSearch: 'Zzzz', location: { locationId: 9001, locationName: 'Ramnagar', groupId: 201 } });
    // `toMatchObject` tolerates extra keys, so absent ones need checks of their own. `mobileNo` is
    // expected after a failed mobile search and `firstName` after a second name search; neither
    // happened here.
    expect(stored).not.toHaveProperty('mobileNo');
    expect(stored).not.toHaveProperty('firstName');
    // Both paths go into one list, so the comparison also fixes the order: the id search, then the
    // name search. The typed 'a999' is sent in upper case as 'A999', and query values are compared
    // as strings, numbers and flags included.
    const sent = (await standIn.requests()).filter((r) => r.path === '/api/fhs/searchmember' || r.path === '/api/drnalvi/getmemberforform');
    expect(sent.map((r) => r.query)).toEqual([
      { memberId: 'true', searchString: 'A999' },
      { type: 'wpd', query: 'Zzzz', locationid: '9001', pageSize: '10000', pageNumber: '1' },
    ]);
  });

  // The number lives in two forms: the search sends the ten digits '9000000000', while the stored
  // entry keeps '+919000000000' as typed. It must also survive the name search that follows, which
  // puts 'Zzzz' into `omniSearch`.
  test('RD: a mobile number that finds nothing is kept, prefix included, for the unidentified woman', async ({ page, request }) => {
    const standIn = new StandIn(request);
    await openIdentification(page, 'RD');
    await searchFor(page, '+919000000000');
    await expect(screen(page).locator('.zero-result')).toContainText('Unable to identify Beneficiary by Mobile Number.');
    await typeSearch(page, 'Zzzz');
    await chooseVillage(page, 'ram', 'Ramnagar');
    await identify(page);
    await screen(page).locator('ion-button.continue-button').click();
    await expectOpened(page, '/register-delivery/form');
    expect(await readStored(page, 'unIdentifiedSearchData')).toMatchObject({ mobileNo: '+919000000000', omniSearch: 'Zzzz' });
    // `find` may give undefined; with `?.` a missing request then fails as a plain comparison
    // instead of throwing a TypeError.
    const fhs = (await standIn.requests()).find((r) => r.path === '/api/fhs/searchmember');
    expect(fhs?.query).toEqual({ mobileNumber: 'true', byFamilyMobileNumber: 'true', searchString: '9000000000' });
  });

  // A search that starts with a name gets a second try, hence 'Try again.' in the message. In the
  // ANC test above the name was already the second step, so its message ends without those words.
  test('two failed name searches: "Try again", then Continue Registration storing the first name typed', async ({ page }) => {
    await openIdentification(page, 'PNC');
    await typeSearch(page, 'Zzzz');
    await chooseVillage(page, 'ram', 'Ramnagar');
    await identify(page);
    await expect(screen(page).locator('.zero-result')).toHaveText('Unable to identify Beneficiary by Name. Try again.');
    await expect(screen(page).locator('ion-button.identify-button')).toBeVisible();
    // Another name than the first, so that the stored entry can tell the two apart: `firstName`
    // has to keep 'Zzzz' while `omniSearch` holds the latest text, 'Yyyy'.
    await typeSearch(page, 'Yyyy');
    await chooseVillage(page, 'ram', 'Ramnagar');
    await identify(page);
    await screen(page).locator('ion-button.continue-button').click();
    await expectOpened(page, '/manage-pnc-visit');
    expect(await readStored(page, 'unIdentifiedSearchData')).toMatchObject({ firstName: 'Zzzz', omniSearch: 'Yyyy' });
  });
});

test.describe('one result', () => {
  test('ANC: the card shows the member and Confirm opens the form with her member id', async ({ page }) => {
    await openIdentification(page, 'ANC');
    // Planted so that the last check proves something: without it the entry could be null from the
    // start, whether or not Confirm removes it.
    await writeStored(page, 'unIdentifiedSearchData', { omniSearch: 'left over' });
    await searchFor(page, 'a101');
    await expect(card(page).locator('.beneficiary-name')).toHaveText('Sita Kumari Sharma');
    await expect(card(page).locator('.member-id')).toHaveText('A101');
    await expect(card(page).locator('.family-id')).toHaveText('FM/1234/7');
    await expect(card(page).locator('.mobile-number')).toHaveText('NA');
    await expect(card(page).locator('.search-summary')).toContainText('Member Id');
    await card(page).locator('ion-button.confirm-button').click();
    await expect(page).toHaveURL(/\/anc\/form\?uniqueHealthId=A101$/);
    // Polled, because the removal need not be finished at the moment the URL changes.
    await expect.poll(() => readStored(page, 'unIdentifiedSearchData')).toBeNull();
  });

  // The same member gets a Confirm button in the PNC test below; for RD the finished delivery
  // rules it out.
  test('RD: a woman delivered ten days ago shows "Delivery Done at" and no Confirm', async ({ page }) => {
    await openIdentification(page, 'RD');
    await searchFor(page, 'A120');
    await expect(card(page).locator('.beneficiary-name')).toHaveText('Pooja Sharma');
    // The delivery lies a fixed number of days before the run, so the date differs from day to day
    // and only its form can be checked.
    await expect(card(page).locator('.delivery-done')).toHaveText(/^Delivery Done at \d\d\/\d\d\/\d{4}$/);
    // A count of 0 would also hold on an empty page; it means something here because the card's
    // name and date were awaited first.
    await expect(card(page).locator('ion-button.confirm-button')).toHaveCount(0);
    // Change brings the search back as it was.
    await card(page).locator('ion-button.change-button').click();
    await expect(screen(page).locator('ion-input.omni-search input')).toHaveValue('A120');
  });

  // Two identifiers are in play: the card shows 'A120', while the next page receives the record id
  // 120 as `uniqueMemberId`.
  test('PNC: Confirm hands over the record id, not the member id shown', async ({ page }) => {
    // Taken before the screen opens, so that the list is already collecting when the first query
    // is sent.
    const queries = namedQueries(page);
    await openIdentification(page, 'PNC');
    await searchFor(page, 'a120');
    await expect(card(page).locator('.member-id')).toHaveText('A120');
    // This assertion does not poll. It can rely on the query being in the list because the card
    // above is filled from a search that has already been answered.
    expect(queries).toContainEqual({ code: 'pnc_retrieve_mother_list_by_member_id', parameters: { memberId: 'A120' } });
    await card(page).locator('ion-button.confirm-button').click();
    await expectOpened(page, '/manage-pnc-visit?uniqueMemberId=120');
  });

  // Takes the same path as PNC with another query, whose parameter is called `uniqueHealthId` and
  // not `memberId`. The typed 'a150' becomes 'A150' in the query and 150 in the final URL.
  test('RBSK: a child card shows the mother and the weight; Confirm opens the screening', async ({ page }) => {
    const queries = namedQueries(page);
    await openIdentification(page, 'RBSK');
    await searchFor(page, 'a150');
    await expect(card(page).locator('.beneficiary-name')).toHaveText('Diya Sharma');
    expect(queries).toContainEqual({ code: 'dr_nalvi_rbsk_child_search_by_member_id', parameters: { uniqueHealthId: 'A150' } });
    await expect(card(page).locator('.mother-name')).not.toBeEmpty();
    await expect(card(page).locator('.weight')).toHaveText('2.9 Kg');
    await card(page).locator('ion-button.confirm-button').click();
    await expectOpened(page, '/rbsk?uniqueMemberId=150');
  });
});

test.describe('several results', () => {
  // A family id matches several members, so the screen asks for a filter instead of showing a
  // card. The number alone is enough: no checkbox is ticked before Identify is pressed again.
  test('ANC family id: the mobile filter picks the one member, also when only her number is typed', async ({ page }) => {
    await openIdentification(page, 'ANC');
    await searchFor(page, 'fm/1234/7');
    await expect(screen(page).locator('.no-unique-result')).toHaveText('No unique result found. Please provide some more information.');
    await expect(screen(page).locator('.hints')).toHaveCount(0);
    await screen(page).locator('ion-input.filter-mobile input').fill('9876543210');
    await identify(page);
    await expect(card(page).locator('.beneficiary-name')).toHaveText('Kamla Sharma');
    await expect(card(page).locator('.search-summary')).toContainText('9876543210');
  });

  // Each Identify with empty filters moves one stage on: the first opens the second level, the
  // next offers Continue Registration. The checkboxes reach the same stages without Identify, and
  // the rest of the test uses them for that.
  test('ANC family id: empty filters lead to the second level, then to Continue Registration with the filter values stored', async ({ page }) => {
    await openIdentification(page, 'ANC');
    await searchFor(page, 'FM/1234/7');
    await expect(screen(page).locator('.no-unique-result')).toBeVisible();
    await identify(page);
    // Kept as a locator and not as a found element, so the same constant can later assert that the
    // level has gone.
    const second = screen(page).locator('.second-level');
    await expect(second.locator('.more-information')).toHaveText('Please provide some more information.');
    // An array demands exactly these labels in this order, so an additional date row fails the
    // test as well.
    await expect(second.locator('.date-row ion-label')).toHaveText(['Date Of Birth', 'EDD', 'LMP Date']);
    await identify(page);
    await expect(screen(page).locator('ion-button.continue-button')).toBeVisible();
    // Unticking "Mobile No. not available" after ticking it takes the second level away again.
    await screen(page).locator('ion-checkbox.na-first-level').click();
    await screen(page).locator('ion-checkbox.na-first-level').click();
    await expect(second).toHaveCount(0);
    await expect(screen(page).locator('ion-button.identify-button')).toBeVisible();
    // The third click ticks the box again, which brings the second level back at once; the next
    // line already uses its checkbox.
    await screen(page).locator('ion-checkbox.na-first-level').click();
    await screen(page).locator('ion-checkbox.na-second-level').click();
    await screen(page).locator('ion-button.continue-button').click();
    await expect(page).toHaveURL(/\/anc\/form$/);
    const stored = await readStored(page, 'unIdentifiedSearchData');
    // An exact comparison: the second level was open, yet the date fields left alone must not
    // appear in the entry.
    expect(stored).toEqual({ omniSearch: 'FM/1234/7', naFirstLevel: true, naSecondLevel: true });
  });

  // The name search returns several women, and the number typed into the filter has to leave just
  // one of them.
  test('PNC name and village: the mobile number narrows the delivered Sunitas to one', async ({ page, request }) => {
    const standIn = new StandIn(request);
    await openIdentification(page, 'PNC');
    await typeSearch(page, 'Sunita');
    await chooseVillage(page, 'ramn', 'Ramnagar');
    await identify(page);
    await expect(screen(page).locator('ion-checkbox.na-first-level')).toHaveText('Mobile No. not available');
    await screen(page).locator('ion-input.filter-mobile input').fill('9700000175');
    await identify(page);
    await expect(card(page).locator('.beneficiary-name')).toHaveText('Sunita Nair');
    await expect(card(page).locator('.search-summary')).toContainText('Ramnagar');
    await card(page).locator('ion-button.confirm-button').click();
    await expectOpened(page, '/manage-pnc-visit?uniqueMemberId=175');
    const names = (await standIn.requests()).filter((r) => r.path === '/api/drnalvi/getmemberforform');
    // A single entry shows that narrowing by mobile number did not repeat the name search.
    expect(names.map((r) => r.query.type)).toEqual(['pnc']);
  });

  // The search itself was by mobile number, so asking for one again would not help. The first
  // level is left out, and the gender decides between the children who share the number.
  test('RBSK mobile number: straight to the second level with the gender choice, which picks the girl', async ({ page }) => {
    const queries = namedQueries(page);
    await openIdentification(page, 'RBSK');
    await searchFor(page, '9876543210');
    await expect(screen(page).locator('.no-unique-result')).toBeVisible();
    expect(queries).toContainEqual({ code: 'dr_nalvi_rbsk_child_search_by_mobile_number', parameters: { mobileNumber: '9876543210' } });
    await expect(screen(page).locator('ion-checkbox.na-first-level')).toHaveCount(0);
    await expect(screen(page).locator('.more-information')).toHaveCount(0);
    await expect(screen(page).locator('.gender-choice ion-radio')).toHaveText(['M', 'F']);
    await screen(page).locator('.gender-choice ion-radio[value="F"]').click();
    await identify(page);
    await expect(card(page).locator('.beneficiary-name')).toHaveText('Diya Sharma');
  });
});

test.describe('child service visit by name', () => {
  // A filter may still leave more than one match. With two boys left no card can be shown, so the
  // way on is Continue Registration with everything entered so far.
  test('several Kirans of Ramnagar: the gender leaves two boys, so the unidentified child is stored with the filters', async ({ page, request }) => {
    const standIn = new StandIn(request);
    await openIdentification(page, 'CVS');
    await typeSearch(page, 'Kiran');
    await chooseVillage(page, 'ramn', 'Ramnagar');
    await identify(page);
    await screen(page).locator('ion-checkbox.na-first-level').click();
    // Ticking the box must also lock the field, so that a number and 'not available' cannot be
    // given together.
    await expect(screen(page).locator('ion-input.filter-mobile input')).toBeDisabled();
    await screen(page).locator('.gender-choice ion-radio[value="M"]').click();
    await identify(page);
    await screen(page).locator('ion-button.continue-button').click();
    await expectOpened(page, '/child-visit');
    // Exact apart from the location, where the id is enough. Filters that were offered but left
    // alone are stored as null here (`dob`, `naSecondLevel`), and after a single name search
    // `firstName` and `omniSearch` are equal.
    expect(await readStored(page, 'unIdentifiedSearchData')).toEqual({
      firstName: 'Kiran',
      omniSearch: 'Kiran',
      location: expect.objectContaining({ locationId: 9001 }),
      naFirstLevel: true,
      dob: null,
      gender: 'M',
      naSecondLevel: null,
    });
    const names = (await standIn.requests()).filter((r) => r.path === '/api/drnalvi/getmemberforform');
    expect(names.map((r) => r.query.type)).toEqual(['csv']);
  });
});

test.describe('return from a form', () => {
  // Goes back from the form twice. The first return is the control: the card is still there, so
  // the empty screen after the second can only come from the parameter.
  test('the ghost parameter resets the screen and is removed; without it the screen stays as it was', async ({ page }) => {
    await openIdentification(page, 'ANC');
    await searchFor(page, 'A101');
    await card(page).locator('ion-button.confirm-button').click();
    await expect(page).toHaveURL(/\/anc\/form\?uniqueHealthId=A101$/);
    await page.goBack();
    await expect(card(page).locator('.beneficiary-name')).toHaveText('Sita Kumari Sharma');

    await card(page).locator('ion-button.confirm-button').click();
    await expect(page).toHaveURL(/\/anc\/form\?uniqueHealthId=A101$/);
    // Written while the form is open, so that the return finds it. The entry is keyed by route,
    // and the second key is there to show that only the screen's own key is used up.
    await writeStored(page, 'ghostParam', { '/identify-member': { clear: true }, '/dashboard': { clear: true } });
    await page.goBack();
    await expect(screen(page).locator('ion-input.omni-search input')).toHaveValue('');
    await expect(card(page)).toHaveCount(0);
    await expect(screen(page).locator('.hints')).toBeVisible();
    // Polled, since the key may be removed slightly after the screen has been reset.
    await expect.poll(() => readStored(page, 'ghostParam')).toEqual({ '/dashboard': { clear: true } });
  });
});
