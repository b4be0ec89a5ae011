// The install scripts an install runs: each approved by name, and only those.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

const read = (file) => JSON.parse(readFileSync(new URL(`../${file}`, import.meta.url), 'utf8'));

test('the approved install scripts are exactly those of the locked packages, each locked to one version and tarball', () => {
  const { allowScripts, engines } = read('package.json');
  const { packages } = read('package-lock.json');
  const locked = Object.entries(packages)
    .filter(([, entry]) => entry.hasInstallScript && !entry.link)
    .map(([where, entry]) => ({ name: entry.name ?? where.split('node_modules/').at(-1), entry }));
  assert.deepEqual(Object.keys(allowScripts).sort(), [...new Set(locked.map(({ name }) => name))].sort());
  for (const { name, entry } of locked) {
    assert.equal(allowScripts[name], true, `${name} is approved`);
    // npm ci installs this version only, and only a tarball with this hash
    assert.match(entry.version, /^\d+\.\d+\.\d+$/, `${name} is locked to one version`);
    assert.match(entry.integrity ?? '', /^sha512-/, `${name} is locked to one tarball`);
  }
  // an npm that does not read allowScripts runs every install script
  assert.match(engines.npm, /^>=11\.(1[6-9]|[2-9]\d)/);
});
