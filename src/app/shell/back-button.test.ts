import { BackButtonScene, CLOSES_ON_BACK, pressBack } from './back-button';

type Kind = 'action-sheet' | 'alert' | 'popover' | 'modal';
const KINDS: Kind[] = ['action-sheet', 'alert', 'popover', 'modal'];

/**
 * A screen at the given URL with the named overlays open, from the lowest to the top one (each the topmost
 * of its kind); those named in `stays` cannot be closed by a tap outside, those in `closesOnBack` neither but
 * are marked to close on back. The menu is open or shut.
 */
function scene(
  url: string,
  open: { overlays?: Kind[]; loading?: boolean; menu?: boolean | 'moving'; stays?: Kind[]; closesOnBack?: Kind[] } = {},
) {
  const overlays = new Map(
    (open.overlays ?? []).map((kind, position) => {
      const marked = open.closesOnBack?.includes(kind) ?? false;
      const overlay = {
        overlayIndex: position + 1,
        backdropDismiss: !open.stays?.includes(kind) && !marked,
        classList: { contains: (name: string) => marked && name === CLOSES_ON_BACK },
        dismiss: vi.fn(() => Promise.resolve(true)),
      };
      return [kind, overlay] as const;
    }),
  );
  const menu = {
    isOpen: vi.fn(() => Promise.resolve(open.menu === true)),
    isAnimating: vi.fn(() => Promise.resolve(open.menu === 'moving')),
    close: vi.fn(() => Promise.resolve(true)),
  };
  const exit = vi.fn(() => Promise.resolve());
  const back = vi.fn(() => Promise.resolve(true));
  const value: BackButtonScene = {
    loading: () => Promise.resolve(open.loading ? document.createElement('ion-loading') : undefined),
    overlays: KINDS.map((kind) => () => Promise.resolve(overlays.get(kind))),
    menu,
    url: () => url,
    exit,
    back,
  };
  /** What the press did, in words. */
  const done = () => [
    ...[...overlays].filter(([, overlay]) => overlay.dismiss.mock.calls.length > 0).map(([kind]) => 'closed ' + kind),
    ...(menu.close.mock.calls.length ? ['closed menu'] : []),
    ...(exit.mock.calls.length ? ['left the app'] : []),
    ...(back.mock.calls.length ? ['went back'] : []),
  ];
  return { value, done };
}

describe('the back button', () => {
  it.each([
    ['/anc/form', { overlays: ['modal', 'popover', 'alert', 'action-sheet'] }, ['closed action-sheet']],
    ['/anc/form', { overlays: ['modal', 'popover', 'alert'] }, ['closed alert']],
    ['/anc/form', { overlays: ['modal', 'popover'] }, ['closed popover']],
    // The one on top goes first, whatever its kind.
    ['/anc/form', { overlays: ['action-sheet', 'alert', 'popover', 'modal'] }, ['closed modal']],
    ['/anc/form', { overlays: ['action-sheet', 'alert'] }, ['closed alert']],
    ['/anc/form', { overlays: ['alert', 'popover'] }, ['closed popover']],
    ['/dashboard', { overlays: ['modal'], menu: true }, ['closed modal']],
    ['/dashboard', { menu: true }, ['closed menu']],
    ['/identify-member?service=ANC', { menu: true }, ['closed menu']],
    ['/dashboard', { menu: 'moving' }, []],
    ['/dashboard', {}, ['left the app']],
    ['/login', {}, ['left the app']],
    ['/enter-pin', {}, ['left the app']],
    ['/enter-pin?updatePin=true', {}, ['went back']],
    ['/anc/form', {}, ['went back']],
    // The "please wait" overlay holds everything, whatever else is open.
    ['/anc/form', { loading: true }, []],
    ['/dashboard', { loading: true, menu: true }, []],
    ['/anc/form', { loading: true, overlays: ['modal'] }, []],
    // The password dialog over a form stays; nothing under it is touched either.
    ['/anc/form', { overlays: ['modal', 'alert'], stays: ['alert'] }, []],
    ['/anc/form', { overlays: ['action-sheet', 'alert'], stays: ['alert'] }, []],
    ['/dashboard', { overlays: ['alert'], stays: ['alert'], menu: true }, []],
    // What a tap outside can close goes, even above one that stays.
    ['/dashboard', { overlays: ['alert', 'popover'], stays: ['alert'] }, ['closed popover']],
    ['/anc/form', { overlays: ['modal', 'alert'], stays: ['modal'] }, ['closed alert']],
    // The optional update alert: no tap outside closes it, the back button does.
    ['/dashboard', { overlays: ['alert'], closesOnBack: ['alert'] }, ['closed alert']],
  ] as const)('on %s with %j: %j', async (url, open, expected) => {
    const { value, done } = scene(url, open as Parameters<typeof scene>[1]);
    await pressBack(value);
    expect(done()).toEqual(expected);
  });

  it('a failure on the way, as leaving the app in a browser, is logged and nothing else happens', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { value, done } = scene('/dashboard');
    value.exit = () => Promise.reject(new Error('Leaving the app is not available in a browser'));
    await expect(pressBack(value)).resolves.toBeUndefined();
    expect(done()).toEqual([]);
    expect(logged).toHaveBeenCalledWith('Back button', expect.objectContaining({ message: 'Leaving the app is not available in a browser' }));
    logged.mockRestore();
  });
});
