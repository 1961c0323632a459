import { useEffect, useState, type ReactNode } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import './pending_view.css';

/** Where a query or a live query stands: no answer yet, failed, or an answer. */
export type Pending<T> = { state: 'waiting' } | { state: 'failed' } | { state: 'done'; value: T };

/**
 * A centred progress indicator until the answer comes, an error symbol without text when
 * it failed, else what `children` makes of it. With `quietMs`, the indicator shows only
 * once the answer has taken that long: an answer that is nearly always quick then
 * comes without a spinner flashing up (and without the work of drawing one first).
 */
export function PendingView<T>({ pending, children, quietMs = 0 }: { pending: Pending<T>; children: (value: T) => ReactNode; quietMs?: number }) {
  const [quiet, setQuiet] = useState(quietMs > 0);
  useEffect(() => {
    if (!quiet) return;
    const timer = setTimeout(() => setQuiet(false), quietMs);
    return () => clearTimeout(timer);
  }, [quiet, quietMs]);
  if (pending.state === 'done') return <>{children(pending.value)}</>;
  return (
    <div className="pending-view">
      {pending.state === 'failed' ? (
        <IonIcon icon={alertCircleOutline} role="img" aria-label="Could not load" className="pending-error" />
      ) : (
        !quiet && (
          <span role="progressbar" aria-label="Loading">
            <IonSpinner name="circular" />
          </span>
        )
      )}
    </div>
  );
}
