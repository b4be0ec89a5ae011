/*
 * Checks the URLs, methods and parameter names that UserService sends, against a fake HTTP
 * backend. Each test subscribes, because the request goes out only then, takes the one matching
 * request and answers it with flush.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SERVER_URL } from '../shell/settings';
import { UserService } from './user.service';

describe('UserService', () => {
  let service: UserService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(UserService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test in which a request went out that it did not expect, so an extra call does not
  // pass unnoticed.
  afterEach(() => http.verify());

  // An undefined user id must leave user_id out altogether, instead of sending the text
  // 'undefined'.
  it.each([
    ['without a user id sends only the name', undefined, 'username=dr_new01'],
    ['with a user id adds it', 7, 'username=dr_new01&user_id=7'],
  ])('checkUserName %s', (_name, userId, query) => {
    service.checkUserName('dr_new01', userId).subscribe();
    // The predicate compares r.url, which has no query string; a plain URL string would be
    // compared with the parameters included.
    const request = http.expectOne((r) => r.url === SERVER_URL + '/api/mobile/checkusername');
    expect(request.request.params.toString()).toBe(query);
    request.flush(true);
  });

  it('an empty facility search still sends the query parameter', () => {
    service.getHealthInfraPrivateHospital('').subscribe();
    const request = http.expectOne((r) => r.url === SERVER_URL + '/api/mobile/getHealthInfraPrivateHospital');
    // Unlike the undefined user id above, an empty text must survive as a parameter.
    expect(request.request.params.has('query')).toBe(true);
    expect(request.request.params.get('query')).toBe('');
    request.flush([]);
  });

  it('asks for a recovery OTP with the user name under "username", untrimmed', () => {
    service.generateOtpForForgotPassword(' demo.doctor ').subscribe();
    const request = http.expectOne(SERVER_URL + '/api/user/forgotpassword/generateotp');
    expect(request.request.method).toBe('PUT');
    expect(request.request.body).toEqual({ username: ' demo.doctor ' });
    request.flush({});
  });

  // The spelling differs between endpoints, mobileNumber for the number check and mobilenumber for
  // the two OTP calls. The leading zero of '0421' must stay, so the code travels as text.
  it.each([
    ['the number check', () => service.isMobileNumberRegistered('9000012345'), 'mobile/drnalvi/checkmobilenumber', 'mobileNumber=9000012345'],
    ['the OTP request', () => service.generateotp('9000012345'), 'mobile/generateotp', 'mobilenumber=9000012345'],
    ['the OTP check', () => service.verifyotp('9000012345', '0421'), 'mobile/verifyotp', 'mobilenumber=9000012345&otp=0421'],
  ])('%s names its parameters as the server does', (_name, call, path, query) => {
    call().subscribe();
    const request = http.expectOne((r) => r.url === SERVER_URL + '/api/' + path);
    expect(request.request.params.toString()).toBe(query);
    request.flush(true);
  });
});
