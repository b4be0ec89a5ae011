// The install scripts an install runs: each approved at the version the lock file holds, no other.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

const read = (file) => JSON.parse(readFileSync(new URL(`../${file}`, import.meta.url), 'utf8'));

test('every package with an install script is approved at its locked version only', () => {
  const { allowScripts } = read('package.json');
  const { packages } = read('package-lock.json');
  const locked = new Map(
    Object.entries(packages)
      .filter(([, entry]) => entry.hasInstallScript && !entry.link)
      .map(([where, entry]) => [`${entry.name ?? where.split('node_modules/').at(-1)}@${entry.version}`, entry]),
  );
  assert.deepEqual(Object.keys(allowScripts).sort(), [...locked.keys()].sort());
  for (const [key, entry] of locked) {
    assert.equal(allowScripts[key], true, `${key} is approved`);
    // npm trusts a pinned approval only against the version in the lock file's address
    assert.ok(entry.resolved?.endsWith(`-${entry.version}.tgz`), `${key} has its address in the lock file`);
  }
});
