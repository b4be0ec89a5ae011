// Build settings of a development build. An empty SERVER_URL means "the origin the app is served from";
// a phone build names the server's origin through `SERVER_URL=<origin> npm run build`.
declare const BUILD_SERVER_URL: string;

export const environment = {
  production: false,
  SERVER_URL: BUILD_SERVER_URL,
  OAUTH_CLIENT_ID: 'drnalvi',
  OAUTH_CLIENT_SECRET: 'drnalvi-dev-secret',
  REGISTRATION_ROLE_ID: 42,
  STORE_APP_IDS: { ANDROID: 'org.drnalvi.app', IOS: '1500000000' },
  BUILD_NUMBER: '9',
  APP_VERSION: '1.1.9',
};
