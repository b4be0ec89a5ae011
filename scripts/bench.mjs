// Benchmark (not a test): this app against the bare app of the same stack, both built for production
// and served by the same stand-in server code (same Fastify, compression and static settings), measured
// in one run with the rounds interleaved. Prints JSON, then a table of app / bare / ratio.
//   BENCH_ROUNDS (7), BENCH_BASELINE (the bare app's sources; default: the nearest shared/bench-baseline above),
//   CHROME_PATH (Chromium; default: chromium on PATH), BENCH_OUT (a file for the JSON as well),
//   BENCH_FORMS=0 (start-up figures only, for a quicker look).
import { spawn, spawnSync, execSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { FORMS, LOGIN_READY, TAP_TARGETS, approachForm, openDashboard, signIn } from './bench-roads.mjs';
import { domNodes, initialFiles, lazyChunks, lighthouseRun, pageProbe, sizesOf, untilOverlay, untilUsable, brotliSize } from './bench-measure.mjs';
import { freePort } from './free-port.mjs';
import { failureOf, npmCommand } from './tools.mjs';

/**
 * An odd count such as the default 7 makes each median a value that was really measured, while an
 * even count averages the two middle rounds. With 7 rounds the app goes first in four and the bare
 * app in three.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
/**
 * The slowdown rate sent to the page by newPage and formOpens, and printed in the labels and the
 * result. lighthouseRun is not passed it.
 */
const CPU = 4;
const WITH_FORMS = process.env.BENCH_FORMS !== '0';
const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
const APP_OUT = join(ROOT, 'dist', 'benchmark');
/**
 * The path is the same on each run, so the node_modules installed by an earlier run are found
 * again and buildBare can skip the install.
 */
const BARE_DIR = join(tmpdir(), 'dr-nalvi-bench-bare');
/**
 * Progress goes to stderr, which leaves stdout to the JSON and the table.
 */
const log = (...text) => process.stderr.write(text.join(' ') + '\n');

/**
 * Runs a command to its end and returns what it wrote to stdout. The output is held back and shown
 * only on failure, so the buffer is raised to 64 MiB: spawnSync stops a child that writes more
 * than its limit.
 */
function run({ command, args, shell = false }, cwd) {
  const result = spawnSync(command, args, { cwd, shell, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  const failure = failureOf([command, ...args].join(' '), command, args, result);
  if (failure) {
    // A command that could not be started has no output at all, hence the fallback to empty text.
    process.stderr.write((result.stdout ?? '') + (result.stderr ?? ''));
    throw new Error(`${failure} in ${cwd}`);
  }
  return result.stdout ?? '';
}

function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  try {
    // The shell fails when neither name is found, execSync then throws, and the catch falls back
    // to a fixed path.
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

/** The bare app's sources: BENCH_BASELINE, or shared/bench-baseline in the nearest folder above. */
function baselineSources() {
  if (process.env.BENCH_BASELINE) return resolve(process.env.BENCH_BASELINE);
  for (let dir = dirname(ROOT); ; dir = dirname(dir)) {
    const candidate = join(dir, 'shared', 'bench-baseline');
    if (existsSync(join(candidate, 'package.json'))) return candidate;
    // The top folder is its own parent, which ends the climb. The test comes after the lookup so
    // that the top folder is tried too.
    if (dirname(dir) === dir) throw new Error('No shared/bench-baseline found above ' + ROOT + '; set BENCH_BASELINE');
  }
}

/** Copies the bare app to a temporary folder (its source may be read-only), installs it once per lock file, builds it. */
function buildBare() {
  const source = baselineSources();
  mkdirSync(BARE_DIR, { recursive: true });
  const skip = new Set(['node_modules', 'dist', '.angular']);
  // Only the first part of the path below the source is compared, so a folder named dist deeper
  // down is still copied. The source folder itself gives an empty relative path and passes.
  cpSync(source, BARE_DIR, { recursive: true, filter: (path) => !skip.has(relative(source, path).split('/')[0]) });
  const lock = readFileSync(join(BARE_DIR, 'package-lock.json'), 'utf8');
  const marker = join(BARE_DIR, 'node_modules', '.bench-installed-lock');
  // The marker holds the full text of the lock file last installed, so any change in the lock
  // triggers a new install. It is written only after npm ci succeeds, because run throws
  // otherwise; a broken install is therefore repeated next time.
  if (!existsSync(marker) || readFileSync(marker, 'utf8') !== lock) {
    log('bare app: npm ci in', BARE_DIR);
    run(npmCommand(['ci', '--no-audit', '--no-fund']), BARE_DIR);
    writeFileSync(marker, lock);
  }
  log('bare app: build');
  run(npmCommand(['run', 'build']), BARE_DIR);
  return join(BARE_DIR, 'dist', 'app', 'browser');
}

function buildApp() {
  log('app: build');
  // A separate output folder keeps the benchmark from overwriting the build in dist/app. The
  // captured build output is kept as well, since lazyChunks takes it at the end.
  const listing = run({ command: process.execPath, args: [join(ROOT, 'scripts', 'build.mjs'), '--output-path', APP_OUT] }, ROOT);
  return { dir: join(APP_OUT, 'browser'), listing };
}

/** The stand-in server, in-memory and with its test switches, serving one build. */
async function serve(staticDir) {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DB_FILE: ':memory:', TEST_MODE: '1', STATIC_DIR: staticDir },
    stdio: 'ignore',
  });
  // Tries up to 150 times with a 200 ms pause, so it waits at least 30 seconds before giving up.
  // fetch throws while nothing listens on the port yet, and the empty catch counts that as "not
  // ready".
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(base + '/')).ok) return { base, child };
    } catch {}
    await new Promise((r) => setTimeout(r, 200));
  }
  // The child would otherwise go on running after the error.
  child.kill();
  throw new Error('stand-in server did not start for ' + staticDir);
}

