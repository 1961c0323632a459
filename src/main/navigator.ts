import { action, makeObservable, observable } from 'mobx';
import type { ReactElement } from 'react';

export interface NavEntry {
  key: number;
  element: ReactElement;
}

/** A dialog's place in the back history, from `Navigator.openOverlay`. */
export interface Overlay {
  /** For a dialog that closes itself: takes its back entry away. Does nothing the second time. */
  close(): void;
}

interface OpenOverlay {
  onBack: () => void;
  closed: boolean;
}

/** What the navigator writes into each of its history entries. */
interface NavState {
  navDepth?: number;
  /** How many dialogs are open over the screen at `navDepth`. */
  overlays?: number;
}

const stateOf = (state: unknown): NavState => (state ?? {}) as NavState;

/**
 * The screen stack. Screens are pushed as elements; the top one is shown and the
 * ones below stay mounted, so a list keeps its open rows while a quiz runs over it.
 * Each push adds a browser history entry, so the browser's or the phone's back
 * button pops the top screen; a dialog opened with `openOverlay` adds one too, so
 * the back button closes the dialog and leaves the screen beneath in place.
 */
export class Navigator {
  stack: NavEntry[] = [];
  private makeHome: () => ReactElement = () => {
    throw new Error('the navigator has no home screen yet');
  };
  private overlays: OpenOverlay[] = [];
  private kept = new WeakSet<object>();
  private nextKey = 1;
  private listening = false;
  // While the browser walks back on our own request (a clear, a dialog closing itself),
  // history writes asked for meanwhile wait until it gets there.
  private traversal: { arrived: () => void } | null = null;
  private waitingWrites: Array<() => void> = [];

  constructor() {
    makeObservable<Navigator, 'popTo'>(this, {
      stack: observable.shallow,
      push: action,
      clearAndPush: action,
      accountChanged: action,
      setHome: action,
      popTo: action,
    });
  }

  get top(): NavEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /**
   * The home screen, made afresh by `clearToHome`, and shown now as the bottom page;
   * the history entry the app was opened on stands for it.
   */
  setHome(makeHome: () => ReactElement): void {
    this.listen();
    this.makeHome = makeHome;
    this.closeOverlaysAbove(0);
    this.stack = [{ key: this.nextKey++, element: makeHome() }];
    history.replaceState({ ...(history.state ?? {}), navDepth: 0, overlays: 0 }, '');
  }

  /** Shows `element` on top. A push of the kind of screen already on top is ignored. */
  push(element: ReactElement): void {
    if (this.top && this.top.element.type === element.type) return;
    this.listen();
    this.stack = [...this.stack, { key: this.nextKey++, element }];
    const depth = this.stack.length - 1;
    this.writeHistory(() => history.pushState({ navDepth: depth, overlays: 0 } satisfies NavState, ''));
  }

  /** Removes every screen and shows `element` alone. */
  clearAndPush(element: ReactElement): void {
    this.listen();
    this.closeOverlaysAbove(0);
    this.stack = [{ key: this.nextKey++, element }];
    this.writeHistory(() => this.resetHistory());
  }

  /** Removes every screen and shows a fresh home screen alone. */
  clearToHome(): void {
    this.clearAndPush(this.makeHome());
  }

  /**
   * Marks a kind of screen as work in progress of the pupil who began it, which a change
   * of the signed-in account leaves open to be finished (a quiz and its score).
   */
  keepAcrossAccounts(type: object): void {
    this.kept.add(type);
  }

  /**
   * After another sign-in or a sign-out (in this tab or another): the screens pushed
   * for the pupil who was signed in go, and the home screen shows who is signed in now;
   * unless work in progress is open, which stays to be finished, filed under the pupil
   * who began it.
   */
  accountChanged(): void {
    if (this.stack.length <= 1) return;
    // A host element's type is a tag name, which a WeakSet never holds.
    if (this.stack.some((e) => this.kept.has(e.element.type as object))) return;
    this.clearToHome();
  }

  /** Pops the top screen, or closes the dialog open over it, as the system back button does. */
  back(): void {
    if (this.stack.length > 1 || this.overlays.length > 0) history.back();
  }

  /**
   * Gives a dialog a back history entry of its own: the back button (or a clear of
   * the screens) runs `onBack`, and the dialog calls `close()` when it closes itself.
   */
  openOverlay(onBack: () => void): Overlay {
    this.listen();
    const overlay: OpenOverlay = { onBack, closed: false };
    this.overlays.push(overlay);
    const state: NavState = { navDepth: this.stack.length - 1, overlays: this.overlays.length };
    this.writeHistory(() => history.pushState(state, ''));
    return {
      close: () => {
        if (overlay.closed) return;
        overlay.closed = true;
        const index = this.overlays.indexOf(overlay);
        if (index < 0) return;
        this.overlays.splice(index);
        // Closed from within: its entry, and those of dialogs opened over it, go too,
        // as long as they are still the newest entries.
        this.writeHistory(() => {
          const now = stateOf(history.state);
          if (now.navDepth === this.stack.length - 1) this.walkBack((now.overlays ?? 0) - index, () => {});
        });
      },
    };
  }

  private popTo(depth: number): void {
    if (depth < this.stack.length - 1) this.stack = this.stack.slice(0, Math.max(depth, 0) + 1);
  }

  /** Closes the dialogs above `keep`, as a back press past their entries does. */
  private closeOverlaysAbove(keep: number): void {
    const gone = this.overlays.splice(Math.max(keep, 0));
    for (const o of gone.reverse()) {
      o.closed = true;
      o.onBack();
    }
  }

  // The entries of the screens just removed would each swallow a back press, so the
  // browser goes back to the first one, which then stands for the new screen.
  private resetHistory(): void {
    const { navDepth = 0, overlays = 0 } = stateOf(history.state);
    const first = () => history.replaceState({ navDepth: 0, overlays: 0 } satisfies NavState, '');
    if (navDepth + overlays > 0) this.walkBack(navDepth + overlays, first);
    else first();
  }

  private walkBack(entries: number, arrived: () => void): void {
    if (entries <= 0) return;
    this.traversal = { arrived };
    history.go(-entries);
  }

  private writeHistory(write: () => void): void {
    if (this.traversal) this.waitingWrites.push(write);
    else write();
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    window.addEventListener('popstate', (e) => {
      if (this.traversal) {
        const { arrived } = this.traversal;
        this.traversal = null;
        arrived();
        // A waiting write may start a walk of its own; the rest wait for that one.
        while (this.waitingWrites.length > 0 && !this.traversal) this.waitingWrites.shift()!();
        return;
      }
      const { navDepth = 0, overlays = 0 } = stateOf(e.state);
      this.closeOverlaysAbove(navDepth < this.stack.length - 1 ? 0 : overlays);
      this.popTo(navDepth);
    });
  }
}

export const navigator = new Navigator();
