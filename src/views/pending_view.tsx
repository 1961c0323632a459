import type { ReactNode } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import './pending_view.css';

/** Where a query or a live query stands: no answer yet, failed, or an answer. */
export type Pending<T> = { state: 'waiting' } | { state: 'failed' } | { state: 'done'; value: T };

/**
 * A centred progress indicator until the answer comes, an error symbol without text when
 * it failed, else what `children` makes of it.
 */
export function PendingView<T>({ pending, children }: { pending: Pending<T>; children: (value: T) => ReactNode }) {
  if (pending.state === 'done') return <>{children(pending.value)}</>;
  return (
    <div className="pending-view">
      {pending.state === 'waiting' ? (
        <span role="progressbar" aria-label="Loading">
          <IonSpinner name="circular" />
        </span>
      ) : (
        <IonIcon icon={alertCircleOutline} role="img" aria-label="Could not load" className="pending-error" />
      )}
    </div>
  );
}
