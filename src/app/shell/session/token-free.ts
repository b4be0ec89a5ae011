import { API_URL, SERVER_URL } from '../settings';

/** Requests that go without a bearer token: the translation files, the token grants and the onboarding calls. */
export const TOKEN_FREE_TEXTS: readonly string[] = [
  './assets/i18n/',
  SERVER_URL + '/oauth/token',
  API_URL + 'common/authenticate',
  API_URL + 'user/password',
  API_URL + 'user/forgotpassword/resetpassword',
  API_URL + 'mobile/generateotp',
  API_URL + 'mobile/verifyotp',
  API_URL + 'mobile/drnalvi/checkmobilenumber',
  API_URL + 'mobile/createdrnalviuser',
  API_URL + 'mobile/getHealthInfraPrivateHospital',
  API_URL + 'mobile/checkusername',
  API_URL + 'user/forgotpassword/generateotp',
  API_URL + 'user/forgotpassword/verifyotp',
];

/**
 * Whether a request to this address must carry the bearer token. Only the address without its
 * query string is looked at, so typed search text cannot change the answer, and the token only
 * ever goes to our own server.
 */
export function needsToken(url: string, serverUrl: string = SERVER_URL, freeTexts: readonly string[] = TOKEN_FREE_TEXTS): boolean {
  const address = url.split(/[?#]/, 1)[0];
  if (freeTexts.some((text) => address.includes(text))) return false;
  return isForServer(address, serverUrl);
}

function isForServer(address: string, serverUrl: string): boolean {
  if (!/^[a-z][a-z0-9+.-]*:/i.test(address)) {
    // A relative address is resolved against the page; it is ours when the page is served by the server.
    return typeof location !== 'undefined' && location.origin === serverUrl;
  }
  return address === serverUrl || address.startsWith(serverUrl + '/');
}