/**
 * The middle of the finite numbers, or null when there are none. Null, undefined and NaN are
 * dropped first, so a round without a figure does not count as zero: 3, null, 1, 2 gives 2, and 4,
 * 1, 2, 3 gives 2.5. The comparison function is needed because the default sort orders numbers as
 * text.
 */
const median = (values) => {
  const sorted = values.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
  if (!sorted.length) return null;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Each call makes a new browser context, which shares no cache, cookies or storage with earlier
 * ones; startUp relies on that for its cold start. The caller must close the context.
 */
async function newPage(browser, throttled) {
  const context = await browser.newContext({
    viewport: { width: 393, height: 851 },
    deviceScaleFactor: 2.75,
    isMobile: true,
    hasTouch: true,
  });
  // Registered before the page exists, so the probe runs ahead of the page's own scripts on each
  // navigation and window.__bench is there when the measurements read it.
  await context.addInitScript(pageProbe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Handed back to the caller so that formOpens can switch the slowdown on and off; a rate of 1
  // means full speed.
  const throttle = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
  if (throttled) await throttle(CPU);
  return { context, page, throttle };
}

/** From a cold start to a usable login form, at 4x CPU: the time, and the JS and CSS requested until then. */
async function startUp(browser, target) {
  const { context, page } = await newPage(browser, true);
  try {
    // Returns as soon as the navigation is committed, not when loading ends, so that untilUsable
    // is already watching while the page starts.
    await page.goto(target.base + '/', { waitUntil: 'commit' });
    const usableAt = await page.evaluate(untilUsable, LOGIN_READY);
    if (usableAt === null) throw new Error('login form never became usable: ' + target.name);
    const fetched = await page.evaluate(
      (until) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime <= until)
          .map((e) => new URL(e.name).pathname)
          .filter((p) => /\.(js|css)$/.test(p)),
      usableAt,
    );
    // A file requested twice counts once, and the leading slash goes so that the path can be
    // joined to the build folder: /main.js becomes main.js.
    const files = [...new Set(fetched)].map((p) => p.replace(/^\//, ''));
    // Sizes are read from the built files, not from the network, so each requested name must exist
    // on disk before brotliSize is called.
    const missing = files.filter((f) => !existsSync(join(target.dir, f)));
    if (missing.length) throw new Error('fetched files not in the build: ' + missing.join(', '));
    return {
      usableMs: usableAt,
      fetchedFiles: files.length,
      fetchedBrotliBytes: files.reduce((n, f) => n + brotliSize(join(target.dir, f)), 0),
      fetchedList: files,
    };
  } finally {
    await context.close();
  }
}

/** Event Timing: the longest interaction entry that began at or after the tap (16 when none reached the 16 ms floor). */
async function interactionAfter(page, tapIndex) {
  await page.waitForTimeout(400);
  // The callback of the second frame runs after the first frame has been produced, so the effect
  // of the tap has had a chance to be painted before the entries are read.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  return page.evaluate((i) => {
    const tap = window.__bench.taps[i];
    // One millisecond of slack keeps an entry that starts marginally before the recorded tap. With
    // entries of 24, 56 and 40 ms after it, the result is 56.
    const entries = window.__bench.events.filter((e) => e.start >= tap - 1);
    return { tapAt: tap, ms: entries.length ? Math.max(...entries.map((e) => e.duration)) : 16 };
  }, tapIndex);
}

/** Signed in once; for each form a fresh start to the dashboard, then the timed tap at 4x CPU. */
async function formOpens(browser, app) {
  const { context, page, throttle } = await newPage(browser, false);
  const results = {};
  try {
    await page.goto(app.base + '/');
    await page.locator('app-login ion-input.login-username input').waitFor({ state: 'visible', timeout: 60_000 });
    await signIn(page);
    for (const form of FORMS) {
      // The way to the dashboard and to the form runs at full speed; only the tap and what follows
      // it are slowed down.
      await throttle(1);
      await openDashboard(page, app.base);
      const tap = await approachForm(page, form);
      await page.waitForTimeout(300);
      await throttle(CPU);
      // The number of taps so far is the index the next one will get: with two recorded, the
      // coming tap is taps[2]. It has to be read after approachForm, which may tap on its way.
      const tapIndex = await page.evaluate(() => window.__bench.taps.length);
      // Started before the tap and deliberately not awaited yet. Begun after the click, the watch
      // could miss the moment the form becomes usable; awaited here, it would hold up the click it
      // is waiting for.
      const usable = page.evaluate(untilUsable, form);
      await tap.click();
      const usableAt = await usable;
      if (usableAt === null) throw new Error(form.name + ' form never became usable');
      // tasks still running just after the form stands count too: the doctor is reaching for it
      await page.waitForTimeout(1000);
      const open = await page.evaluate(
        ({ i, until }) => {
          const tap = window.__bench.taps[i];
          // A task counts by its start. With a tap at 5000 and a usable form at 5800 the window
          // runs to 6800, so a task begun at 6790 counts in full and one begun before the tap does
          // not.
          const tasks = window.__bench.longTasks.filter((t) => t.start >= tap && t.start <= until);
          return { tapAt: tap, longestTaskMs: tasks.length ? Math.max(...tasks.map((t) => t.duration)) : 0 };
        },
        { i: tapIndex, until: usableAt + 1000 },
      );
      // The nodes are counted before the toggle and the select are tapped, since both can change
      // what the page holds.
      const row = { openMs: usableAt - open.tapAt, longestTaskMs: open.longestTaskMs, domNodes: await page.evaluate(domNodes) };

      const host = page.locator(form.page);
      const toggle = host.locator(TAP_TARGETS.toggle).first();
      // count does not wait, so a form without a toggle is passed over at once. Its row then lacks
      // the key, and median later ignores it.
      if (await toggle.count()) {
        await toggle.scrollIntoViewIfNeeded();
        await page.waitForTimeout(300);
        const i = await page.evaluate(() => window.__bench.taps.length);
        await toggle.click();
        row.toggleTapMs = (await interactionAfter(page, i)).ms;
      }
      const select = host.locator(TAP_TARGETS.select).first();
      if (await select.count()) {
        await select.scrollIntoViewIfNeeded();
        await page.waitForTimeout(300);
        const i = await page.evaluate(() => window.__bench.taps.length);
        // As with the form, the watch for the options begins before the click that opens them.
        const shown = page.evaluate(untilOverlay);
        await select.click();
        const shownAt = await shown;
        const event = await interactionAfter(page, i);
        row.selectEventMs = event.ms;
        row.selectOpenMs = shownAt === null ? null : shownAt - event.tapAt;
        // Closes the options again, so that the overlay does not stay open into the next form.
        await page.keyboard.press('Escape');
        await page.waitForTimeout(300);
      }
      results[form.name] = row;
    }
  } finally {
    await context.close();
  }
  return results;
}

// ---- the run

const chromePath = chromiumPath();
const bareDir = buildBare();
const built = buildApp();
const targets = {
  app: { name: 'app', dir: built.dir },
  bare: { name: 'bare', dir: bareDir },
};
// Adds base and child to each target. Both builds must be finished by now, because the servers are
// given their folders.
for (const t of Object.values(targets)) Object.assign(t, await serve(t.dir));
const browser = await chromium.launch({
  executablePath: chromePath,
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});

const runs = { app: { lighthouse: [], startUp: [] }, bare: { lighthouse: [], startUp: [] }, forms: [] };
const started = Date.now();
try {
  for (let round = 0; round < ROUNDS; round++) {
    // Swapping the order each round keeps a slow drift of the machine, such as warming up, from
    // always falling on the same app.
    const order = round % 2 ? ['bare', 'app'] : ['app', 'bare'];
    for (const name of order) {
      const t = targets[name];
      await fetch(t.base + '/__test/reset', { method: 'POST' });
      runs[name].lighthouse.push(await lighthouseRun(t.base + '/', chromePath));
      runs[name].startUp.push(await startUp(browser, t));
    }
    if (WITH_FORMS) {
      // Forms are timed in the app alone, which is why their figures have no bare value and no
      // ratio.
      await fetch(targets.app.base + '/__test/reset', { method: 'POST' });
      runs.forms.push(await formOpens(browser, targets.app));
    }
    log(`round ${round + 1}/${ROUNDS} done, ${Math.round((Date.now() - started) / 1000)} s`);
  }
} finally {
  // Runs after a failed round too. The servers are separate processes and would otherwise outlive
  // the benchmark.
  await browser.close();
  for (const t of Object.values(targets)) t.child.kill();
}

// ---- the figures

const sizes = {};
for (const [name, t] of Object.entries(targets)) sizes[name] = sizesOf(t.dir, initialFiles(t.dir));
const m = (name, part, key) => median(runs[name][part].map((r) => r[key]));
/**
 * The ratio is taken before the values are rounded for display: 150 against 120 gives 1.25. A bare
 * value of null or 0 gives no ratio, which also avoids a division by zero.
 */
const figure = (label, unit, app, bare = null) => ({ figure: label, unit, app, bare, ratio: bare ? Math.round((app / bare) * 100) / 100 : null });
const figures = [
  figure('initial JS+CSS, brotli', 'KiB', sizes.app.brotliBytes / 1024, sizes.bare.brotliBytes / 1024),
  figure('initial JS+CSS files', 'files', sizes.app.files, sizes.bare.files),
  figure('JS+CSS fetched until the login form is usable, brotli', 'KiB', m('app', 'startUp', 'fetchedBrotliBytes') / 1024, m('bare', 'startUp', 'fetchedBrotliBytes') / 1024),
  figure('JS+CSS files fetched until the login form is usable', 'files', m('app', 'startUp', 'fetchedFiles'), m('bare', 'startUp', 'fetchedFiles')),
  figure(`login form usable, ${CPU}x CPU`, 'ms', m('app', 'startUp', 'usableMs'), m('bare', 'startUp', 'usableMs')),
  figure('Lighthouse 12 mobile score', 'points', m('app', 'lighthouse', 'score'), m('bare', 'lighthouse', 'score')),
  figure('Lighthouse FCP', 'ms', m('app', 'lighthouse', 'fcpMs'), m('bare', 'lighthouse', 'fcpMs')),
  figure('Lighthouse LCP', 'ms', m('app', 'lighthouse', 'lcpMs'), m('bare', 'lighthouse', 'lcpMs')),
  figure('Lighthouse TBT', 'ms', m('app', 'lighthouse', 'tbtMs'), m('bare', 'lighthouse', 'tbtMs')),
  figure('Lighthouse Speed Index', 'ms', m('app', 'lighthouse', 'speedIndexMs'), m('bare', 'lighthouse', 'speedIndexMs')),
];
const formKeys = [
  ['openMs', `usable after the tap, ${CPU}x CPU`],
  ['longestTaskMs', 'longest task while it opens'],
  ['domNodes', 'DOM nodes when open'],
  ['toggleTapMs', `tap on a toggle or radio → next paint, ${CPU}x CPU`],
  ['selectEventMs', `tap on a select → next paint, ${CPU}x CPU`],
  ['selectOpenMs', `tap on a select → its options shown, ${CPU}x CPU`],
];
for (const form of FORMS) {
  for (const [key, label] of formKeys) {
    const value = median(runs.forms.map((r) => r[form.name]?.[key]));
    // Null means that no round has this figure, either because the form lacks the control or
    // because the forms were switched off, and the row is left out.
    if (value !== null) figures.push(figure(`${form.name} form: ${label}`, key === 'domNodes' ? 'nodes' : 'ms', value));
  }
}
for (const f of figures) {
  for (const k of ['app', 'bare']) if (typeof f[k] === 'number') f[k] = Math.round(f[k] * 10) / 10;
}

/**
 * The raw rounds go in beside the medians, so an odd figure can be traced to its round.
 */
const result = {
  rounds: ROUNDS,
  cpuThrottling: CPU,
  note: 'medians of interleaved rounds; sizes are brotli quality 11 of the built files; an Event Timing figure of 16 ms means at most 16 ms',
  figures,
  sizes: { app: sizes.app, bare: sizes.bare },
  lazy: lazyChunks(targets.app.dir, sizes.app.rows.map((r) => r.file), built.listing),
  lcpElement: { app: runs.app.lighthouse.at(-1)?.lcpElement, bare: runs.bare.lighthouse.at(-1)?.lcpElement },
  runs,
};
const json = JSON.stringify(result, null, 2);
if (process.env.BENCH_OUT) writeFileSync(process.env.BENCH_OUT, json);
console.log(json);
/**
 * A missing value shows as a dash. KiB keep one decimal, even a zero, and other units are rounded
 * to whole numbers.
 */
const show = (v, unit) => (v === null || v === undefined ? '—' : `${unit === 'KiB' ? v.toFixed(1) : Math.round(v)} ${unit}`);
console.log('\n| figure | app | bare app | ratio |\n|---|---|---|---|');
for (const f of figures) console.log(`| ${f.figure} | ${show(f.app, f.unit)} | ${show(f.bare, f.unit)} | ${f.ratio ?? '—'} |`);
