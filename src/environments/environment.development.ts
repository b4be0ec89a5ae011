// Build settings of a development build, compiled in from angular.json's `define` (the stand-in
// server's values). An empty SERVER_URL means "the origin the app is served from".
declare const BUILD_SERVER_URL: string;
declare const BUILD_OAUTH_CLIENT_ID: string;
declare const BUILD_OAUTH_CLIENT_SECRET: string;
declare const BUILD_REGISTRATION_ROLE_ID: number;
declare const BUILD_STORE_APP_ID_ANDROID: string;
declare const BUILD_STORE_APP_ID_IOS: string;

export const environment = {
  production: false,
  SERVER_URL: BUILD_SERVER_URL,
  OAUTH_CLIENT_ID: BUILD_OAUTH_CLIENT_ID,
  OAUTH_CLIENT_SECRET: BUILD_OAUTH_CLIENT_SECRET,
  REGISTRATION_ROLE_ID: BUILD_REGISTRATION_ROLE_ID,
  STORE_APP_IDS: { ANDROID: BUILD_STORE_APP_ID_ANDROID, IOS: BUILD_STORE_APP_ID_IOS },
  BUILD_NUMBER: '9',
  APP_VERSION: '1.1.9',
};
