/*
 * Drives the search handlers made by the helper service with a fake dialog and replies that the
 * test releases by hand. This makes the order of typing and answering controllable, so the tests
 * can show that a newer search, a text that is too short or another picker silences an earlier
 * one. The remaining cases cover the remembered rows, an empty result and a failed request.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Subject, throwError } from 'rxjs';
import { DrNalviService } from '../../api/dr-nalvi.service';
import { UtilityHelper } from '../../feedback/utility-helper.service';
import { SearchableSelectDialog } from '../searchable-select/searchable-select.component';
import { LocationSearchItem } from './location-search-item';
import { RegDelHelperService } from './reg-del-helper.service';

/**
 * Records what the handler does to the dialog. `items` starts as undefined, so a test can tell a
 * list that was never set from one that was emptied.
 */
function fakeDialog() {
  const dialog = {
    items: undefined as LocationSearchItem[] | undefined,
    searching: false,
    closed: false,
    setItems: (items: LocationSearchItem[]) => (dialog.items = items),
    startSearch: () => (dialog.searching = true),
    endSearch: () => (dialog.searching = false),
    close: () => (dialog.closed = true),
  };
  // `satisfies` checks the fake against the dialog interface but keeps its own type, so the tests
  // can still read the recorded fields.
  return dialog satisfies SearchableSelectDialog<LocationSearchItem>;
}

describe('RegDelHelperService location search', () => {
  // One entry per request in sending order: `replies[0]` answers the first text in `sent`,
  // `replies[1]` the second.
  let replies: Subject<LocationSearchItem[] | null>[];
  let sent: string[];
  let search: DrNalviService['searchLocation'];
  const utility = { onApiFailure: vi.fn(), showToastWithConfig: vi.fn() };

  // The API stub looks up `search` at each call, so a test may put another function there.
  // Translation returns the key itself, which is why messages are compared with keys.
  function helper(): RegDelHelperService {
    TestBed.configureTestingModule({
      providers: [
        RegDelHelperService,
        { provide: DrNalviService, useValue: { searchLocation: (text: string) => search(text) } },
        { provide: UtilityHelper, useValue: utility },
        { provide: TranslateService, useValue: { instant: (key: string) => key } },
      ],
    });
    return TestBed.inject(RegDelHelperService);
  }

  // The two mocks are shared by all the tests, so their recorded calls must be cleared or one test
  // would see those of another.
  beforeEach(() => {
    replies = [];
    sent = [];
    utility.onApiFailure.mockReset();
    utility.showToastWithConfig.mockReset();
    search = ((text: string) => {
      sent.push(text);
      const reply = new Subject<LocationSearchItem[] | null>();
      replies.push(reply);
      return reply;
    }) as DrNalviService['searchLocation'];
  });

  // Length counts after trimming: `  ra  ` is two letters, so the list is emptied and no request
  // goes out. The second search stays busy because its reply is never released.
  it('sends three capitals after blanks trimmed and lower-cased, and sends nothing for two letters', () => {
    const dialog = fakeDialog();
    const handler = helper().getIonSelectableSearchLocationMethod({});
    handler(dialog, '  ra  ');
    expect(sent).toEqual([]);
    expect(dialog.items).toEqual([]);
    handler(dialog, '   RAM');
    expect(sent).toEqual(['ram']);
    expect(dialog.searching).toBe(true);
  });

  // The late answer to `ram` arrives after `ramn` was sent and must leave the list untouched,
  // hence undefined and not an empty array.
  it('lists only the newest search: a fourth letter drops the rows of the third', () => {
    const dialog = fakeDialog();
    const handler = helper().getIonSelectableSearchLocationMethod({});
    handler(dialog, 'ram');
    handler(dialog, 'ramn');
    replies[0].next([{ locationId: 9005, locationName: 'Ramgarh', blockId: 203 }]);
    expect(dialog.items).toBeUndefined();
    replies[1].next([{ locationId: 9001, locationName: 'Ramnagar', blockId: 201 }]);
    replies[1].complete();
    expect(dialog.items?.map((row) => row.locationName)).toEqual(['Ramnagar']);
    expect(dialog.searching).toBe(false);
  });

  // The short text itself empties the list and ends the busy state; the answer released afterwards
  // must not fill it again.
  it('drops a running search when the text falls below three characters', () => {
    const dialog = fakeDialog();
    const handler = helper().getIonSelectableSearchLocationMethod({});
    handler(dialog, 'ram');
    handler(dialog, 'ra');
    replies[0].next([{ locationId: 9001, locationName: 'Ramnagar' }]);
    expect(dialog.items).toEqual([]);
    expect(dialog.searching).toBe(false);
  });

  // Both handlers come from one service instance, which is what lets the second search stop the
  // first. The first dialog also has to lose its busy state, though its own handler is not called
  // again.
  it('cancels a search still running in another picker of the same screen', () => {
    const service = helper();
    const mother = fakeDialog();
    const father = fakeDialog();
    service.getIonSelectableSearchLocationMethod({})(mother, 'ram');
    service.getIonSelectableSearchLocationMethod({})(father, 'sit');
    replies[0].next([{ locationId: 9001, locationName: 'Ramnagar' }]);
    expect(mother.items).toBeUndefined();
    expect(mother.searching).toBe(false);
  });

  // `toBe` demands the same object in the list and in the record, not an equal copy. The group id
  // is 201 because the block comes before district 101.
  it('remembers every received row under its group name and groups it', () => {
    const remembered: Record<string, LocationSearchItem> = {};
    const dialog = fakeDialog();
    helper().getIonSelectableSearchLocationMethod(remembered)(dialog, 'ram');
    replies[0].next([{ locationId: 9001, locationName: 'Ramnagar', blockId: 201, districtId: 101 }]);
    const [row] = dialog.items!;
    expect(row.groupId).toBe(201);
    expect(remembered[row.groupName!]).toBe(row);
  });

  // A null reply is treated like an empty list: the dialog gets an empty array and the user a
  // toast.
  it('says so when nothing is found, also for a missing reply', () => {
    const dialog = fakeDialog();
    helper().getIonSelectableSearchLocationMethod({})(dialog, 'zzz');
    replies[0].next(null);
    expect(dialog.items).toEqual([]);
    expect(utility.showToastWithConfig).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'REGISTER-DELIVERY.NOVILLAGEORAREAFOUND', duration: 3000, position: 'bottom', showCloseButton: true }),
    );
  });

  // `throwError` fails as soon as it is subscribed to, so the results can be checked right after
  // the handler call. The failure has to reach `onApiFailure` unchanged.
  it('closes the dialog and reports a failed search', () => {
    const failure = { status: 500, error: { message: 'boom' } };
    search = (() => throwError(() => failure)) as DrNalviService['searchLocation'];
    const dialog = fakeDialog();
    helper().getIonSelectableSearchLocationMethod({})(dialog, 'ram');
    expect(dialog.closed).toBe(true);
    expect(dialog.searching).toBe(false);
    expect(utility.onApiFailure).toHaveBeenCalledWith(failure);
  });
});
