import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, finalize } from 'rxjs';
import { DrNalviService } from '../../api/dr-nalvi.service';
import { UtilityHelper } from '../../feedback/utility-helper.service';
import { SearchableSelectDialog } from '../searchable-select/searchable-select.component';
import { LocationSearchItem, withGroup } from './location-search-item';

export type LocationSearchHandler = (dialog: SearchableSelectDialog<LocationSearchItem>, text: string) => void;

/** Smallest text worth sending to the location search. */
export const MIN_LOCATION_QUERY = 3;

/**
 * Builds the village/area pickers' search. Screen modules provide their own instance so that all
 * pickers of one screen share one running request: a newer search, or a text too short to search,
 * cancels it and its late rows are dropped.
 */
@Injectable({ providedIn: 'root' })
export class RegDelHelperService {
  private readonly drNalvi = inject(DrNalviService);
  private readonly utility = inject(UtilityHelper);
  private readonly translate = inject(TranslateService);
  private running?: Subscription;

  getIonSelectableSearchLocationMethod(allLocations: Record<string, LocationSearchItem>): LocationSearchHandler {
    return (dialog, text) => {
      const query = (text ?? '').trim().toLowerCase();
      this.cancelRunning();
      if (query.length < MIN_LOCATION_QUERY) {
        dialog.setItems([]);
        return;
      }
      dialog.startSearch();
      this.running = this.drNalvi
        .searchLocation<LocationSearchItem>(query)
        .pipe(finalize(() => dialog.endSearch()))
        .subscribe({
          next: (reply) => {
            const rows = (reply ?? []).map(withGroup);
            for (const row of rows) allLocations[row.groupName!] = row;
            dialog.setItems(rows);
            if (!rows.length) void this.showNothingFound();
          },
          error: (failure) => {
            dialog.close();
            void this.utility.onApiFailure(failure);
          },
        });
    };
  }

  private cancelRunning(): void {
    this.running?.unsubscribe();
    this.running = undefined;
  }

  private showNothingFound(): Promise<void> {
    return this.utility.showToastWithConfig({
      message: this.translate.instant('REGISTER-DELIVERY.NOVILLAGEORAREAFOUND'),
      duration: 3000,
      position: 'bottom',
      showCloseButton: true,
      closeButtonText: 'OK',
    });
  }
}
