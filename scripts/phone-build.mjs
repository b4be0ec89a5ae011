// What kind of build a folder holds, so that the native projects take a phone build only.
// `npm run build` writes build.json beside the web folder it made (dist/app/browser, capacitor.config.ts's
// webDir); a browser build calls the origin it is served from with the stand-in server's development
// secret, so on a phone it reaches no server and carries a secret that is no secret.
// Run as a script it is the hook `npx cap sync` and `npx cap copy` run first (package.json's
// "capacitor:sync:before" and "capacitor:copy:before"): it fails unless the web folder is a phone build.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const MARK = 'build.json';

/** Marks the output folder of `npm run build`: a phone build when it names the server's origin. */
export function markBuild(outDir, origin) {
  const mark = origin ? { build: 'phone', server: origin } : { build: 'browser' };
  writeFileSync(path.join(outDir, MARK), JSON.stringify(mark, null, 2) + '\n');
}

/** Why the web folder `webDir` must not go into the native projects, or '' for a phone build. */
export function syncRefusal(webDir) {
  const file = path.join(path.dirname(webDir), MARK);
  const make = 'make the phone build first: SERVER_URL=https://... OAUTH_CLIENT_SECRET=... npm run build';
  let mark;
  try {
    mark = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return `${webDir} was not made by "npm run build" (no ${file}): ${make}`;
  }
  if (mark.build === 'phone') return '';
  return `${webDir} is a browser build (no SERVER_URL): it calls the origin it is served from and carries the stand-in server's development secret; ${make}`;
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  // the Capacitor CLI names the web folder it is about to copy
  const webDir = process.env.CAPACITOR_WEB_DIR;
  const refusal = webDir ? syncRefusal(webDir) : 'CAPACITOR_WEB_DIR is not set: run this through "npx cap sync"';
  if (refusal) {
    console.error(`The native projects do not take this build: ${refusal}`);
    process.exit(1);
  }
}
