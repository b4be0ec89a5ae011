/*
 * Checks how a failed dose-date check is read and when its answer may still be used. The first
 * group feeds failure shapes to refusalText and doseRefusal; the second sends late replies and
 * failures through forCurrentPick after the field has changed, gone or stayed the same. Nothing is
 * sent over HTTP: Subjects stand for the pending checks, so each test sets the order in which
 * answers arrive.
 */
import { AbstractControl, FormControl, FormGroup } from '@angular/forms';
import { Subject } from 'rxjs';
import { doseRefusal, forCurrentPick, refusalText } from './dose-check';

describe('reading a refused dose-date check', () => {
  // Each row gives the failure, the text expected from it and the refusal expected. Unknown text
  // is kept but maps to no refusal, while blank text counts as no text.
  it.each([
    ['a 200 body that is no JSON', { status: 200, error: { error: new SyntaxError('bad json'), text: 'Vaccination date is not valid' } }, 'Vaccination date is not valid', 'date'],
    ['the text of a JSON error body', { error: { text: 'Vaccination is not valid' } }, 'Vaccination is not valid', 'dose'],
    ['a plain-text body on an error status', { status: 400, error: 'Vaccination is not valid' }, 'Vaccination is not valid', 'dose'],
    ['another text, kept as it came', { status: 400, error: 'Dose not due yet' }, 'Dose not due yet', null],
    ['a server error without text', { error: { message: 'Injected fault' }, status: 500 }, null, null],
    ['no connection', { status: 0, error: new ProgressEvent('error') }, null, null],
    ['an empty text', { status: 400, error: '  ' }, null, null],
    ['nothing at all', null, null, null],
  ])('%s', (_case, failure, text, refusal) => {
    expect(refusalText(failure)).toBe(text);
    expect(doseRefusal(failure)).toBe(refusal);
  });
});

describe('answers for a superseded pick', () => {
  // forCurrentPick notes the control and its value when it is called, so check must run before the
  // test changes the field.
  function check(form: FormGroup, name: string) {
    const reply = new Subject<unknown>();
    const seen: string[] = [];
    reply.pipe(forCurrentPick(() => form.get(name))).subscribe({
      next: () => seen.push('reply'),
      error: () => seen.push('failure'),
    });
    return { reply, seen };
  }

  it('an answer arriving after a newer pick is dropped, the answer to the newer pick is kept', () => {
    const form = new FormGroup({ BCG: new FormControl<Date | null>(new Date(2026, 11, 20)) });
    const first = check(form, 'BCG');
    form.controls.BCG.setValue(new Date(2026, 11, 21));
    const second = check(form, 'BCG');
    // The newer answer comes first, so the older one arrives when the field has already moved on.
    second.reply.error({ status: 200, error: { text: 'Vaccination date is not valid' } });
    first.reply.next(null);
    // A stale failure ends the stream quietly through EMPTY, so not even the error callback runs.
    first.reply.error('late');
    expect(first.seen).toEqual([]);
    expect(second.seen).toEqual(['failure']);
  });

  it('the same date picked again as a new pick supersedes the first answer too', () => {
    const form = new FormGroup({ BCG: new FormControl<Date | null>(new Date(2026, 11, 20)) });
    const first = check(form, 'BCG');
    // Equal day, but a new Date object: values are compared by identity, so this counts as another
    // pick.
    form.controls.BCG.setValue(new Date(2026, 11, 20));
    first.reply.next(null);
    expect(first.seen).toEqual([]);
  });

  it('an answer for a field taken off the form, or replaced by a new one, is dropped', () => {
    const form = new FormGroup<Record<string, AbstractControl>>({ OPV_0: new FormControl<unknown>(new Date(2026, 11, 20)) });
    const removed = check(form, 'OPV_0');
    // The new control gets the very same Date object, so only the change of control can make the
    // old answer stale.
    const picked = form.controls['OPV_0'].value;
    form.removeControl('OPV_0');
    // With the control gone, form.get returns null, which is not the control noted at the start.
    removed.reply.next(null);
    form.addControl('OPV_0', new FormControl<unknown>(picked));
    removed.reply.next(null);
    expect(removed.seen).toEqual([]);
  });

  it('an answer for the date the field still holds passes, reply or failure', () => {
    const form = new FormGroup({ BCG: new FormControl<Date | null>(new Date(2026, 11, 20)) });
    const accepted = check(form, 'BCG');
    accepted.reply.next(null);
    const refused = check(form, 'BCG');
    refused.reply.error({ error: 'Vaccination is not valid' });
    expect([accepted.seen, refused.seen]).toEqual([['reply'], ['failure']]);
  });
});
