import type { ReactNode } from 'react';
import { IonRippleEffect } from '@ionic/react';

/** A card or row that acts on a tap, or Enter or Space from a keyboard, with the ripple. */
export function Tappable({ className, onTap, children, ...data }: { className: string; onTap: () => void; children: ReactNode } & Record<`data-${string}`, boolean>) {
  return (
    <div
      role="button"
      tabIndex={0}
      className={`${className} ion-activatable`}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap();
        }
      }}
      {...data}
    >
      {children}
      <IonRippleEffect />
    </div>
  );
}
