import type { KeyboardEvent, ReactNode } from 'react';
import { useLazyRipple } from './lazy_ripple';

/** A key handler for an element that acts like a button: Enter or Space does what a tap does. */
export function actOnEnterOrSpace(act: () => void): (e: KeyboardEvent) => void {
  return (e) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      act();
    }
  };
}

/** A card or row that acts on a tap, or Enter or Space from a keyboard, with the ripple (made at the first press). */
export function Tappable({ className, onTap, children, ...data }: { className: string; onTap: () => void; children: ReactNode } & Record<`data-${string}`, boolean>) {
  const { ripple, onPointerDown } = useLazyRipple();
  return (
    <div
      role="button"
      tabIndex={0}
      className={`${className} ion-activatable`}
      onClick={onTap}
      onPointerDown={onPointerDown}
      onKeyDown={actOnEnterOrSpace(onTap)}
      {...data}
    >
      {children}
      {ripple}
    </div>
  );
}
