import { ChangeDetectorRef, DestroyRef, NgZone, PendingTasks, inject, signal } from '@angular/core';

type Priority = 'background' | 'user-visible';

interface TaskScheduler {
  postTask(task: () => void, options: { priority: Priority }): Promise<unknown>;
}

/** The part of zone.js's global that brings a callback of an API it does not patch into a task of its own. */
interface ZoneGlobal {
  current: {
    scheduleMacroTask(source: string, callback: () => void, data: undefined, schedule: (task: { invoke: () => void }) => void, cancel: () => void): unknown;
  };
}

/**
 * Lets a long form appear block by block, a few rows each: block 1 renders with the form, each further
 * block in a task of its own (by default once the previous one was painted), so opening the form never
 * holds the phone for long. A form whose page is costly to build by itself leaves block 1 empty, so its first rows come
 * right after the page. The controls live in the form group from the start: validation never waits for
 * a block, and `showAll` renders the rest before a field is looked for in the page.
 * Create it in a component's field initialiser (it needs the injection context); the blocks start to
 * follow the first time the template asks for one that is not there yet, i.e. once the form renders,
 * and the app counts as busy (`whenStable`) until the last one is there.
 */
export class FormStages {
  private readonly shown = signal(1);
  private started = false;
  private stopped = false;
  // absent when built outside a component's view (a page class made by hand in a test)
  private readonly view = inject(ChangeDetectorRef, { optional: true });
  private readonly zone = inject(NgZone);
  private readonly pendingTasks = inject(PendingTasks);
  /** Ends the pending task that keeps the app unstable until the last block is there. */
  private settle?: () => void;

  /**
   * `count` blocks, numbered from 1. `background`: each block after the previous one was painted and
   * behind everything else waiting (a form's rows below the first screen). `user-visible`: each block in
   * the next task, with nothing painted or waited for in between (a first screen that is only cut into
   * tasks so that none of them holds the phone long, and that must stand as soon as it can).
   */
  constructor(
    private readonly count: number,
    private readonly priority: Priority = 'background',
  ) {
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  /** Whether block `block` is rendered. A block past the count would never render: the page is wrong, and says so. */
  has(block: number): boolean {
    if (block > this.count) throw new RangeError(`Form block ${block} asked for, but the form has ${this.count}`);
    if (this.shown() >= block) return true;
    if (!this.started) {
      this.started = true;
      this.settle = this.pendingTasks.add();
      this.next();
    }
    return false;
  }

  /** Whether the last block is rendered. */
  hasAll(): boolean {
    return this.has(this.count);
  }

  /** Whether row `index` of a list is rendered: `perBlock` rows a block, from block `firstBlock` on. */
  hasItem(firstBlock: number, index: number, perBlock: number): boolean {
    return this.has(firstBlock + Math.floor(index / perBlock));
  }

  /** Everything at once, in the page when this returns: before looking for a field there (the first invalid one, say). */
  showAll(): void {
    this.stop();
    this.started = true;
    if (this.shown() >= this.count) return;
    this.shown.set(this.count);
    this.view?.detectChanges();
  }

  private next(): void {
    if (this.stopped || this.shown() >= this.count) return this.stop();
    const step = () => {
      if (this.stopped) return;
      this.zone.run(() => this.shown.update((n) => Math.min(n + 1, this.count)));
      this.next();
    };
    // In a task of its own, at the block's priority where the browser has a scheduler; background
    // blocks only after the next paint, so that what is there shows before more is built.
    this.zone.runOutsideAngular(() => {
      const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
      const post = () => asZoneTask(step, (run) => (scheduler?.postTask ? void scheduler.postTask(run, { priority: this.priority }) : setTimeout(run)));
      if (this.priority === 'background' && typeof requestAnimationFrame === 'function') requestAnimationFrame(post);
      else post();
    });
  }

  private stop(): void {
    this.stopped = true;
    this.settle?.();
    this.settle = undefined;
  }
}

/**
 * Runs `step` through `post` as a zone.js task. zone.js knows no postTask: called straight from it, the
 * step would stand outside any task, and then the first event an element sends while Angular builds a
 * block (a select telling its item about its style, from its connect) makes zone.js run every queued
 * microtask on the spot, each new select's first render among them, before Angular has set its label: for
 * a moment the select would be a button without a name. Inside a task they run once the step is done.
 */
function asZoneTask(step: () => void, post: (run: () => void) => void): void {
  const zone = (globalThis as { Zone?: ZoneGlobal }).Zone;
  if (!zone) return post(step);
  zone.current.scheduleMacroTask('FormStages.step', step, undefined, (task) => post(task.invoke), () => undefined);
}
