// Build settings of a release build. An empty SERVER_URL means "the origin the app is served from".
export const environment = {
  production: true,
  SERVER_URL: '',
  OAUTH_CLIENT_ID: 'drnalvi',
  OAUTH_CLIENT_SECRET: 'drnalvi-dev-secret',
  REGISTRATION_ROLE_ID: 42,
  STORE_APP_IDS: { ANDROID: 'org.drnalvi.app', IOS: '1500000000' },
  BUILD_NUMBER: '9',
  APP_VERSION: '1.1.9',
};
