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
  private nextKey = 1;
  private listening = false;

  constructor() {
    makeObservable<Navigator, 'popTo'>(this, {
      stack: observable.shallow,
      push: action,
      clearAndPush: action,
      setHome: action,
      popTo: action,
    });
  }

  get top(): NavEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The bottom page; the history entry the app was opened on stands for it. */
  setHome(element: ReactElement): void {
    this.listen();
    this.stack = [{ key: this.nextKey++, element }];
    history.replaceState({ ...(history.state ?? {}), navDepth: 0 }, '');
  }

  /** Shows `element` on top. A push of the kind of screen already on top is ignored. */
  push(element: ReactElement): void {
    if (this.top && this.top.element.type === element.type) return;
    this.listen();
    this.stack = [...this.stack, { key: this.nextKey++, element }];
    history.pushState({ navDepth: this.stack.length - 1 }, '');
  }

  /** Removes every screen and shows `element` alone. */
  clearAndPush(element: ReactElement): void {
    this.listen();
    this.stack = [{ key: this.nextKey++, element }];
    history.replaceState({ navDepth: 0 }, '');
  }

  /** Pops the top screen, as the system back button does. */
  back(): void {
    if (this.stack.length > 1) history.back();
  }

  private popTo(depth: number): void {
    if (depth < this.stack.length - 1) this.stack = this.stack.slice(0, Math.max(depth, 0) + 1);
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    window.addEventListener('popstate', (e) => {
      const depth = (e.state as { navDepth?: number } | null)?.navDepth ?? 0;
      this.popTo(depth);
    });
  }
}

export const navigator = new Navigator();
