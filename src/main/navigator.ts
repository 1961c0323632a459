import { action, makeObservable, observable } from 'mobx';
import type { ReactElement } from 'react';

export interface NavEntry {
  key: number;
  element: ReactElement;
}

/**
 * The screen stack. Screens are pushed as elements; the top one is shown and the
 * ones below stay mounted, so a list keeps its open rows while a quiz runs over it.
 * Each push adds a browser history entry, so the browser's or the phone's back
 * button pops the top screen.
 */
export class Navigator {
  stack: NavEntry[] = [];
  private home: ReactElement | undefined;
  private nextKey = 1;
  private listening = false;
  // After a clear, the browser is walked back to the first entry; history writes asked
  // for meanwhile wait until it gets there.
  private resetting = false;
  private waitingWrites: Array<() => void> = [];

  constructor() {
    makeObservable<Navigator, 'popTo' | 'resetTo'>(this, {
      stack: observable.shallow,
      push: action,
      clearAndPush: action,
      clearToHome: action,
      resetTo: action,
      setHome: action,
      popTo: action,
    });
  }

  get top(): NavEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The bottom page; the history entry the app was opened on stands for it. */
  setHome(element: ReactElement): void {
    this.home = element;
    this.listen();
    this.stack = [{ key: this.nextKey++, element }];
    history.replaceState({ ...(history.state ?? {}), navDepth: 0 }, '');
  }

  /** Shows `element` on top. A push of the kind of screen already on top is ignored. */
  push(element: ReactElement): void {
    if (this.top && this.top.element.type === element.type) return;
    this.listen();
    this.stack = [...this.stack, { key: this.nextKey++, element }];
    const depth = this.stack.length - 1;
    this.writeHistory(() => history.pushState({ navDepth: depth }, ''));
  }

  /** Removes every screen and shows `element` alone. */
  clearAndPush(element: ReactElement): void {
    this.resetTo({ key: this.nextKey++, element });
  }

  /**
   * Makes the home page the only screen again: the one left at the bottom when it is
   * still there, else a fresh one (after a clear-and-push has replaced it).
   */
  clearToHome(): void {
    if (!this.home) throw new Error('The navigator has no home page yet');
    const bottom = this.stack[0];
    this.resetTo(bottom?.element === this.home ? bottom : { key: this.nextKey++, element: this.home });
  }

  private resetTo(entry: NavEntry): void {
    this.listen();
    this.stack = [entry];
    // The entries of the screens just removed would each swallow a back press, so the
    // browser goes back to the first one, which now stands for the new screen.
    const depth = (history.state as { navDepth?: number } | null)?.navDepth ?? 0;
    if (depth > 0 && !this.resetting) {
      this.resetting = true;
      history.go(-depth);
    } else {
      this.writeHistory(() => history.replaceState({ navDepth: 0 }, ''));
    }
  }

  /** Pops the top screen, as the system back button does. */
  back(): void {
    if (this.stack.length > 1) history.back();
  }

  private popTo(depth: number): void {
    if (depth < this.stack.length - 1) this.stack = this.stack.slice(0, Math.max(depth, 0) + 1);
  }

  private writeHistory(write: () => void): void {
    if (this.resetting) this.waitingWrites.push(write);
    else write();
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    window.addEventListener('popstate', (e) => {
      if (this.resetting) {
        this.resetting = false;
        history.replaceState({ navDepth: 0 }, '');
        const writes = this.waitingWrites;
        this.waitingWrites = [];
        writes.forEach((w) => w());
        return;
      }
      const depth = (e.state as { navDepth?: number } | null)?.navDepth ?? 0;
      this.popTo(depth);
    });
  }
}

export const navigator = new Navigator();
