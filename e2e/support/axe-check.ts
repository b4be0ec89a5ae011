// axe-core on every screen and dialog a road opens: a serious or critical finding fails the road.
// The page runs the check itself when a screen has entered or an overlay has finished presenting
// or closing, once per distinct screen+overlay state of the road, and once more at the road's end.
// A11Y_LOG=<file> appends each road's checked states, findings and check time as a JSON line.
import { Page, TestInfo } from '@playwright/test';
import { appendFileSync, readFileSync } from 'node:fs';

/**
 * One rule broken in one state of the screen. The page builds these objects and passes them
 * through the binding, so they must stay plain serializable data.
 */
export interface AxeFinding {
  /**
   * The path, then an open menu and the overlays shown, joined by ' | ': an alert titled "Exit"
   * over /dashboard gives "/dashboard | ion-alert:Exit".
   */
  state: string;
  rule: string;
  /**
   * Empty when axe gives no impact; such a finding is logged but does not fail the road.
   */
  impact: string;
  help: string;
  /**
   * One entry per element: its selector, a colon and axe's failure summary cut to 240 characters.
   */
  targets: string[];
}

/**
 * Findings of other impacts still reach the log but do not fail the road.
 */
const FAILING_IMPACTS = ['serious', 'critical'];

/**
 * Kept for the life of the process, so the file is read once however many pages are armed.
 */
let axeSource: string | undefined;

/**
 * Builds the script that runs in the page. An event starts a timer, each DOM change restarts it,
 * and the check runs once the page is quiet. The wait is the quiet time, capped by what is left of
 * 1500 ms and never under 20: with changes still arriving 1400 ms after the first event, min(150,
 * 100) gives 100 ms. Checks are chained on one promise, so two never overlap. States already seen
 * are kept in sessionStorage, which outlasts a reload, so a restarted app is not checked again for
 * the same state.
 */
