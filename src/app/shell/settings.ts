import { environment } from '../../environments/environment';

function serverOrigin(): string {
  const configured = environment.SERVER_URL.replace(/\/+$/, '');
  if (configured) return configured;
  return typeof location !== 'undefined' ? location.origin : '';
}

/** Server origin, no trailing slash. */
export const SERVER_URL = serverOrigin();
/** Base of every REST path; paths are appended without a separator. */
export const API_URL = SERVER_URL + '/api/';
export const OAUTH_CLIENT_ID = environment.OAUTH_CLIENT_ID;
export const OAUTH_CLIENT_SECRET = environment.OAUTH_CLIENT_SECRET;
export const REGISTRATION_ROLE_ID = environment.REGISTRATION_ROLE_ID;
export const STORE_APP_IDS = environment.STORE_APP_IDS;
export const BUILD_NUMBER = environment.BUILD_NUMBER;
export const APP_VERSION = environment.APP_VERSION;
