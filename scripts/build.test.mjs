// `npm run build` as a programme runs it: the settings go into the emitted code, and the refusals
// come before anything is built.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { syncRefusal } from './phone-build.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Every test builds into its own subfolder of this one, so a single removal after the last test
 * clears them all.
 */
const out = mkdtempSync(path.join(tmpdir(), 'drnalvi-build-'));
after(() => rmSync(out, { recursive: true, force: true }));

/**
 * The keys serve a second purpose: build() strips exactly these names from the inherited
 * environment. A setting missing here could leak in from the caller's shell.
 */
const SETTINGS = {
  SERVER_URL: 'https://programme.example.org',
  OAUTH_CLIENT_ID: 'programme-app-7f3k',
  OAUTH_CLIENT_SECRET: 'programme-secret-9q2x',
  REGISTRATION_ROLE_ID: '918273',
  STORE_APP_ID_ANDROID: 'org.example.programme',
  STORE_APP_ID_IOS: '9876543210',
};

function build(env, dir) {
  // A setting left out of env is really absent from the run: build({ PATH: '' }) has no SERVER_URL
  // even where the shell exports one.
  const clean = Object.fromEntries(Object.entries(process.env).filter(([name]) => !(name in SETTINGS)));
  // node is started by its absolute path, so it is found even when env empties PATH. spawnSync
  // does not throw on a non-zero exit, which lets the refusals be checked through status and
  // stderr.
  return spawnSync(process.execPath, ['scripts/build.mjs', '--output-path', dir], { cwd: root, env: { ...clean, ...env }, encoding: 'utf8' });
}

describe('npm run build', () => {
  test('refuses, before building, a server address that is no plain origin and a phone build without a client secret', () => {
    // Each case spoils one setting of an otherwise complete set, so the message can only come from
    // that setting.
    const cases = [
      [{ ...SETTINGS, SERVER_URL: 'https://x.example.org";a="' }, /SERVER_URL must be an origin/],
      [{ ...SETTINGS, OAUTH_CLIENT_SECRET: '' }, /needs OAUTH_CLIENT_SECRET/],
      [{ ...SETTINGS, REGISTRATION_ROLE_ID: '0' }, /REGISTRATION_ROLE_ID must be a positive whole number/],
    ];
    for (const [env, message] of cases) {
      const dir = path.join(out, 'refused');
      const run = build(env, dir);
      assert.equal(run.status, 1);
      assert.match(run.stderr, message);
      // The cases share this folder name, so a folder made by an earlier case would fail the later
      // ones too.
      assert.ok(!existsSync(dir), 'nothing is built');
    }
  });

  test('a phone build compiles in every setting and not the stand-in server\'s secret', { timeout: 120_000 }, () => {
    const dir = path.join(out, 'phone');
    const run = build(SETTINGS, dir);
    assert.equal(run.status, 0, run.stderr);
    const browser = path.join(dir, 'browser');
    const files = readdirSync(browser).filter((file) => /\.(js|html)$/.test(file));
    // A setting may land in any script chunk or in the page, so the top-level files are searched
    // as one text.
    const code = files.map((file) => readFileSync(path.join(browser, file), 'utf8')).join('\n');
    for (const name of ['OAUTH_CLIENT_ID', 'OAUTH_CLIENT_SECRET', 'STORE_APP_ID_ANDROID', 'STORE_APP_ID_IOS']) {
      assert.ok(code.includes(SETTINGS[name]), `${name} is in the emitted code`);
    }
    // The word boundaries keep a longer run of digits, such as 19182730, from counting as the id.
    assert.match(code, /\b918273\b/, 'REGISTRATION_ROLE_ID is in the emitted code');
    assert.ok(!code.includes('drnalvi-dev-secret'), "the stand-in server's secret is not");
    const html = readFileSync(path.join(browser, 'index.html'), 'utf8');
    // The closing semicolon is part of the match: the policy must list 'self' and this origin and
    // nothing after them.
    assert.match(html, /connect-src 'self' https:\/\/programme\.example\.org;/);
    // syncRefusal looks for build.json beside the folder it is given, here phone/build.json, and
    // answers '' when it accepts the build.
    assert.equal(syncRefusal(browser), '', 'the native projects may take it');
  });

  test('a browser build starts with neither npm nor npx on the PATH, and the native projects refuse it', { timeout: 120_000 }, () => {
    const dir = path.join(out, 'browser');
    // The empty PATH replaces the inherited one, and without a SERVER_URL the build is a browser
    // build.
    const run = build({ PATH: '' }, dir);
    assert.equal(run.status, 0, run.stdout + run.stderr);
    assert.match(run.stdout, /browser build/);
    assert.match(syncRefusal(path.join(dir, 'browser')), /is a browser build \(no SERVER_URL\).*development secret/);
  });
});
