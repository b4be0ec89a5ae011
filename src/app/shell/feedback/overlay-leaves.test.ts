/*
 * Drives dismissInTurn with real elements in the page and hand-made Ionic events, so each test
 * decides when an overlay starts to leave and when it is gone. The overlays under way are kept in
 * one map for the whole module, shared by all tests here. Each test therefore ends the leaves it
 * started, or the next one would wait for them.
 */
import { dismissInTurn } from './overlay-leaves';

/** An overlay element in the page whose leave the test starts and ends, as Ionic's would. */
function overlay(tag: string) {
  const el = document.createElement(tag);
  document.body.appendChild(el);
  // The events must travel through the document, where the listeners that note a leave are
  // registered.
  const emit = (name: string) => el.dispatchEvent(new CustomEvent(name, { bubbles: true, composed: true }));
  const dismissed = vi.fn(async () => true);
  return {
    el: Object.assign(el, { dismiss: dismissed }),
    dismissed,
    startLeaving: () => emit('willDismiss'),
    left: () => {
      emit('didDismiss');
      el.remove();
    },
    // as after a leave animation that failed
    removed: () => el.remove(),
  };
}

/**
 * Lets pending promise steps finish, so that a dismiss not yet called is known to be held back.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('dismissInTurn', () => {
  it.each([
    ['nothing else leaving', [], false],
    ['an alert leaving', ['ion-alert'], true],
    ['a modal leaving', ['ion-modal'], true],
    ['a toast leaving, which never hides the screen', ['ion-toast'], false],
  ])('with %s, waits: %s', async (_case, others: string[], waits) => {
    const leavingOthers = others.map(overlay);
    leavingOthers.forEach((other) => other.startLeaving());
    const loading = overlay('ion-loading');

    const done = dismissInTurn(loading.el, { kept: true }, 'backdrop');
    await settle();
    expect(loading.dismissed).toHaveBeenCalledTimes(waits ? 0 : 1);

    leavingOthers.forEach((other) => other.left());
    await done;
    // The data and role must arrive unchanged after the wait, and the overlay must be dismissed
    // once, not once for each overlay waited for.
    expect(loading.dismissed).toHaveBeenCalledExactlyOnceWith({ kept: true }, 'backdrop');
    loading.left();
  });

  it('waits for its own leave never, and for one that starts leaving while it waits', async () => {
    const loading = overlay('ion-loading');
    // The overlay is itself noted as leaving. Counting its own leave would make it wait for an
    // event that comes only after its dismiss.
    loading.startLeaving();
    const alert = overlay('ion-alert');
    alert.startLeaving();
    const done = dismissInTurn(loading.el);
    // Starts after the wait on the alert has begun, so it is not in the first list. It is found
    // only because the list is read again once the alert has gone.
    const modal = overlay('ion-modal');
    modal.startLeaving();

    alert.left();
    await settle();
    expect(loading.dismissed).not.toHaveBeenCalled();
    modal.left();
    await done;
    expect(loading.dismissed).toHaveBeenCalledOnce();
    loading.left();
  });

  it('stops waiting for one taken out of the page without saying it left', async () => {
    const alert = overlay('ion-alert');
    alert.startLeaving();
    const loading = overlay('ion-loading');
    const done = dismissInTurn(loading.el);
    await settle();
    expect(loading.dismissed).not.toHaveBeenCalled();

    // No didDismiss is sent; the wait ends because the mutation observer sees that the element is
    // no longer in the page.
    alert.removed();
    await done;
    expect(loading.dismissed).toHaveBeenCalledOnce();
    loading.left();
  });
});
