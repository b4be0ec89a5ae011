/*
 * Fires Ionic's presentation events on hand-built modals and checks which aria-label ends up on
 * the dialog wrapper. Each test first installs the listener on the document, then builds a modal
 * and announces it, since naming happens only in answer to those events.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nameDialogsByTitle } from './dialog-names';

/**
 * A modal as Ionic builds it: the dialog role sits on a wrapper in its shadow root. The host is a
 * stand-in element, since Ionic's own ion-modal may already be defined here and makes its own shadow root.
 */
function modal(content: string, wrapperName?: string): { host: HTMLElement; dialog: HTMLElement } {
  const host = document.createElement('modal-stand-in');
  const dialog = document.createElement('div');
  dialog.setAttribute('role', 'dialog');
  if (wrapperName) dialog.setAttribute('aria-label', wrapperName);
  // The root has to be open, because the naming code reaches the wrapper through the host's
  // shadowRoot. The content goes into the host itself, where the title is looked up.
  host.attachShadow({ mode: 'open' }).append(dialog);
  host.innerHTML = content;
  document.body.append(host);
  return { host, dialog };
}

/**
 * The listener sits on the document, so the event must bubble up from the host to reach it.
 */
const present = (host: HTMLElement, type = 'ionModalWillPresent') => host.dispatchEvent(new CustomEvent(type, { bubbles: true }));

describe('nameDialogsByTitle', () => {
  // Starts as a no-op so that afterEach can call it even if a test fails before installing its
  // listener.
  let stop: () => void = () => undefined;
  afterEach(() => {
    stop();
    document.body.innerHTML = '';
  });

  it.each([
    ['the header title', '<ion-header><ion-toolbar><ion-title> Discharge Details </ion-title></ion-toolbar></ion-header>', 'Discharge Details'],
    ['the list header', '<ion-list><ion-list-header>Select Language</ion-list-header></ion-list>', 'Select Language'],
  ])('names a dialog after %s', (_case, content, expected) => {
    stop = nameDialogsByTitle(document);
    const { host, dialog } = modal(content);
    present(host);
    expect(dialog.getAttribute('aria-label')).toBe(expected);
  });

  it('keeps a name given where the dialog opens, and names a dialog whose title shows only once it is open', () => {
    stop = nameDialogsByTitle(document);
    const named = modal('<ion-title>Title</ion-title>', 'Pick a date');
    present(named.host);
    expect(named.dialog.getAttribute('aria-label')).toBe('Pick a date');

    const late = modal('<ion-title></ion-title>');
    // The title is still empty here, so the first event writes no label at all and leaves the
    // second one free to set it.
    present(late.host);
    expect(late.dialog.hasAttribute('aria-label')).toBe(false);
    late.host.querySelector('ion-title')!.textContent = 'Summary';
    present(late.host, 'ionModalDidPresent');
    expect(late.dialog.getAttribute('aria-label')).toBe('Summary');
  });
});
