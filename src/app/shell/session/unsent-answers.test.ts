import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { UnsentAnswers, trackUnsentAnswers } from './unsent-answers';

describe('unsent answers of the screen on top', () => {
  beforeEach(() => TestBed.resetTestingModule());

  function screen(answers: { dirty: boolean }) {
    const page = document.createElement('div');
    TestBed.configureTestingModule({ providers: [{ provide: ElementRef, useValue: new ElementRef(page) }] });
    TestBed.runInInjectionContext(() => trackUnsentAnswers(() => answers.dirty));
    const show = (event: 'ionViewWillEnter' | 'ionViewWillLeave') => page.dispatchEvent(new CustomEvent(event));
    return { show, registry: TestBed.inject(UnsentAnswers) };
  }

  it.each([
    ['a form on top with typed answers', true, ['ionViewWillEnter'], true],
    ['a form on top with nothing typed', false, ['ionViewWillEnter'], false],
    ['a form not shown yet', true, [], false],
    ['a form that has been left for another screen', true, ['ionViewWillEnter', 'ionViewWillLeave'], false],
    ['a form shown again on the way back', true, ['ionViewWillEnter', 'ionViewWillLeave', 'ionViewWillEnter'], true],
  ] as const)('%s', (_case, dirty, events, held) => {
    const { show, registry } = screen({ dirty });
    for (const event of events) show(event);
    expect(registry.onTopScreen()).toBe(held);
  });

  it('forgets a form screen once it is destroyed', () => {
    const { show, registry } = screen({ dirty: true });
    show('ionViewWillEnter');
    TestBed.resetTestingModule();
    expect(registry.onTopScreen()).toBe(false);
  });
});
