/**
 * Ionic's dialogs take the dialog role without a name, so a screen reader announces a nameless
 * dialog. A dialog that was given no name where it opens takes its visible title (the header's
 * title, else its list header), once as it opens and again once it shows, when its texts are in.
 */
export function nameDialogsByTitle(doc: Document): () => void {
  const name = (event: Event): void => {
    const modal = event.target as HTMLElement | null;
    const dialog = modal?.shadowRoot?.querySelector('[role="dialog"]');
    if (!modal || !dialog || dialog.getAttribute('aria-label') || dialog.hasAttribute('aria-labelledby')) return;
    const title = modal.querySelector('ion-title, ion-list-header')?.textContent?.trim();
    if (title) dialog.setAttribute('aria-label', title);
  };
  for (const type of ['ionModalWillPresent', 'ionModalDidPresent']) doc.addEventListener(type, name);
  return () => {
    for (const type of ['ionModalWillPresent', 'ionModalDidPresent']) doc.removeEventListener(type, name);
  };
}
