/*
 * Drives the unsent-answers registry through made-up screens, each with its own element and
 * injector, and compares areHeld with the expected answer. The table cases build their screens,
 * replay enter, leave, destroy and keep steps in order, then ask once. The last test keeps both
 * screens shown and changes only their answers between questions. The screens and the assertions
 * meet in the UnsentAnswers instance that TestBed provides.
 */
import { ElementRef, EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { UnsentAnswers, trackUnsentAnswers } from './unsent-answers';

type Screen = 'page' | 'next page' | 'dialog' | 'dialog on top';
/**
 * The action names must match the keys of the object build returns, because the table test calls
 * them by name.
 */
type Step = [Screen, 'enter' | 'leave' | 'destroy' | 'keep under next page'];

/**
 * A page or dialog built with its own element, as the screen framework builds it; pages and dialogs alike hear
 * "ionViewWillEnter" and "ionViewWillLeave" on that element (a dialog's as it is presented and as it begins to close).
 */
function build(answers: { unsent: boolean }) {
  const element = document.createElement('div');
  // A child of the TestBed injector: the screen gets its own ElementRef, while other services
  // still resolve from the parent.
  const injector = createEnvironmentInjector([{ provide: ElementRef, useValue: new ElementRef(element) }], TestBed.inject(EnvironmentInjector));
  // The callback reads the flag when it is called, so changing answers.unsent later changes the
  // result without building the screen again.
  const tracking = runInInjectionContext(injector, () => trackUnsentAnswers(() => answers.unsent));
  return {
    answers,
    'keep under next page': () => tracking.keepUnderNextPage(),
    // A CustomEvent does not bubble by default, and the element has no parent here, so one
    // screen's events cannot reach another.
    enter: () => element.dispatchEvent(new CustomEvent('ionViewWillEnter')),
    leave: () => element.dispatchEvent(new CustomEvent('ionViewWillLeave')),
    // Destroying the injector runs its destroy callbacks without sending a leave event, so a
    // screen can go while it still counts as shown.
    destroy: () => injector.destroy(),
  };
}

describe('unsent answers in front of the doctor', () => {
  // Gives each case a new injector, so screens left shown by an earlier case cannot affect the
  // next answer.
  beforeEach(() => TestBed.resetTestingModule());

  // Each row holds a title, the unsent flag per screen, the steps and the expected answer. A page
  // under a dialog gets no leave step, so its answers still count; a page left for another one
  // does, and counts only if it was kept beforehand. That keep covers one leave: after the page is
  // shown again, a second leave gives false.
  it.each<[string, Partial<Record<Screen, boolean>>, Step[], boolean]>([
    ['a page with typed answers', { page: true }, [['page', 'enter']], true],
    ['a page with nothing typed', { page: false }, [['page', 'enter']], false],
    ['a page not shown yet', { page: true }, [], false],
    ['a page left for another one', { page: true, 'next page': false }, [['page', 'enter'], ['next page', 'enter'], ['page', 'leave']], false],
    [
      'a page shown again on the way back',
      { page: true, 'next page': false },
      [['page', 'enter'], ['next page', 'enter'], ['page', 'leave'], ['page', 'enter'], ['next page', 'leave'], ['next page', 'destroy']],
      true,
    ],
    ['a page that has gone', { page: true }, [['page', 'enter'], ['page', 'destroy']], false],
    [
      'a page with typed answers under the next page it opened',
      { page: true, 'next page': false },
      [['page', 'enter'], ['page', 'keep under next page'], ['next page', 'enter'], ['page', 'leave']],
      true,
    ],
    [
      'a page with nothing typed under the next page it opened',
      { page: false, 'next page': false },
      [['page', 'enter'], ['page', 'keep under next page'], ['next page', 'enter'], ['page', 'leave']],
      false,
    ],
    [
      'a page kept under the next page, shown again and then left',
      { page: true, 'next page': false },
      [
        ['page', 'enter'],
        ['page', 'keep under next page'],
        ['next page', 'enter'],
        ['page', 'leave'],
        ['page', 'enter'],
        ['next page', 'leave'],
        ['next page', 'destroy'],
        ['page', 'leave'],
      ],
      false,
    ],
    [
      'a page kept under the next page that has gone with it',
      { page: true, 'next page': false },
      [['page', 'enter'], ['page', 'keep under next page'], ['next page', 'enter'], ['page', 'leave'], ['next page', 'destroy'], ['page', 'destroy']],
      false,
    ],
    ['a dialog with typed answers over a page with none', { page: false, dialog: true }, [['page', 'enter'], ['dialog', 'enter']], true],
    ['a dialog and its page with nothing typed', { page: false, dialog: false }, [['page', 'enter'], ['dialog', 'enter']], false],
    ['a page with typed answers under a dialog with none', { page: true, dialog: false }, [['page', 'enter'], ['dialog', 'enter']], true],
    ['a page with typed answers after a dialog over it closed', { page: true, dialog: false }, [['page', 'enter'], ['dialog', 'enter'], ['dialog', 'leave']], true],
    ['a dialog with typed answers that began to close with them', { page: false, dialog: true }, [['page', 'enter'], ['dialog', 'enter'], ['dialog', 'leave']], false],
    ['a dialog with typed answers that has gone', { page: false, dialog: true }, [['page', 'enter'], ['dialog', 'enter'], ['dialog', 'destroy']], false],
    [
      'a dialog with typed answers under another dialog',
      { page: false, dialog: true, 'dialog on top': false },
      [['page', 'enter'], ['dialog', 'enter'], ['dialog on top', 'enter']],
      true,
    ],
    [
      'a dialog with typed answers once the dialog over it closed',
      { page: false, dialog: true, 'dialog on top': false },
      [['page', 'enter'], ['dialog', 'enter'], ['dialog on top', 'enter'], ['dialog on top', 'leave'], ['dialog on top', 'destroy']],
      true,
    ],
  ])('%s', (_case, unsent, steps, held) => {
    // Screens are built before the first step, so one that never enters is still tracked; with
    // page true and no steps the answer is false.
    const screens = new Map(Object.entries(unsent).map(([name, value]) => [name as Screen, build({ unsent: value })]));
    // A step may name only screens listed in its row, since a missing one would make this lookup
    // undefined and the call throw.
    for (const [name, step] of steps) screens.get(name)![step]();
    expect(TestBed.inject(UnsentAnswers).areHeld()).toBe(held);
  });

  it('asks each shown screen at the moment of the question: answers typed count, answers sent no longer do', () => {
    const page = build({ unsent: false });
    const dialog = build({ unsent: false });
    page.enter();
    dialog.enter();
    const registry = TestBed.inject(UnsentAnswers);
    expect(registry.areHeld()).toBe(false);
    // No event follows this change, so the next answer can be true only if the registry asks the
    // dialog again.
    dialog.answers.unsent = true;
    expect(registry.areHeld()).toBe(true);
    dialog.answers.unsent = false;
    // Now the unsent answers lie in the page beneath the dialog, so asking only the topmost screen
    // would give false.
    page.answers.unsent = true;
    expect(registry.areHeld()).toBe(true);
    page.answers.unsent = false;
    expect(registry.areHeld()).toBe(false);
  });
});
