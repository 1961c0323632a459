import type { ReactNode } from 'react';
import { IonTitle } from '@ionic/react';

/**
 * A top bar's title that wraps onto a second line at a large text size, where Ionic's
 * own title would cut it short with an ellipsis.
 */
export function ScreenTitle({ className, children }: { className?: string; children: ReactNode }) {
  return (
    <IonTitle className={className}>
      <h1 className="screen-title" tabIndex={-1} data-screen-heading="">
        {children}
      </h1>
    </IonTitle>
  );
}
