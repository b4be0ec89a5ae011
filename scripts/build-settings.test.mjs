/*
 * Checks which environment values a production build takes, which it refuses, and what it turns
 * them into. Tables of values give one test per row, so a failing value is reported by name and
 * does not hide the others. Refusals are matched by their message, because the message has to tell
 * whoever runs the build which setting is wrong. Environments are passed in as plain objects, so
 * the shell's own settings do not matter, but the development values are read from the real
 * angular.json and a change there can fail these tests.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { buildSettings, developmentDefines, serverOrigin } from './build-settings.mjs';

/** A check of the refusal's message (assert.throws reads a bare pattern against "Error: ..."). */
const says = (pattern) => (failure) => pattern.test(failure.message);
/**
 * Anchored at the start and worded for the second check in serverOrigin, so a value that fails
 * earlier, in the URL parser, does not pass for a refusal of this kind.
 */
const NOT_ORIGIN = says(/^SERVER_URL must be an origin such as https:\/\/server\.example\.org, not /);

describe('serverOrigin', () => {
  // Each row holds the test's name, the input and the expected origin. The parser lowers the case,
  // drops the slash and encodes the international name; the spaces are trimmed before it.
  const taken = [
    ['unset', undefined, ''],
    ['blank', '  ', ''],
    ['a host name', 'https://server.example.org', 'https://server.example.org'],
    ['a trailing slash, case and spaces', ' https://Server.Example.org:8443/ ', 'https://server.example.org:8443'],
    ['a one-label host', 'http://localhost:8100', 'http://localhost:8100'],
    ['an IPv4 address', 'http://10.0.2.2:3000', 'http://10.0.2.2:3000'],
    ['a bracketed IPv6 address', 'https://[::1]:8443', 'https://[::1]:8443'],
    ['an international name, as punycode', 'https://bücher.example', 'https://xn--bcher-kva.example'],
    ['a name ending in its root dot', 'https://server.example.org.', 'https://server.example.org.'],
  ];
  for (const [name, value, origin] of taken) test(`takes ${name}`, () => assert.equal(serverOrigin(value), origin));

  // These all have to get through the URL parser and be stopped by the checks after it, as
  // NOT_ORIGIN demands.
  const refused = [
    ['a quote that would end the content policy', 'https://x.example.org";a="'],
    ['a single quote', "https://x.example.org';a='"],
    ['a semicolon', 'https://x.example.org;script-src'],
    ['a comma', 'https://x.example.org,evil.example'],
    ['a percent-encoded quote', 'https://x.example.org%22'],
    ['an underscore', 'https://x_y.example.org'],
    ['a label starting with a hyphen', 'https://-x.example.org'],
    ['an empty label', 'https://x..example.org'],
    ['a path', 'https://x.example.org/api'],
    ['a query', 'https://x.example.org?a=1'],
    ['a fragment', 'https://x.example.org#a'],
    ['a user', 'https://user:pw@x.example.org'],
    ['another scheme', 'ftp://x.example.org'],
  ];
  for (const [name, value] of refused) test(`refuses ${name}`, () => assert.throws(() => serverOrigin(value), NOT_ORIGIN));

  // Without a scheme the URL parser itself throws, which gives the other message.
  test('refuses what is no address at all', () => assert.throws(() => serverOrigin('server.example.org'), says(/^SERVER_URL is not an address/)));
});

const SECRET = 'programme-secret';
/**
 * The least a phone build needs: an origin and a secret that differs from the development one. The
 * tests spread it and override single keys.
 */
const PHONE = { SERVER_URL: 'https://server.example.org', OAUTH_CLIENT_SECRET: SECRET };

