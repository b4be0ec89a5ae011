import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { API_URL } from '../settings';
import { toQueryParams } from './query-params';

/** One search mode per call: by member id, family id, family mobile number or record id. */
export interface FhsSearchParams {
  searchString: string;
  memberId?: boolean;
  familyId?: boolean;
  mobileNumber?: boolean;
  byFamilyMobileNumber?: boolean;
  id?: boolean;
  limit?: number;
  offset?: number;
}

/** The member search. */
@Injectable({ providedIn: 'root' })
export class FhsService {
  private readonly http = inject(HttpClient);

  searchMember<Member = any>(params: FhsSearchParams): Observable<Member[]> {
    return this.http.get<Member[]>(API_URL + 'fhs/searchmember', { params: toQueryParams(params) });
  }
}
