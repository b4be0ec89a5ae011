// Builds the app for production. SERVER_URL=<origin> makes a phone build: the app calls that
// programme server, and the page's content policy lets it connect there besides its own origin.
// Other arguments go to `ng build` as they are.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { rolldown } from 'rolldown';
import { staticImports } from './static-imports.mjs';
import { buildSettings } from './build-settings.mjs';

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
  return html.replace(/(<link rel="stylesheet"[^>]*?) onload="this\.media='all'"/g, '$1 data-deferred');
}

/**
 * The chunks that `starts` reach through static imports, the starts first, nearest first; the walk
 * does not go into the chunks of `skip`.
 */
function reachedFrom(dir, starts, skip = new Set()) {
  const reached = new Set(starts);
  for (const queue = [...starts]; queue.length; ) {
    for (const next of staticImports(dir, queue.shift())) {
      if (skip.has(next) || reached.has(next)) continue;
      reached.add(next);
      queue.push(next);
    }
  }
  return reached;
}

/** The JS files that `html` loads and all they import statically: what the page has before any screen opens. */
export function pageChunks(html, dir) {
  return reachedFrom(dir, [...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]));
}

const DYNAMIC_IMPORT = /\bimport\(([`"'])\.\/([\w.-]+\.js)\1\)/g;

/**
 * The first screen's code in two files: its own chunk, and one chunk with everything that chunk
 * imports statically. The page asks for that screen at every start, and what it imports was spread
 * over some twenty small chunks, shared in different ways with other screens; on a slow network each
 * of them waits for a free connection, so the first screen came several round trips after its code
 * was asked for. Every other chunk imports those shared parts from the merged chunk, which every start
 * asks for with the first screen. The main chunk keeps its name, which stands for everything it reaches; the
 * other chunks are named after their new contents, and the main chunk asks for them by those names.
 */
export async function mergeFirstScreenImports(html, dir, selector) {
  const main = html.match(/<script src="(main-[\w-]+\.js)" type="module">/)?.[1];
  if (!main) throw new Error('index.html loads no main chunk');
  const files = readdirSync(dir).filter((file) => /^chunk-.*\.js$/.test(file));
  const sources = new Map(files.map((file) => [file, readFileSync(path.join(dir, file), 'utf8')]));
  const mapOf = (file) => (existsSync(path.join(dir, file + '.map')) ? readFileSync(path.join(dir, file + '.map'), 'utf8') : undefined);
  const withMaps = files.some((file) => existsSync(path.join(dir, file + '.map')));
  const mainSource = readFileSync(path.join(dir, main), 'utf8');
  const lazy = [...new Set([...mainSource.matchAll(DYNAMIC_IMPORT)].map((m) => m[2]))];
  const own = new RegExp(`selectors:\\[\\[[\`"']${selector}[\`"']\\]\\]`);
  const screen = files.find((file) => own.test(sources.get(file)));
  if (!screen) throw new Error(`No chunk holds the first screen ${selector}`);
  if (!lazy.includes(screen)) throw new Error(`${main} does not import the first screen's chunk ${screen}`);
  const imported = reachedFrom(dir, [screen], new Set([main]));
  imported.delete(screen);
  if (imported.size < 2) return;
  const loaded = new Set();
  // the chunks go in by their paths, so that their source maps' relative paths hold
  const chunkAt = (id) => path.basename(id);
  const bundle = await rolldown({
    input: Object.fromEntries(lazy.map((file) => [file.replace(/\.js$/, ''), path.resolve(dir, file)])),
    preserveEntrySignatures: 'allow-extension',
    platform: 'browser',
    logLevel: 'silent',
    plugins: [
      {
        name: 'built-chunks',
        // every chunk of the build; the main chunk and anything else stay outside
        resolveId: (source) => {
          if (path.isAbsolute(source)) return source;
          const file = path.basename(source);
          return source === './' + file && sources.has(file) ? path.resolve(dir, file) : { id: source, external: true };
        },
        load: (id) => {
          const file = chunkAt(id);
          loaded.add(file);
          return { code: sources.get(file), map: mapOf(file) };
        },
      },
    ],
  });
  let output;
  try {
    ({ output } = await bundle.generate({
      format: 'es',
      minify: { mangle: false, compress: false },
      dir,
      sourcemap: withMaps,
      entryFileNames: 'chunk-[hash].js',
      chunkFileNames: 'chunk-[hash].js',
      // what the screen imports is closed under static imports, so it needs no chunk but main beside it
      codeSplitting: { includeDependenciesRecursively: false, groups: [{ name: 'first-screen', test: (id) => imported.has(chunkAt(id)) }] },
    }));
  } finally {
    await bundle.close();
  }
  const chunks = output.filter((item) => item.type === 'chunk');
  const renamed = new Map(chunks.filter((chunk) => chunk.isEntry).map((chunk) => [chunk.name + '.js', chunk.fileName]));
  for (const file of lazy) if (!renamed.has(file)) throw new Error(`${file} is missing after the merge`);
  for (const file of loaded) {
    rmSync(path.join(dir, file));
    rmSync(path.join(dir, file + '.map'), { force: true });
  }
  for (const chunk of chunks) {
    writeFileSync(path.join(dir, chunk.fileName), chunk.code);
    if (chunk.map) writeFileSync(path.join(dir, chunk.fileName + '.map'), chunk.map.toString());
  }
  writeFileSync(path.join(dir, main), mainSource.replace(DYNAMIC_IMPORT, (call, quote, file) => `import(${quote}./${renamed.get(file)}${quote})`));
}

const PRELOAD_HELPER = '__preloadChunks';
// Puts a modulepreload link in the page for each file not asked for yet; the browser fetches
// and parses them beside the chunk being imported, and runs them only when that chunk imports them.
const PRELOAD_SOURCE =
  `const ${PRELOAD_HELPER}=(()=>{const asked=new Set();return files=>{if(typeof document>"u")return;` +
  `for(const file of files){const href=new URL("./"+file,import.meta.url).href;if(asked.has(href))continue;asked.add(href);` +
  `const link=document.createElement("link");link.rel="modulepreload";link.href=href;document.head.appendChild(link)}}})();\n`;

/**
 * A lazily imported chunk with what it imports in turn asked for at the same moment. A screen's
 * chunk names the shared chunks it needs only once it has arrived, so its code used to come in two
 * or three round trips after the tap that opens it; now every `import("./chunk.js")` of the build
 * first asks for the chunks that chunk reaches statically (leaving out those the page loads anyway),
 * and the screen's code comes in one. Nothing is fetched before the import that needs it runs.
 */
export function preloadWithDynamicImports(dir, pageLoaded) {
  // what the page has loaded imports only what the page has loaded: the walk stops there
  const closure = (start) => [...reachedFrom(dir, [start], pageLoaded)].slice(1);
  for (const file of readdirSync(dir).filter((name) => name.endsWith('.js'))) {
    const source = readFileSync(path.join(dir, file), 'utf8');
    if (source.includes(PRELOAD_HELPER)) throw new Error(`${file} already names ${PRELOAD_HELPER}: built twice into one folder?`);
    let changed = false;
    const next = source.replace(DYNAMIC_IMPORT, (call, quote, target) => {
      const deps = closure(target);
      if (!deps.length) return call;
      changed = true;
      return `(${PRELOAD_HELPER}(${JSON.stringify(deps)}),${call})`;
    });
    if (changed) writeFileSync(path.join(dir, file), PRELOAD_SOURCE + next);
  }
}

function outputDir(args) {
  const at = args.findIndex((arg) => arg === '--output-path' || arg.startsWith('--output-path='));
  if (at < 0) return 'dist/app';
  return args[at].includes('=') ? args[at].split('=')[1] : args[at + 1];
}

let settings;
try {
  settings = buildSettings(process.env);
} catch (failure) {
  console.error(failure.message);
  process.exit(1);
}
for (const warning of settings.warnings) console.warn(warning);
const { origin } = settings;
const args = process.argv.slice(2);
const define = settings.defines.flatMap((setting) => ['--define', setting]);
// NG_BUILD_OPTIMIZE_CHUNKS merges the small shared chunks, so the first screen comes in a few files.
const env = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' };
const build = spawnSync('npx', ['ng', 'build', '--configuration', 'production', ...define, ...args], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);
const page = path.join(outputDir(args), 'browser', 'index.html');
const browserDir = path.dirname(page);
await mergeFirstScreenImports(readFileSync(page, 'utf8'), browserDir, 'app-login');
const html = withoutInlineHandlers(readFileSync(page, 'utf8'));
writeFileSync(page, html);
preloadWithDynamicImports(browserDir, pageChunks(html, browserDir));
if (origin) {
  writeFileSync(page, allowConnections(readFileSync(page, 'utf8'), origin));
  console.log(`Phone build: the app calls ${origin}.`);
} else {
  console.log('No SERVER_URL: the app calls the origin it is served from (browser build).');
}