describe('buildSettings', () => {
  // Text settings come out as JSON strings with their quotes, the role id as a bare number.
  // 9007199254740991 is the largest safe integer and so the last role id accepted. A colon is fine
  // in the secret, though not in the client id.
  const taken = [
    ['OAUTH_CLIENT_ID', 'programme-app', 'BUILD_OAUTH_CLIENT_ID="programme-app"'],
    ['OAUTH_CLIENT_ID', 'app.v2_x~', 'BUILD_OAUTH_CLIENT_ID="app.v2_x~"'],
    ['OAUTH_CLIENT_SECRET', 'S3cr:t=/+`', 'BUILD_OAUTH_CLIENT_SECRET="S3cr:t=/+`"'],
    ['REGISTRATION_ROLE_ID', '7', 'BUILD_REGISTRATION_ROLE_ID=7'],
    ['REGISTRATION_ROLE_ID', '9007199254740991', 'BUILD_REGISTRATION_ROLE_ID=9007199254740991'],
    ['STORE_APP_ID_ANDROID', 'org.example.app', 'BUILD_STORE_APP_ID_ANDROID="org.example.app"'],
    ['STORE_APP_ID_ANDROID', 'in.gov.state_mch.App2', 'BUILD_STORE_APP_ID_ANDROID="in.gov.state_mch.App2"'],
    ['STORE_APP_ID_IOS', '1234567890', 'BUILD_STORE_APP_ID_IOS="1234567890"'],
  ];
  for (const [name, value, define] of taken) {
    test(`takes ${name}=${value}`, () => assert.ok(buildSettings({ ...PHONE, [name]: value }).defines.includes(define)));
  }

  // Several rows guard against a looser check: Number would read 1e3 and 07 as numbers, the twenty
  // nines are all digits but beyond the safe integers, and the trailing newline shows that values
  // are not trimmed before their check.
  const refused = [
    ['OAUTH_CLIENT_ID', 'two words'],
    ['OAUTH_CLIENT_ID', 'id:with-colon'],
    ['OAUTH_CLIENT_ID', 'quote"d'],
    ['OAUTH_CLIENT_ID', "quote'd"],
    ['OAUTH_CLIENT_ID', 'back\\slash'],
    ['OAUTH_CLIENT_ID', 'drnalvi\n'],
    ['OAUTH_CLIENT_ID', 'clïent'],
    ['OAUTH_CLIENT_SECRET', 'has space'],
    ['OAUTH_CLIENT_SECRET', 'quote"d'],
    ['OAUTH_CLIENT_SECRET', 'line\nbreak'],
    ['REGISTRATION_ROLE_ID', '0'],
    ['REGISTRATION_ROLE_ID', '-3'],
    ['REGISTRATION_ROLE_ID', '4.5'],
    ['REGISTRATION_ROLE_ID', '1e3'],
    ['REGISTRATION_ROLE_ID', '07'],
    ['REGISTRATION_ROLE_ID', 'forty-two'],
    ['REGISTRATION_ROLE_ID', '99999999999999999999'],
    ['STORE_APP_ID_ANDROID', 'app'],
    ['STORE_APP_ID_ANDROID', 'org..app'],
    ['STORE_APP_ID_ANDROID', '1org.example.app'],
    ['STORE_APP_ID_ANDROID', 'org.example.app"'],
    ['STORE_APP_ID_ANDROID', '1500000000'],
    ['STORE_APP_ID_IOS', 'id1500000000'],
    ['STORE_APP_ID_IOS', 'org.example.app'],
    ['STORE_APP_ID_IOS', '0123'],
    ['STORE_APP_ID_IOS', '12 34'],
  ];
  for (const [name, value] of refused) {
    test(`refuses ${name}=${JSON.stringify(value)}, naming it`, () => {
      // Tried as a browser build and as a phone build, since a value's form is checked in both,
      // before the rules that apply to phone builds alone.
      for (const env of [{ [name]: value }, { ...PHONE, [name]: value }]) {
        assert.throws(() => buildSettings(env), says(new RegExp(`^${name} `)));
      }
    });
  }

  test('a refused client secret is not printed', () => {
    assert.throws(() => buildSettings({ ...PHONE, OAUTH_CLIENT_SECRET: 'very secret' }), (failure) => !failure.message.includes('very secret'));
  });

  test('a phone build without a client secret, or with the stand-in server\'s, is refused naming OAUTH_CLIENT_SECRET', () => {
    // The defines hold JSON text, so the quotes must come off to get the secret as it would stand
    // in the environment. buildSettings quotes it again before comparing.
    const development = JSON.parse(developmentDefines().BUILD_OAUTH_CLIENT_SECRET);
    for (const secret of [undefined, '', development]) {
      // The pattern has no anchor because the two refusals begin differently: a missing secret is
      // reported in a sentence about the phone build, a development secret by a message that
      // starts with the setting.
      assert.throws(() => buildSettings({ ...PHONE, OAUTH_CLIENT_SECRET: secret }), says(/OAUTH_CLIENT_SECRET/));
    }
  });

  test('the browser build takes no setting: angular.json keeps the stand-in server\'s values', () => {
    assert.deepEqual(buildSettings({}), { origin: '', defines: [], warnings: [] });
    const development = developmentDefines();
    // The full list, so a define added to or removed from angular.json has to be matched here.
    assert.deepEqual(Object.keys(development).sort(), [
      'BUILD_OAUTH_CLIENT_ID',
      'BUILD_OAUTH_CLIENT_SECRET',
      'BUILD_REGISTRATION_ROLE_ID',
      'BUILD_SERVER_URL',
      'BUILD_STORE_APP_ID_ANDROID',
      'BUILD_STORE_APP_ID_IOS',
    ]);
  });

  test('a phone build names the settings it leaves at the stand-in server\'s values', () => {
    const { origin, defines, warnings } = buildSettings({ ...PHONE, REGISTRATION_ROLE_ID: '7' });
    assert.equal(origin, 'https://server.example.org');
    // The server address comes first and the rest follow the order of the settings table, not that
    // of the environment.
    assert.deepEqual(defines, ['BUILD_SERVER_URL="https://server.example.org"', `BUILD_OAUTH_CLIENT_SECRET="${SECRET}"`, 'BUILD_REGISTRATION_ROLE_ID=7']);
    assert.deepEqual(warnings, ["Phone build: OAUTH_CLIENT_ID, STORE_APP_ID_ANDROID, STORE_APP_ID_IOS not set: the stand-in server's values are compiled in."]);
  });

  test('a plain http origin in a phone build warns of the clear-text refusal; https does not', () => {
    const plain = buildSettings({ ...PHONE, SERVER_URL: 'http://10.0.2.2:3000' }).warnings;
    // The settings left unset add a warning of their own, so the clear-text one is searched for
    // among them.
    assert.ok(plain.some((warning) => /^SERVER_URL http:\/\/10\.0\.2\.2:3000 is plain http: Android 9 and later and iOS refuse clear-text/.test(warning)));
    assert.ok(!buildSettings(PHONE).warnings.some((warning) => warning.includes('clear-text')));
  });
});