function pageScript(): string {
  // The axe source is pasted into a function whose parameter is named setTimeout, so axe's own
  // calls reach axeTimer while the app's timers stay untouched. Backslashes meant for the page's
  // script are doubled in this template, as in the whitespace pattern; the inserted source needs
  // no such care, since substituted text is not parsed again.
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  // axe yields to the event loop between rules; inside a check its timers become microtasks, so one
  // check sees one state of the screen and the road's next step waits until it is done.
  return `(() => {
  let atomic = false;
  const axeTimer = (fn, ms, ...args) => {
    if (!atomic) return window.setTimeout(fn, ms, ...args);
    queueMicrotask(() => fn(...args));
    return 0;
  };
  (function (setTimeout) {
${axeSource}
  }).call(window, axeTimer);
  const axe = window.axe;
  delete window.axe;
  const OVERLAYS = 'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-loading, ion-toast, ion-picker';
  const SEEN = '__axeSeenStates';
  const text = (el, selector) => (el.querySelector(selector)?.textContent ?? '').trim().slice(0, 40);
  function overlayName(el) {
    const tag = el.tagName.toLowerCase();
    if (tag === 'ion-modal' || tag === 'ion-popover') {
      const inner = el.querySelector('.ion-page') ?? el.firstElementChild;
      return tag + ':' + (inner ? inner.tagName.toLowerCase() : '');
    }
    if (tag === 'ion-alert') return tag + ':' + text(el, '.alert-title');
    if (tag === 'ion-action-sheet') return tag + ':' + text(el, '.action-sheet-title');
    return tag;
  }
  function stateKey() {
    const shown = [...document.querySelectorAll(OVERLAYS)].filter(
      (el) => !el.classList.contains('overlay-hidden') && el.getAttribute('aria-hidden') !== 'true'
    );
    const menu = document.querySelector('ion-menu.show-menu') ? ['ion-menu'] : [];
    return [location.pathname, ...menu, ...shown.map(overlayName)].join(' | ');
  }
  // Overlays fade in and out: a check waits until no finite animation (a spinner's never ends) runs.
  // Ionic animates inside its components' shadow roots (a button's ripple two levels down), which
  // the document's own list leaves out.
  const roots = (root) =>
    [root, ...[...root.querySelectorAll('*')].flatMap((el) => (el.shadowRoot ? roots(el.shadowRoot) : []))];
  const moving = () =>
    roots(document)
      .flatMap((root) => root.getAnimations())
      .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
  // Findings inside Ionic's own components that no option of the app reaches, each with its reason.
  const UPSTREAM = [
    // ion-datetime draws its calendar in its shadow root and puts aria-selected on a day's button.
    { rule: 'aria-allowed-attr', inside: 'ion-datetime' },
    // ion-datetime names its month-year toggle apart from the month and year it shows; it takes no label for it.
    { rule: 'label-content-name-mismatch', inside: 'ion-datetime' },
    // ion-select-popover renders its radio group straight into a list; the select passes it no markup.
    { rule: 'aria-required-children', inside: 'ion-select-popover' },
    // A disabled select greys its label inside its shadow root, apart from the disabled button, so axe
    // does not see it as the text of an inactive control (which the contrast rule leaves out).
    { rule: 'color-contrast', inside: 'ion-select.select-disabled' },
  ];
  function within(el, selector) {
    for (let node = el; node; node = node.parentElement ?? node.getRootNode()?.host) {
      if (node.matches?.(selector)) return true;
    }
    return false;
  }
  const upstream = (rule, el) => UPSTREAM.some((u) => u.rule === rule && within(el, u.inside));
  // An entering page is shown at opacity 0 until its transition starts.
  const settled = () =>
    moving().length === 0 &&
    ![...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].some((page) => getComputedStyle(page).opacity !== '1');
  // 'auto' (after an event) postpones while something moves; 'end' and 'again' wait for it.
  async function run(mode) {
    if (!document.body) return;
    // Ionic's parts draw their latest inputs in the next frame (a select's name set just after it first
    // drew itself): the check looks at the screen as that frame shows it.
    await new Promise((r) => requestAnimationFrame(() => realSetTimeout(r, 0)));
    if (!settled()) {
      if (mode === 'auto') return schedule();
      for (let waited = 0; !settled() && waited < 2000; waited += 25) await new Promise((r) => realSetTimeout(r, 25));
    }
    const state = stateKey();
    const seen = JSON.parse(sessionStorage.getItem(SEEN) ?? '[]');
    if (seen.includes(state) && mode !== 'again') return;
    seen.push(state);
    sessionStorage.setItem(SEEN, JSON.stringify(seen));
    atomic = true;
    const started = performance.now();
    let result;
    try {
      result = await axe.run(document, { resultTypes: ['violations'], preload: false, elementRef: true });
    } finally {
      atomic = false;
    }
    const findings = [];
    for (const v of result.violations) {
      const nodes = v.nodes.filter((n) => !upstream(v.id, n.element));
      if (nodes.length === 0) continue;
      findings.push({
        state,
        rule: v.id,
        impact: v.impact ?? '',
        help: v.help,
        targets: nodes.map((n) => n.target.join(' ') + ': ' + (n.failureSummary ?? '').replace(/\\s+/g, ' ').slice(0, 240)),
      });
    }
    await window.__axeReport(state, findings, Math.round(performance.now() - started));
  }
  // One check at a time, in the order asked.
  let queue = Promise.resolve();
  function check(mode) {
    queue = queue.then(() => run(mode)).catch((failure) => console.warn('axe check failed', failure));
    return queue;
  }
  // Texts and lists often arrive just after a screen has entered: check once the page has been
  // quiet for a moment (or after at most MAX_DELAY), without holding up the road meanwhile. A dialog
  // that has finished presenting is checked at once, before the road's next tap closes it.
  const QUIET = 150;
  const PRESENTED_QUIET = 20;
  const MAX_DELAY = 1500;
  let timer = 0;
  let firstAt = 0;
  let quiet = QUIET;
  const realSetTimeout = window.setTimeout.bind(window);
  const realClearTimeout = window.clearTimeout.bind(window);
  function schedule() {
    if (!timer) firstAt = Date.now();
    realClearTimeout(timer);
    const wait = Math.max(PRESENTED_QUIET, Math.min(quiet, firstAt + MAX_DELAY - Date.now()));
    timer = realSetTimeout(() => {
      timer = 0;
      quiet = QUIET;
      void check('auto');
    }, wait);
  }
  new MutationObserver(() => {
    if (timer) schedule();
  }).observe(document, { subtree: true, childList: true, characterData: true });
  window.__axeCheck = (mode) => {
    realClearTimeout(timer);
    timer = 0;
    return check(mode);
  };
  const EVENTS = ['ionViewDidEnter'];
  for (const overlay of ['Modal', 'Alert', 'ActionSheet', 'Popover', 'Loading', 'Toast', 'Picker']) {
    EVENTS.push('ion' + overlay + 'DidPresent', 'ion' + overlay + 'DidDismiss');
  }
  EVENTS.push('ionDidOpen', 'ionDidClose');
  for (const name of EVENTS) {
    window.addEventListener(
      name,
      () => {
        if (name.endsWith('DidPresent')) quiet = PRESENTED_QUIET;
        schedule();
      },
      true
    );
  }
})();`;
}

