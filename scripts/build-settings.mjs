// The build settings that `npm run build` reads from the environment, each checked for its form.
// A setting left unset keeps the value in angular.json's `define`: the stand-in server's, which the
// browser build, `npm start` and the tests use. SERVER_URL makes a phone build, and a phone build
// needs the programme's own client secret.
import { readFileSync } from 'node:fs';

// one host name label: letters, digits and inner hyphens
const LABEL = /^(?!-)[a-z0-9-]{1,63}(?<!-)$/;
const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

/** A host name, an IPv4 address or a bracketed IPv6 address, as the URL parser leaves them. */
function plainHost(host) {
  if (host.startsWith('[')) return /^\[[0-9a-f:.]+\]$/.test(host);
  const ipv4 = IPV4.exec(host);
  if (ipv4) return ipv4.slice(1).every((part) => Number(part) <= 255);
  const name = host.replace(/\.$/, '');
  return name.length <= 253 && name.split('.').every((label) => LABEL.test(label)) && !/^[\d.]+$/.test(name);
}

/** The origin named by SERVER_URL ("" when unset); anything but a bare http(s) origin is refused. */
export function serverOrigin(value) {
  const text = (value ?? '').trim();
  if (!text) return '';
  let url;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`SERVER_URL is not an address: ${text}`);
  }
  const bare = url.pathname === '/' && !url.search && !url.hash && !url.username && !url.password;
  // the origin goes into the page's content policy as it stands: a quote or a semicolon in it would end the policy
  if (!/^https?:$/.test(url.protocol) || !bare || !plainHost(url.hostname)) {
    throw new Error(`SERVER_URL must be an origin such as https://server.example.org, not ${text}`);
  }
  return url.origin;
}

// Visible ASCII without quotes or backslash: the values travel in an HTTP Basic header built with btoa.
const CREDENTIAL = /^[!#-&(-[\]-~]+$/;

function clientId(text) {
  // the client id stands before the colon of the Basic header
  if (!CREDENTIAL.test(text) || text.includes(':')) {
    throw new Error('OAUTH_CLIENT_ID must be printable ASCII without spaces, quotes, backslashes or colons');
  }
  return JSON.stringify(text);
}

function clientSecret(text) {
  if (!CREDENTIAL.test(text)) throw new Error('OAUTH_CLIENT_SECRET must be printable ASCII without spaces, quotes or backslashes');
  return JSON.stringify(text);
}

function roleId(text) {
  if (!/^[1-9]\d*$/.test(text) || !Number.isSafeInteger(Number(text))) {
    throw new Error(`REGISTRATION_ROLE_ID must be a positive whole number, not ${text}`);
  }
  return String(Number(text));
}

function androidAppId(text) {
  if (!/^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/.test(text)) {
    throw new Error(`STORE_APP_ID_ANDROID must be a package name such as org.example.app, not ${text}`);
  }
  return JSON.stringify(text);
}

function iosAppId(text) {
  if (!/^[1-9]\d*$/.test(text)) throw new Error(`STORE_APP_ID_IOS must be the numeric App Store id such as 1234567890, not ${text}`);
  return JSON.stringify(text);
}

/** Each setting, the global the app is compiled with, and its check (which returns the define's value). */
const SETTINGS = [
  ['OAUTH_CLIENT_ID', 'BUILD_OAUTH_CLIENT_ID', clientId],
  ['OAUTH_CLIENT_SECRET', 'BUILD_OAUTH_CLIENT_SECRET', clientSecret],
  ['REGISTRATION_ROLE_ID', 'BUILD_REGISTRATION_ROLE_ID', roleId],
  ['STORE_APP_ID_ANDROID', 'BUILD_STORE_APP_ID_ANDROID', androidAppId],
  ['STORE_APP_ID_IOS', 'BUILD_STORE_APP_ID_IOS', iosAppId],
];

/** The development values of angular.json's `define`: what a build compiles in for a setting left unset. */
export function developmentDefines() {
  const workspace = JSON.parse(readFileSync(new URL('../angular.json', import.meta.url), 'utf8'));
  return workspace.projects.app.architect.build.options.define;
}

/**
 * The settings of `env` as `--define` arguments for `ng build` (only those set), the server origin
 * ("" for the browser build) and the warnings to print. Throws, naming the setting, on a value of the
 * wrong form, and on a phone build without the programme's own client secret.
 */
export function buildSettings(env, development = developmentDefines()) {
  const origin = serverOrigin(env.SERVER_URL);
  const defines = origin ? [`BUILD_SERVER_URL=${JSON.stringify(origin)}`] : [];
  const unset = [];
  for (const [name, global, check] of SETTINGS) {
    const text = env[name] ?? '';
    if (!text.trim()) {
      unset.push(name);
      continue;
    }
    const value = check(text);
    if (origin && global === 'BUILD_OAUTH_CLIENT_SECRET' && value === development[global]) {
      throw new Error("OAUTH_CLIENT_SECRET is the stand-in server's development secret: a phone build needs the programme's own");
    }
    defines.push(`${global}=${value}`);
  }
  const warnings = [];
  if (origin) {
    if (unset.includes('OAUTH_CLIENT_SECRET')) {
      throw new Error("A phone build (SERVER_URL set) needs OAUTH_CLIENT_SECRET, the programme's client secret");
    }
    if (unset.length) warnings.push(`Phone build: ${unset.join(', ')} not set: the stand-in server's values are compiled in.`);
    if (origin.startsWith('http:')) {
      warnings.push(
        `SERVER_URL ${origin} is plain http: Android 9 and later and iOS refuse clear-text connections ` +
          "unless the native projects allow them (Android's network security configuration, iOS's App Transport Security).",
      );
    }
  }
  return { origin, defines, warnings };
}
