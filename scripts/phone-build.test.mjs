// `npx cap sync` and `npx cap copy` as a programme runs them, in a copy of the project with its
// Android project: only a phone build made by `npm run build` goes into the native project.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { markBuild } from './phone-build.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const cli = path.join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');

/** The project's package.json, Capacitor config, hook and Android project, with a web build in dist/app. */
function project(mark) {
  const dir = mkdtempSync(path.join(tmpdir(), 'cap-sync-'));
  for (const file of ['package.json', 'capacitor.config.ts', 'tsconfig.json', 'android', 'scripts/phone-build.mjs']) {
    cpSync(path.join(root, file), path.join(dir, file), { recursive: true });
  }
  // whatever an earlier sync left in the Android project goes, so that what a run copies can be seen
  rmSync(path.join(dir, 'android', 'app', 'src', 'main', 'assets', 'public'), { recursive: true, force: true });
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  mkdirSync(path.join(dir, 'dist', 'app', 'browser'), { recursive: true });
  writeFileSync(path.join(dir, 'dist', 'app', 'browser', 'index.html'), '<!doctype html><title>Dr Nalvi</title>\n');
  mark?.(path.join(dir, 'dist', 'app'));
  return dir;
}

const browserBuild = (out) => markBuild(out, '');
const phoneBuild = (out) => markBuild(out, 'https://programme.example.org');
const cases = [
  ['sync refuses a web folder that npm run build did not make', undefined, 'sync', 1, /do not take this build: .*dist\/app\/browser was not made by "npm run build"/],
  ['sync refuses a browser build', browserBuild, 'sync', 1, /do not take this build: .*dist\/app\/browser is a browser build \(no SERVER_URL\)/],
  // the Capacitor CLI ends a failed copy with exit code 0; what counts is that nothing was copied
  ['copy refuses a browser build', browserBuild, 'copy', 0, /do not take this build: .*is a browser build/],
  ['sync takes a phone build', phoneBuild, 'sync', 0, /Sync finished/],
];

for (const [name, mark, command, status, output] of cases) {
  test(`npx cap: ${name}`, { timeout: 60_000 }, () => {
    const dir = project(mark);
    try {
      const run = spawnSync(process.execPath, [cli, command, 'android'], { cwd: dir, encoding: 'utf8', env: { ...process.env, CI: '1' } });
      assert.equal(run.status, status, run.stdout + run.stderr);
      assert.match(run.stdout + run.stderr, output);
      const shipped = path.join(dir, 'android', 'app', 'src', 'main', 'assets', 'public', 'index.html');
      assert.equal(existsSync(shipped), mark === phoneBuild, 'the web build is in the Android project only when it is a phone build');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
}