/**
 * The check is optional because a page that was not armed has no such function. The mode 'auto' is
 * missing here because only the page's own timer uses it.
 */
type AxeWindow = { __axeCheck?: (mode: 'end' | 'again') => Promise<void> };

/** Checks the screen as it stands now, even when its state was checked before (for a road that waits for content first). */
export async function checkScreen(page: Page): Promise<void> {
  // The evaluate waits for the check to finish. Findings go to the list held by armAxe, so a
  // violation does not throw here but when the road's last check runs. On a page that was not
  // armed the call does nothing.
  await page.evaluate(() => (window as unknown as AxeWindow).__axeCheck?.('again'));
}

/** Arms the checks on a page; the returned function runs the road's last check and fails on findings. */
export async function armAxe(page: Page, testInfo: TestInfo): Promise<() => Promise<void>> {
  // These lists live in the test process, so they gather results across reloads and navigations,
  // which wipe the page's own variables.
  const findings: AxeFinding[] = [];
  // A state can appear twice, since a check in mode 'again' reports a state that was reported
  // before.
  const states: string[] = [];
  let checkMs = 0;
  // The page awaits this call before its check counts as done, so once the last check resolves its
  // findings are already in the list. The binding stays available after navigations.
  await page.exposeBinding('__axeReport', (_source, state: string, found: AxeFinding[], ms: number) => {
    states.push(state);
    findings.push(...found);
    checkMs += ms;
  });
  // An init script runs in each new document before the page's own scripts, so the listeners are
  // ready for the first screen. A document that is already open does not get it, so arming comes
  // before the first navigation.
  await page.addInitScript({ content: pageScript() });
  return async () => {
    // A closed page cannot run a last check, but what it reported earlier is still logged and
    // judged below.
    if (!page.isClosed()) {
      // In mode 'end' a state checked before is skipped. A rejected evaluate, for example when a
      // navigation destroys the page's context, is ignored so that it does not replace the
      // findings gathered so far.
      await page.evaluate(() => (window as unknown as AxeWindow).__axeCheck?.('end')).catch(() => undefined);
    }
    if (process.env['A11Y_LOG']) {
      // Written before the throw below, so a failing road leaves its line too. Findings of any
      // impact are included, and appending keeps the lines of other roads.
      appendFileSync(process.env['A11Y_LOG'], JSON.stringify({ road: testInfo.titlePath.join(' > '), states, checkMs, findings }) + '\n');
    }
    const failing = findings.filter((f) => FAILING_IMPACTS.includes(f.impact));
    if (failing.length > 0) {
      // At most five elements are printed per finding: of twelve targets, seven are left out here
      // but remain in the log.
      const lines = failing.map((f) => `${f.state}: ${f.rule} (${f.impact}) ${f.help}\n    ${f.targets.slice(0, 5).join('\n    ')}`);
      // The number counts findings, not elements: one rule broken by twelve elements in one state
      // counts as one, and the same rule in two states as two.
      throw new Error(`axe found ${failing.length} serious or critical violation(s):\n${lines.join('\n')}`);
    }
  };
}
