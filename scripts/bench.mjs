// Benchmark (not a test): production bundle sizes and start-up figures in headless Chromium
// with 4x CPU throttling, against a fresh stand-in server. Prints JSON, then a table.
import { spawn, spawnSync, execSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import { chromium } from '@playwright/test';
import { ancConfirm, enterPinDigits } from './bench-roads.mjs';
import { freePort } from './free-port.mjs';

const RUNS = 5;
const OUT = 'dist/bench';
const DIR = `${OUT}/browser`;

const build = spawnSync('npx', ['ng', 'build', '--configuration', 'production', '--output-path', OUT], { encoding: 'utf8' });
process.stderr.write(build.stdout ?? '');
if (build.status !== 0) {
  process.stderr.write(build.stderr ?? '');
  process.exit(build.status ?? 1);
}

// ---- sizes
const brotli = (buf) => brotliCompressSync(buf, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
const index = readFileSync(join(DIR, 'index.html'), 'utf8');
/** The files the page loads before anything runs: index.html's own, and every static import of them. */
function initialClosure() {
  const files = new Set([...index.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]));
  const queue = [...files].filter((f) => f.endsWith('.js'));
  while (queue.length) {
    const code = readFileSync(join(DIR, queue.pop()), 'utf8');
    // static imports only: `from"./chunk.js"` and `import"./chunk.js"`, not `import("./chunk.js")`
    for (const m of code.matchAll(/(?:from|import)\s*["']\.\/([\w.-]+\.js)["']/g)) {
      if (!files.has(m[1])) {
        files.add(m[1]);
        queue.push(m[1]);
      }
    }
  }
  return [...files];
}
const initialFiles = initialClosure();
const sizeOf = (file) => {
  const buf = readFileSync(join(DIR, file));
  return { file, raw: buf.length, brotli: brotli(buf) };
};
const initial = initialFiles.map(sizeOf);
const lazyNames = chunkNames();
const lazy = readdirSync(DIR)
  .filter((f) => f.endsWith('.js') && !initialFiles.includes(f))
  .map((f) => ({ ...sizeOf(f), name: lazyNames[f] ?? '' }))
  .sort((a, b) => b.raw - a.raw);
const sum = (rows, key) => rows.reduce((n, r) => n + r[key], 0);

/** Chunk file to the screen module it holds, read from the build's own listing. */
function chunkNames() {
  const names = {};
  for (const line of (build.stdout ?? '').replace(/\x1b\[[0-9;]*m/g, '').split('\n')) {
    const m = line.match(/^(chunk-\w+\.js)\s*\|\s*([\w-]+)\s*\|/);
    if (m && m[2] !== '-') names[m[1]] = m[2];
  }
  return names;
}

// ---- start-up in the browser
function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

const port = await freePort();
const base = `http://127.0.0.1:${port}`;
const server = spawn('npx', ['tsx', 'server/main.ts'], {
  env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DB_FILE: ':memory:', TEST_MODE: '1', STATIC_DIR: DIR },
  stdio: 'ignore',
});
for (let i = 0; i < 100; i++) {
  try {
    if ((await fetch(base + '/')).ok) break;
  } catch {}
  await new Promise((r) => setTimeout(r, 200));
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return Math.round(sorted[Math.floor(sorted.length / 2)]);
};

async function timed(page, action, readySelector) {
  const start = Date.now();
  await action();
  await page.locator(readySelector).first().waitFor({ state: 'visible', timeout: 60_000 });
  return Date.now() - start;
}

const figures = { firstScreenMs: [], signInToPinMs: [], pinToDashboardMs: [], confirmToAncFormMs: [] };
for (let run = 0; run < RUNS; run++) {
  await fetch(base + '/__test/reset', { method: 'POST' });
  const context = await browser.newContext({ viewport: { width: 393, height: 851 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(base + '/', { waitUntil: 'commit' });
  await page.locator('app-login ion-button.login-submit').waitFor({ state: 'visible', timeout: 60_000 });
  figures.firstScreenMs.push(await page.evaluate(() => performance.now()));

  await page.locator('ion-input.login-username input').fill('demo.doctor');
  await page.locator('ion-input.login-password input').fill('Demo@1234');
  figures.signInToPinMs.push(await timed(page, () => page.locator('ion-button.login-submit').click(), 'app-enter-pin'));
  figures.pinToDashboardMs.push(await timed(page, () => enterPinDigits(page, '1234'), 'app-dashboard .tile-anc'));
  figures.confirmToAncFormMs.push(await ancConfirm(page, timed));
  await context.close();
}

await browser.close();
server.kill();

const result = {
  initial: { files: initial, rawBytes: sum(initial, 'raw'), brotliBytes: sum(initial, 'brotli') },
  lazy,
  startup: Object.fromEntries(Object.entries(figures).filter(([, v]) => v.length).map(([k, v]) => [k, { medianMs: median(v), runs: v.map(Math.round) }])),
  cpuThrottling: 4,
};
console.log(JSON.stringify(result, null, 2));
const kb = (n) => (n / 1024).toFixed(1) + ' KiB';
console.log('\n| figure | value |\n|---|---|');
console.log(`| initial JS+CSS raw | ${kb(result.initial.rawBytes)} |`);
console.log(`| initial JS+CSS brotli | ${kb(result.initial.brotliBytes)} |`);
for (const chunk of lazy.filter((c) => c.name)) console.log(`| lazy ${chunk.name} | ${kb(chunk.raw)} raw, ${kb(chunk.brotli)} brotli |`);
for (const [name, value] of Object.entries(result.startup)) console.log(`| ${name} (median of ${RUNS}) | ${value.medianMs} ms |`);
