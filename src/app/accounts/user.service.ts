/*
 * Turns account calls into HTTP requests below one base address and hands back HttpClient's own
 * observables. Nothing is sent until a caller subscribes, each subscription sends anew, and errors
 * are left to the caller. Lookups put their arguments in the query string through toQueryParams,
 * while calls that take a record post or put the object as given, with no check of its shape.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { toQueryParams } from '../shell/api/query-params';
import { SERVER_URL } from '../shell/settings';

/** One row of the private facility search. */
export interface PrivateHospitalItem {
  /**
   * Identity of a row when facilities are compared; -1 is taken by the "Other" row, which does not
   * come from the server.
   */
  actualId: number;
  name: string;
}

/** The account API: onboarding before sign-in, and the profile update after it. */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly http = inject(HttpClient);
  private readonly base = SERVER_URL + '/api/';

  verifyotp(mobileNumber: string, otp: string): Observable<any> {
    return this.http.get(this.base + 'mobile/verifyotp', { params: toQueryParams({ mobilenumber: mobileNumber, otp }) });
  }

  verifyForgotPasswordOtp(record: object): Observable<any> {
    return this.http.put(this.base + 'user/forgotpassword/verifyotp', record);
  }

  generateotp(mobileNumber: string): Observable<any> {
    return this.http.get(this.base + 'mobile/generateotp', { params: toQueryParams({ mobilenumber: mobileNumber }) });
  }

  /**
   * The name goes out exactly as given, spaces included; a caller that wants it trimmed must do so
   * first.
   */
  generateOtpForForgotPassword(username: string): Observable<any> {
    return this.http.put(this.base + 'user/forgotpassword/generateotp', { username });
  }

  /** Kept for the account API's completeness; no screen calls it, and it goes with the bearer token. */
  createmynalviuser(record: object): Observable<any> {
    return this.http.post(this.base + 'mobile/createmynalviuser', record);
  }

  updateDrNalviUser(record: object): Observable<any> {
    return this.http.post(this.base + 'user', record);
  }

  createDrNalviUser(record: object): Observable<any> {
    return this.http.post(this.base + 'mobile/createdrnalviuser', record);
  }

  /**
   * When userId is undefined, toQueryParams leaves user_id out and only the name is sent.
   */
  checkUserName(username: string, userId?: unknown): Observable<any> {
    return this.http.get(this.base + 'mobile/checkusername', { params: toQueryParams({ username, user_id: userId }) });
  }

  isMobileNumberRegistered(mobileNumber: string): Observable<any> {
    return this.http.get(this.base + 'mobile/drnalvi/checkmobilenumber', { params: toQueryParams({ mobileNumber }) });
  }

  resetPassword(record: object): Observable<any> {
    return this.http.put(this.base + 'user/forgotpassword/resetpassword', record);
  }

  getHealthInfraPrivateHospital(query: string): Observable<PrivateHospitalItem[]> {
    return this.http.get<PrivateHospitalItem[]>(this.base + 'mobile/getHealthInfraPrivateHospital', { params: toQueryParams({ query }) });
  }
}
