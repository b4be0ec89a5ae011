// The plugin check, run in small projects of its own: what the app imports against what is installed and synced.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

/**
 * The path is absolute because each run has a temporary project as its working directory, and the
 * check looks up src, node_modules and android relative to that.
 */
const check = fileURLToPath(new URL('check-native-plugins.mjs', import.meta.url));

function write(root, file, text) {
  mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  writeFileSync(path.join(root, file), text);
}

/** A project with the camera plugin installed and synced to android, and `sources` as its app. */
function project(sources) {
  // A fresh folder for each call keeps one case's sources and packages out of the next.
  const root = mkdtempSync(path.join(tmpdir(), 'plugin-check-'));
  write(root, 'node_modules/@capacitor/core/package.json', JSON.stringify({ name: '@capacitor/core', module: 'index.js' }));
  write(root, 'node_modules/@capacitor/core/index.js', 'export const registerPlugin = () => ({});\n');
  // The capacitor key is what makes the check count an installed package as a plugin; module leads
  // it to the entry file where it looks for registered names.
  write(root, 'node_modules/@capacitor/camera/package.json', JSON.stringify({ name: '@capacitor/camera', capacitor: { android: { src: 'android' } }, module: 'dist/esm/index.js' }));
  // The check only searches this text for registerPlugin calls and does not run it, so the missing
  // import does no harm. It yields the name 'Camera' as provided by the package.
  write(root, 'node_modules/@capacitor/camera/dist/esm/index.js', "const Camera = registerPlugin('Camera');\n");
  // Of each entry the check reads pkg alone. With no ios/App/Podfile in the project, android is
  // the only platform compared.
  write(root, 'android/app/src/main/assets/capacitor.plugins.json', JSON.stringify([{ pkg: '@capacitor/camera', classpath: 'com.capacitorjs.plugins.camera.CameraPlugin' }]));
  for (const [file, text] of Object.entries(sources)) write(root, path.join('src', file), text);
  return root;
}

const camera = "import { Camera } from '@capacitor/camera';\nimport { Capacitor } from '@capacitor/core';\nimport { helper } from './helper';\n";

/**
 * Each case holds its name, the files under src, the expected exit status and a pattern for the
 * output. The failing ones keep the camera import, which passes by itself, so the status 1 comes
 * from the other file. A package that is not installed counts as a failure even though the android
 * comparison still succeeds.
 */
const cases = [
  ['passes when every import is installed and every plugin synced', { 'camera.service.ts': camera }, 0, /android: all 1 plugin packages/],
  ['fails on a plugin imported but not installed, naming it', { 'camera.service.ts': camera, 'keys.service.ts': "import { Keyboard } from '@capacitor/keyboard';\n" }, 1, /@capacitor\/keyboard is imported by src\/keys\.service\.ts but not installed/],
  ['fails on a package loaded on demand but not installed', { 'camera.service.ts': camera, 'scan.ts': "const scanner = () => import('barcode-kit').then((m) => m.Scanner);\n" }, 1, /barcode-kit is imported by src\/scan\.ts but not installed/],
  ['names the package of a subpath import that is not installed', { 'camera.service.ts': camera, 'sheet.ts': "import '@vendor/sheets/styles';\n" }, 1, /@vendor\/sheets is imported by src\/sheet\.ts but not installed/],
  ['fails on an installed plugin missing from the synced list', { 'camera.service.ts': camera, 'own.ts': "import { registerPlugin } from '@capacitor/core';\nregisterPlugin('Torch');\n" }, 1, /android: "Torch" \(registered in src\/own\.ts\) is used by the app but missing/],
  [
    'reads no import and no registered name inside comments',
    {
      'camera.service.ts': camera,
      'notes.ts':
        "// was: import { Keyboard } from '@capacitor/keyboard';\n" +
        "/**\n * Loads it on demand, as import('barcode-kit') would,\n * and registerPlugin('Torch') stays with the phone build.\n */\n" +
        "export const url = 'https://example.org/*not a comment*/'; /* from '@vendor/sheets' */\n",
    },
    0,
    /android: all 1 plugin packages/,
  ],
  [
    'still reads an import after a string or a comment on its line',
    { 'camera.service.ts': camera, 'scan.ts': "const home = 'http://example.org'; /* on demand */ const scanner = () => import('barcode-kit');\n" },
    1,
    /barcode-kit is imported by src\/scan\.ts but not installed/,
  ],
];

for (const [name, sources, status, output] of cases) {
  test(name, () => {
    const root = project(sources);
    try {
      const run = spawnSync(process.execPath, [check], { cwd: root, encoding: 'utf8' });
      assert.equal(run.status, status, run.stdout + run.stderr);
      // The check reports problems on stderr and success on stdout; joining both lets one pattern
      // serve either outcome.
      assert.match(run.stdout + run.stderr, output);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
}
