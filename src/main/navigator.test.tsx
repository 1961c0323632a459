/*
 * Runs the navigator against the environment's own `window` and `history`, with a new Navigator in
 * each test. The stack changes at once on a push or a clear, but a walk back through history ends
 * later, in a popstate event. Tests that depend on such a walk therefore take a `popped()`
 * promise, act, and await it before checking the stack or `history.state`.
 */
import { Navigator } from './navigator';

/**
 * Separate component types, because `push` compares `element.type` and the assertions read it.
 */
function A() {
  return null;
}
function B() {
  return null;
}
function C() {
  return null;
}

/**
 * Call it before the step that goes back, or the event could be missed. `setHome` has already
 * added the navigator's listener, which runs first, so the stack is up to date once this resolves.
 */
const popped = () => new Promise((r) => window.addEventListener('popstate', r, { once: true }));

describe('navigator', () => {
  it('after a change of account shows a fresh home alone, unless a quiz in progress is open, which stays to be finished', () => {
    const nav = new Navigator();
    nav.keepAcrossAccounts(C);
    let homes = 0;
    nav.setHome(() => <A key={++homes} />);
    // With one screen on the stack this returns early, so no second home is made.
    nav.accountChanged();
    expect(homes).toBe(1);
    nav.push(<B />);
    nav.accountChanged();
    expect(nav.stack.map((e) => e.element.type)).toEqual([A]);
    expect(homes).toBe(2);
    nav.push(<B />);
    nav.push(<C />);
    // C is kept, so the whole stack stays, B included.
    nav.accountChanged();
    expect(nav.stack.map((e) => e.element.type)).toEqual([A, B, C]);
  });

  it('pushes screens and ignores a push of the screen already on top', () => {
    const nav = new Navigator();
    nav.setHome(() => <A />);
    nav.push(<B />);
    nav.push(<B />);
    expect(nav.stack.map((e) => e.element.type)).toEqual([A, B]);
  });

  it('pops the top screen on the system back button', async () => {
    const nav = new Navigator();
    nav.setHome(() => <A />);
    nav.push(<B />);
    const done = popped();
    history.back();
    await done;
    expect(nav.stack.map((e) => e.element.type)).toEqual([A]);
  });

  it('leaves no dead back presses behind a clear: back after a clear and a push pops that push', async () => {
    const nav = new Navigator();
    nav.setHome(() => <A />);
    nav.push(<B />);
    nav.push(<C />);
    let done = popped();
    // Walks back two entries. The push below changes the stack now, but its history write waits
    // for the popstate, then lands on depth 0 as depth 1.
    nav.clearAndPush(<A />);
    nav.push(<B />);
    await done;
    expect(history.state.navDepth).toBe(1);
    done = popped();
    nav.back();
    await done;
    expect(nav.stack.map((e) => e.element.type)).toEqual([A]);
    expect(history.state.navDepth).toBe(0);
  });

  it('clears the stack and shows one screen, which back does not remove', async () => {
    const nav = new Navigator();
    nav.setHome(() => <A />);
    nav.push(<B />);
    nav.clearAndPush(<A />);
    expect(nav.stack).toHaveLength(1);
    nav.back();
    expect(nav.stack).toHaveLength(1);
  });

  it('makes a fresh home screen the only screen', async () => {
    const nav = new Navigator();
    nav.setHome(() => <A />);
    const first = nav.top!.key;
    nav.push(<B />);
    const done = popped();
    nav.clearToHome();
    await done;
    expect(nav.stack.map((e) => e.element.type)).toEqual([A]);
    expect(nav.top!.key).not.toBe(first);
    expect(history.state.navDepth).toBe(0);
  });
});

describe('dialogs over a screen', () => {
  it('the back button closes the dialog and leaves the screen beneath', async () => {
    const nav = new Navigator();
    nav.setHome(() => <A />);
    nav.push(<B />);
    const onBack = vi.fn();
    nav.openOverlay(onBack);
    const done = popped();
    // Lands on the entry with `navDepth` 1 and `overlays` 0: the dialog is above that, the screen
    // is not.
    nav.back();
    await done;
    expect(onBack).toHaveBeenCalledOnce();
    expect(nav.stack.map((e) => e.element.type)).toEqual([A, B]);
  });

  it('a dialog that closes itself takes its back entry along, so the next back pops the screen', async () => {
    const nav = new Navigator();
    nav.setHome(() => <A />);
    nav.push(<B />);
    const onBack = vi.fn();
    let done = popped();
    nav.openOverlay(onBack).close();
    await done;
    expect(history.state).toMatchObject({ navDepth: 1, overlays: 0 });
    done = popped();
    nav.back();
    await done;
    expect(onBack).not.toHaveBeenCalled();
    expect(nav.stack.map((e) => e.element.type)).toEqual([A]);
  });

  it('a clear of the screens closes the dialogs open over them', async () => {
    const nav = new Navigator();
    nav.setHome(() => <A />);
    nav.push(<B />);
    const onBack = vi.fn();
    const dialog = nav.openOverlay(onBack);
    const done = popped();
    nav.clearAndPush(<C />);
    // The clear has already run `onBack` and marked the dialog closed, so this does nothing; the
    // walk covers 1 screen + 1 dialog = 2 entries.
    dialog.close();
    await done;
    expect(onBack).toHaveBeenCalledOnce();
    expect(history.state).toMatchObject({ navDepth: 0, overlays: 0 });
  });
});
