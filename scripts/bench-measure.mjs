// What the benchmark reads: build sizes from disk, figures from the page itself, Lighthouse runs.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { staticImports } from './static-imports.mjs';

// ---- sizes

const brotliCache = new Map();
/** Brotli size at quality 11 of a built file. */
export function brotliSize(file) {
  if (!brotliCache.has(file)) {
    brotliCache.set(file, brotliCompressSync(readFileSync(file), { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length);
  }
  return brotliCache.get(file);
}

/** The JS and CSS a build's index.html loads before anything runs: its own links and every static import of them. */
export function initialFiles(dir) {
  const index = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = new Set([...index.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]));
  const queue = [...files].filter((f) => f.endsWith('.js'));
  while (queue.length) {
    for (const chunk of staticImports(dir, queue.pop())) {
      if (!files.has(chunk)) {
        files.add(chunk);
        queue.push(chunk);
      }
    }
  }
  return [...files];
}

export function sizesOf(dir, files) {
  const rows = files.map((file) => ({ file, raw: readFileSync(join(dir, file)).length, brotli: brotliSize(join(dir, file)) }));
  return { files: rows.length, rawBytes: sum(rows, 'raw'), brotliBytes: sum(rows, 'brotli'), rows };
}

/** Lazy chunks of a build, largest first, with the screen module each holds where the build listing names it. */
export function lazyChunks(dir, initial, buildListing) {
  const names = {};
  for (const line of buildListing.replace(/\x1b\[[0-9;]*m/g, '').split('\n')) {
    const m = line.match(/^(chunk-\w+\.js)\s*\|\s*([\w-]+)\s*\|/);
    if (m && m[2] !== '-') names[m[1]] = m[2];
  }
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js') && !initial.includes(f))
    .map((file) => ({ file, name: names[file] ?? '', raw: readFileSync(join(dir, file)).length, brotli: brotliSize(join(dir, file)) }))
    .sort((a, b) => b.raw - a.raw);
}

const sum = (rows, key) => rows.reduce((n, r) => n + r[key], 0);

// ---- in the page

/** Installed before any page script: long tasks, Event Timing entries and the time of every tap. */
export function pageProbe() {
  const bench = { longTasks: [], events: [], taps: [] };
  Object.defineProperty(window, '__bench', { value: bench });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.interactionId) bench.events.push({ name: e.name, start: e.startTime, duration: e.duration });
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 });
  document.addEventListener('pointerdown', (e) => bench.taps.push(e.timeStamp), { capture: true });
}

/**
 * Resolves with the frame time at which the screen became usable and stayed so for 150 ms: its page
 * is shown (no transition running, no loading overlay) and the screen's elements stand in the viewport.
 */
export function untilUsable(screen) {
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && getComputedStyle(el).visibility !== 'hidden';
  };
  const usable = () => {
    const host = document.querySelector(screen.page);
    if (!host) return false;
    const pageEl = host.closest('.ion-page') ?? host;
    if (pageEl.classList.contains('ion-page-invisible') || pageEl.classList.contains('ion-page-hidden')) return false;
    if (pageEl.getAnimations().some((a) => a.playState === 'running')) return false;
    if (document.querySelector('ion-loading')) return false;
    for (const s of screen.visible) if (![...host.querySelectorAll(s)].some(shown)) return false;
    for (const s of screen.text) if (![...host.querySelectorAll(s)].some((e) => e.textContent.trim())) return false;
    return true;
  };
  return new Promise((resolve) => {
    let since = null;
    const deadline = performance.now() + 60_000;
    const frame = (t) => {
      if (usable()) since ??= t;
      else since = null;
      if (since !== null && t - since >= 150) return resolve(since);
      if (t > deadline) return resolve(null);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** Resolves with the frame time at which an overlay (popover, alert, action sheet) is first shown. */
export function untilOverlay() {
  return new Promise((resolve) => {
    const deadline = performance.now() + 10_000;
    const frame = (t) => {
      const overlay = document.querySelector('ion-popover:not(.overlay-hidden), ion-alert:not(.overlay-hidden), ion-action-sheet:not(.overlay-hidden)');
      if (overlay) return resolve(t);
      if (t > deadline) return resolve(null);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** Elements in the document, shadow roots included. */
export function domNodes() {
  let n = 0;
  const walk = (root) => {
    for (const el of root.querySelectorAll('*')) {
      n++;
      if (el.shadowRoot) walk(el.shadowRoot);
    }
  };
  walk(document);
  return n;
}

// ---- Lighthouse

/** One Lighthouse run, default (mobile) settings, in its own headless Chromium. */
export async function lighthouseRun(url, chromePath) {
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    const { lhr } = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    const value = (id) => lhr.audits[id]?.numericValue ?? null;
    const lcpItems = lhr.audits['largest-contentful-paint-element']?.details?.items ?? [];
    const lcpNode = lcpItems[0]?.items?.[0]?.node ?? lcpItems[0]?.node;
    const phases = Object.fromEntries((lcpItems[1]?.items ?? []).map((p) => [p.phase, Math.round(p.timing)]));
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcpMs: value('first-contentful-paint'),
      lcpMs: value('largest-contentful-paint'),
      tbtMs: value('total-blocking-time'),
      speedIndexMs: value('speed-index'),
      lcpElement: lcpNode?.snippet ?? null,
      lcpPhases: phases,
      runtimeError: lhr.runtimeError?.message ?? null,
    };
  } finally {
    chrome.kill();
  }
}
