import { useState, type ReactNode } from 'react';
import { IonRippleEffect } from '@ionic/react';

/**
 * The Material ripple of a control, made at its first press rather than with it, so a
 * page of 150 rows draws 150 fewer components, and a screen's first drawing fewer. Ionic starts a
 * ripple a moment after the press (not at once, so a scroll is not taken for a tap),
 * and by then the ripple is there: the first press ripples like every later one.
 * Spread `onPointerDown` on the element with the `ion-activatable` class and put
 * `ripple` inside it.
 */
export function useLazyRipple(): { ripple: ReactNode; onPointerDown: () => void } {
  const [made, setMade] = useState(false);
  return {
    ripple: made ? <IonRippleEffect /> : null,
    onPointerDown: () => {
      if (!made) setMade(true);
    },
  };
}
