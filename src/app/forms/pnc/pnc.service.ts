import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { API_URL } from '../../shell/settings';

/** The PNC visit endpoint. Provided by the PNC visit module. */
@Injectable()
export class PncService {
  private readonly http = inject(HttpClient);
  private readonly url = API_URL + 'managepnc';

  /** Sends the visit of an identified mother; the reply body is not read. */
  managePnc(record: object): Observable<unknown> {
    return this.http.post(this.url, record);
  }
}
