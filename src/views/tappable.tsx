import type { KeyboardEvent, ReactNode } from 'react';
import { IonRippleEffect } from '@ionic/react';

/** A key handler for an element that acts like a button: Enter or Space does what a tap does. */
export function actOnEnterOrSpace(act: () => void): (e: KeyboardEvent) => void {
  return (e) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      act();
    }
  };
}

/** A card or row that acts on a tap, or Enter or Space from a keyboard, with the ripple. */
export function Tappable({ className, onTap, children, ...data }: { className: string; onTap: () => void; children: ReactNode } & Record<`data-${string}`, boolean>) {
  return (
    <div
      role="button"
      tabIndex={0}
      className={`${className} ion-activatable`}
      onClick={onTap}
      onKeyDown={actOnEnterOrSpace(onTap)}
      {...data}
    >
      {children}
      <IonRippleEffect />
    </div>
  );
}
