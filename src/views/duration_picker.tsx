import { useState } from 'react';
import { navigator } from '../main/navigator';
import { showDetached } from '../shared/ui/detached';
import './duration_picker.css';

const marks = Array.from({ length: 12 }, (_, i) => i * 5);

function DurationDialog({ initialSeconds, done }: { initialSeconds: number; done: (seconds: number | null) => void }) {
  const start = Math.max(0, Math.floor(initialSeconds / 60));
  const [hours, setHours] = useState(Math.floor(start / 60));
  const [minutes, setMinutes] = useState(start % 60);
  const total = hours * 60 + minutes;
  return (
    <div className="duration-backdrop" onClick={() => done(null)}>
      <div className="duration-dialog" role="dialog" aria-modal="true" aria-label="Select duration" onClick={(e) => e.stopPropagation()}>
        <div className="duration-title">Select duration</div>
        <div className="duration-readout" aria-live="polite">
          <button type="button" aria-label="One hour less" onClick={() => setHours((h) => Math.max(0, h - 1))}>−</button>
          <span>{hours} h {String(minutes).padStart(2, '0')} min</span>
          <button type="button" aria-label="One hour more" onClick={() => setHours((h) => Math.min(9, h + 1))}>+</button>
        </div>
        <div className="duration-dial" role="radiogroup" aria-label="Minutes">
          {marks.map((m, i) => {
            const angle = (i / 12) * 2 * Math.PI;
            return (
              <button
                key={m}
                type="button"
                role="radio"
                aria-checked={minutes === m}
                aria-label={`${m} minutes`}
                className="duration-mark"
                style={{ left: `calc(50% + ${Math.sin(angle) * 42}% - 20px)`, top: `calc(50% - ${Math.cos(angle) * 42}% - 20px)` }}
                onClick={() => setMinutes(m)}
              >
                {String(m).padStart(2, '0')}
              </button>
            );
          })}
        </div>
        <div className="duration-actions">
          <button type="button" onClick={() => done(null)}>Cancel</button>
          <button type="button" disabled={total === 0} onClick={() => done(total * 60)}>OK</button>
        </div>
      </div>
    </div>
  );
}

/** Asks for a duration on a dial of minutes; seconds, or null when cancelled. */
export function pickDuration(initialSeconds: number): Promise<number | null> {
  return showDetached<number | null>((finish) => {
    // The back button closes the dialog and leaves the list beneath in place.
    const entry = navigator.openOverlay(() => finish(null));
    const done = (seconds: number | null) => {
      entry.close();
      finish(seconds);
    };
    return <DurationDialog initialSeconds={initialSeconds} done={done} />;
  });
}
