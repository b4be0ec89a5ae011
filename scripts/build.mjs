// Builds the app for production. SERVER_URL=<origin> makes a phone build: the app calls that
// programme server, and the page's content policy lets it connect there besides its own origin.
// Other arguments go to `ng build` as they are.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { buildSettings } from './build-settings.mjs';
import { markBuild } from './phone-build.mjs';
import { binOf, runTool } from './tools.mjs';

/** The page with `origin` added to its policy's connect-src. */
export function allowConnections(html, origin) {
  const policy = /(<meta http-equiv="Content-Security-Policy" content="[^"]*connect-src 'self')/;
  if (!policy.test(html)) throw new Error('index.html has no content policy with connect-src');
  return html.replace(policy, `$1 ${origin}`);
}

/**
 * The page without the `onload` that switches the deferred stylesheet on: the content policy runs no
 * inline script, so main.ts switches it on instead (the first screen's rules are inlined in the page).
 */
export function withoutInlineHandlers(html) {
  const marked = html.replace(/(<link rel="stylesheet"[^>]*?) onload="this\.media='all'"/g, '$1 data-deferred');
  if (marked === html) throw new Error('index.html has no deferred stylesheet to switch on');
  return marked;
}

function outputDir(args) {
  const at = args.findIndex((arg) => arg === '--output-path' || arg.startsWith('--output-path='));
  if (at < 0) return 'dist/app';
  return args[at].includes('=') ? args[at].split('=')[1] : args[at + 1];
}

let settings;
let ng;
try {
  settings = buildSettings(process.env);
  ng = binOf('@angular/cli', 'ng');
} catch (failure) {
  console.error(failure.message);
  process.exit(1);
}
for (const warning of settings.warnings) console.warn(warning);
const { origin } = settings;
const args = process.argv.slice(2);
const define = settings.defines.flatMap((setting) => ['--define', setting]);
// The builder's chunk optimiser joins the many small chunks esbuild splits the shared code into, so the
// page loads its code in a few files instead of some sixty (the builder's default from its next major).
const env = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' };
const status = runTool('ng build', process.execPath, [ng, 'build', '--configuration', 'production', ...define, ...args], { env });
if (status !== 0) process.exit(status);
const out = outputDir(args);
const page = path.join(out, 'browser', 'index.html');
writeFileSync(page, withoutInlineHandlers(readFileSync(page, 'utf8')));
if (origin) {
  writeFileSync(page, allowConnections(readFileSync(page, 'utf8'), origin));
  console.log(`Phone build: the app calls ${origin}.`);
} else {
  console.log('No SERVER_URL: the app calls the origin it is served from (browser build, which `npx cap sync` refuses).');
}
markBuild(out, origin);
