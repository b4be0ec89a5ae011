/*
 * Drives a five-block form through a host page and watches which blocks are in the DOM as frames
 * and tasks run. The first render starts the sequence, after which tests either poll with until,
 * wait for stability or force everything out with showAll. Two host variants change one field
 * each, to cover the other priority and a wrong block count.
 */
import { Component, ElementRef, inject } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { vi } from 'vitest';
import { FormStages } from './form-stages';

/**
 * The first input is block 1 and waits for nothing; the second is block 2. Rows start at block 3,
 * two to a block: indexes 0 and 1 give 3, index 2 gives 3 + 1 = 4. The last input is block 5, the
 * full count.
 */
const HOST_TEMPLATE = `
    <form [formGroup]="form">
      <input class="first" formControlName="first" />
      @if (stages.has(2)) {
        <input class="second" formControlName="second" />
      }
      @for (row of rows; track row) {
        @if (stages.hasItem(3, $index, 2)) {
          <span class="row">{{ row }}</span>
        }
      }
      @if (stages.hasAll()) {
        <input class="last" formControlName="last" />
      }
    </form>
  `;

@Component({ standalone: true, imports: [ReactiveFormsModule], template: HOST_TEMPLATE })
class HostComponent {
  readonly rows = ['a', 'b', 'c'];
  readonly stages = new FormStages(5);
  /**
   * The only invalid control belongs to the last block, so the form is invalid well before that
   * field exists in the page.
   */
  readonly form = new FormGroup({
    first: new FormControl('filled'),
    second: new FormControl('filled'),
    last: new FormControl('', Validators.required),
  });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  firstInvalid(): Element | null {
    this.stages.showAll();
    // showAll has already refreshed the view, so the query sees every block. The descendant
    // selector passes over the form element, which carries ng-invalid too.
    return this.host.nativeElement.querySelector('form .ng-invalid');
  }
}

/** The same page cut into tasks only: its blocks do not wait for a paint. */
@Component({ standalone: true, imports: [ReactiveFormsModule], template: HOST_TEMPLATE })
class FirstScreenComponent extends HostComponent {
  /**
   * The base class still builds its own stages first, but the template asks only this one, so the
   * other never starts.
   */
  override readonly stages = new FormStages(5, 'user-visible');
}

/** The page counted its blocks for three rows, and has seven. */
@Component({ standalone: true, imports: [ReactiveFormsModule], template: HOST_TEMPLATE })
class MiscountedComponent extends HostComponent {
  /**
   * Index 6 falls in block 3 + 3 = 6, one past the count of 5.
   */
  override readonly rows = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];
}

function render(host: typeof HostComponent = HostComponent): ComponentFixture<HostComponent> {
  TestBed.configureTestingModule({ imports: [host] });
  const fixture = TestBed.createComponent(host);
  fixture.detectChanges();
  return fixture;
}

const shown = (fixture: ComponentFixture<HostComponent>) => {
  const page: HTMLElement = fixture.nativeElement;
  return {
    second: !!page.querySelector('.second'),
    rows: Array.from(page.querySelectorAll('.row')).map((row) => row.textContent),
    last: !!page.querySelector('.last'),
  };
};

/** Lets the browser run its frames and tasks until `done` holds (or a second passes). */
async function until(fixture: ComponentFixture<HostComponent>, done: () => boolean): Promise<void> {
  // At most 100 pauses of 10 ms. The view is refreshed after each one, since a block that has
  // become due shows only once the template runs again.
  for (let i = 0; i < 100 && !done(); i++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
    fixture.detectChanges();
  }
}

describe('FormStages', () => {
  it('renders the first block with the form and each further one later, in order, rows a few at a time', async () => {
    const fixture = render();
    expect(shown(fixture)).toEqual({ second: false, rows: [], last: false });
    const order = [
      { second: false, rows: [], last: false },
      { second: true, rows: [], last: false },
      { second: true, rows: ['a', 'b'], last: false },
      { second: true, rows: ['a', 'b', 'c'], last: false },
      { second: true, rows: ['a', 'b', 'c'], last: true },
    ].map((state) => JSON.stringify(state));
    // Holds the position in the expected order at each poll, the first taken before any pause.
    // Several blocks may arrive between two polls, so positions can repeat or skip but must not go
    // back.
    const seen: number[] = [];
    await until(fixture, () => {
      seen.push(order.indexOf(JSON.stringify(shown(fixture))));
      return shown(fixture).last;
    });
    // Only these states, never a later block before an earlier one, and in the end all of them.
    expect(seen).not.toContain(-1);
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    expect(seen.at(-1)).toBe(order.length - 1);
  });

  it('keeps the app busy until the last block is there', async () => {
    const fixture = render();
    // The template's first request for a missing block registered a pending task during render,
    // and stopping after the last block removes it.
    expect(fixture.isStable()).toBe(false);
    await fixture.whenStable();
    fixture.detectChanges();
    expect(shown(fixture)).toEqual({ second: true, rows: ['a', 'b', 'c'], last: true });
  });

  it('validates fields not rendered yet, and shows them all at once to find the first invalid one', () => {
    const fixture = render();
    const host = fixture.componentInstance;
    expect(shown(fixture).last).toBe(false);
    expect(host.form.invalid).toBe(true);
    // No pause comes before this, so the field can be in the page only because showAll rendered it
    // synchronously.
    const field = host.firstInvalid();
    expect(field?.classList.contains('last')).toBe(true);
    expect(shown(fixture)).toEqual({ second: true, rows: ['a', 'b', 'c'], last: true });
  });

  it.each([
    ['background', HostComponent, { second: false, rows: [], last: false }],
    ['user-visible', FirstScreenComponent, { second: true, rows: ['a', 'b', 'c'], last: true }],
  ])('%s blocks with no frame ever painted', async (_priority, host, expected) => {
    // This stub never calls back, so background blocks wait for good and until runs out its full
    // second. The user-visible blocks do not ask for a frame and all arrive.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    try {
      const fixture = render(host);
      await until(fixture, () => shown(fixture).last);
      expect(shown(fixture)).toEqual(expected);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('fails where the page is built when it asks for a block past its count, instead of never showing it', async () => {
    TestBed.configureTestingModule({ imports: [MiscountedComponent] });
    const fixture = TestBed.createComponent(MiscountedComponent);
    let failure: unknown;
    try {
      fixture.detectChanges();
      await until(fixture, () => shown(fixture).last);
    } catch (error) {
      failure = error;
    }
    expect(failure).toEqual(new RangeError('Form block 6 asked for, but the form has 5'));
  });

  it('stops when the screen is gone', async () => {
    const fixture = render();
    // Taken before the destroy, which stops the sequence: a step already queued then returns
    // without raising the count, so block 2 stays missing.
    const stages = fixture.componentInstance.stages;
    fixture.destroy();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(stages.has(2)).toBe(false);
  });
});
