import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { API_URL } from '../../shell/settings';
import { AncRecord } from './anc-record';

/** The ANC visit endpoint. Provided by the ANC form module. */
@Injectable()
export class AncService {
  private readonly http = inject(HttpClient);
  private readonly url = API_URL + 'manageanc';

  /** Sends the visit record of an identified woman; the reply body is not read. */
  manageAnc(record: AncRecord): Observable<unknown> {
    return this.http.post(this.url, record);
  }
}
