// Keyboard rules every hand-made menu and dialog shares: Escape closes it, Tab stays
// inside it while it is open, and focus goes back to what opened it when it closes.
import { useEffect, useRef, type RefObject } from 'react';

const focusableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'ion-button:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

/** The elements inside `root` that Tab stops on, in document order. */
export function tabStops(root: ParentNode): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(focusableSelector)).filter(
    (el) => !el.closest('[inert], [aria-hidden="true"]') && el.getAttribute('aria-disabled') !== 'true',
  );
}

/** Moves focus to `el` without scrolling a list that is shown already. */
export function focusQuietly(el: HTMLElement | null | undefined): void {
  // An Ionic button keeps its focusable button in its shadow root.
  const inner = el?.tagName === 'ION-BUTTON' ? el.shadowRoot?.querySelector<HTMLElement>('button') : null;
  (inner ?? el)?.focus({ preventScroll: true });
}

/**
 * Focuses `el` as soon as it can take focus. Inside an Ionic element that has not drawn
 * its shadow content yet, nothing can: it is tried again on the next frames.
 */
export function focusWhenShown(el: HTMLElement | null, frames = 10): void {
  if (!el?.isConnected) return;
  focusQuietly(el);
  if (document.activeElement !== el && frames > 0) requestAnimationFrame(() => focusWhenShown(el, frames - 1));
}

/** A screen's heading, where reading starts when the screen opens. */
export const screenHeadingSelector = '[data-screen-heading]';

/**
 * Puts focus on the heading of the screen in `page` once it is drawn, so a screen reader
 * says where the pupil now is and Tab starts at the top. A screen whose code or content
 * arrives a little later gets it then; if the pupil has moved focus meanwhile, or the
 * screen has put it somewhere of its own, it stays there.
 */
export function focusScreenHeading(page: HTMLElement | null | undefined, frames = 120): void {
  if (!page?.isConnected) return;
  const heading = page.querySelector<HTMLElement>(screenHeadingSelector);
  const at = document.activeElement;
  if (at && at !== document.body && at !== page && at !== heading) {
    // Focus inside the screen was put there by the screen; a live control elsewhere (a
    // dialog over the screen), by the pupil. One on a screen now covered is left behind.
    if (page.contains(at) || !at.closest('[inert]')) return;
  }
  // An Ionic title not yet drawn cannot take focus: the screen holds it until then.
  if (heading) focusQuietly(heading);
  if (document.activeElement !== heading) {
    if (!page.contains(document.activeElement)) focusQuietly(page);
    if (frames > 0) requestAnimationFrame(() => focusScreenHeading(page, frames - 1));
  }
}

/**
 * Keeps Tab and Shift+Tab inside `root`, wrapping at either end. For a keydown
 * handler of the dialog's own element or of the document.
 */
export function keepTabInside(root: HTMLElement, e: KeyboardEvent): void {
  if (e.key !== 'Tab') return;
  const stops = tabStops(root);
  if (stops.length === 0) {
    e.preventDefault();
    return;
  }
  const first = stops[0];
  const last = stops[stops.length - 1];
  const at = document.activeElement;
  const inside = at instanceof Node && root.contains(at);
  if (e.shiftKey && (at === first || !inside)) {
    e.preventDefault();
    focusQuietly(last);
  } else if (!e.shiftKey && (at === last || !inside)) {
    e.preventDefault();
    focusQuietly(first);
  }
}

export interface ModalFocusOptions {
  /** What gets focus when it opens: by default the first tab stop inside, else the box. */
  initial?: () => HTMLElement | null | undefined;
  /** False for a menu that Tab may leave (it closes then); true for a dialog. */
  trap?: boolean;
}

/**
 * While `open`: Escape runs `onClose`, focus starts inside `ref` and (for a dialog)
 * Tab cannot leave it; once closed, focus goes back to the element that had it
 * when it opened, if that is still on the page.
 */
export function useModalFocus(ref: RefObject<HTMLElement | null>, open: boolean, onClose: () => void, options: ModalFocusOptions = {}): void {
  const latest = useRef({ onClose, options });
  latest.current = { onClose, options };
  useEffect(() => {
    if (!open) return;
    const root = ref.current;
    if (!root) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const { initial, trap = true } = latest.current.options;
    const start = initial?.() ?? tabStops(root)[0] ?? root;
    if (start === root && !root.hasAttribute('tabindex')) root.tabIndex = -1;
    focusQuietly(start);
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        e.stopPropagation();
        latest.current.onClose();
      } else if (trap) {
        keepTabInside(root, e);
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      // Back to the opener, unless the closing action took focus somewhere on purpose.
      const at = document.activeElement;
      const lost = !at || at === document.body || root.contains(at) || !root.isConnected;
      if (lost && opener?.isConnected) focusQuietly(opener);
    };
  }, [open, ref]);
}

/**
 * After a tap outside an open menu has closed it, the click that the same tap makes
 * must not reach whatever lies underneath. Swallows that one click; a tap that turned
 * into a scroll makes no click, and the next press forgets it.
 */
export function swallowNextClick(): void {
  const swallow = (e: Event) => {
    e.preventDefault();
    e.stopPropagation();
    stop();
  };
  const stop = () => {
    window.removeEventListener('click', swallow, true);
    window.removeEventListener('pointerdown', forget, true);
    clearTimeout(timer);
  };
  const forget = () => stop();
  // The press that closed the menu is under way; the next press is another tap.
  const timer = setTimeout(stop, 1000);
  window.addEventListener('click', swallow, true);
  queueMicrotask(() => window.addEventListener('pointerdown', forget, true));
}

const radioKeys: Record<string, 1 | -1> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

/**
 * The arrow keys of a radio group, for its keydown handler: focus moves to the next
 * or previous radio, wrapping round, and chooses it as a tap would.
 */
export function moveInRadioGroup(e: { key: string; currentTarget: Element; preventDefault(): void }): void {
  const step = radioKeys[e.key];
  if (step === undefined) return;
  const radios = Array.from(e.currentTarget.querySelectorAll<HTMLElement>('[role="radio"]'));
  if (radios.length === 0) return;
  e.preventDefault();
  const at = radios.findIndex((r) => r.contains(document.activeElement));
  const next = radios[(at + step + radios.length) % radios.length];
  next.focus();
  next.click();
}

/** The radio that Tab stops on: the chosen one, else the first (roving tab stop). */
export function radioTabIndex(checked: boolean, index: number, anyChecked: boolean): 0 | -1 {
  return checked || (!anyChecked && index === 0) ? 0 : -1;
}
