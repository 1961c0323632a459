/*
 * Shows a modal dialog for choosing hours and minutes and hands the result back as a promise of
 * seconds. pickDuration mounts the dialog through showDetached and registers a navigator overlay
 * for as long as it is up. The dialog holds hours and minutes in its own state, and nothing leaves
 * it until OK, so a cancelled choice changes nothing. Cancel, a tap on the backdrop and Escape all
 * call done(null), while OK calls done with seconds.
 */
import { useId, useRef, useState } from 'react';
import { navigator } from '../main/navigator';
import { showDetached } from '../shared/ui/detached';
import { moveInRadioGroup, radioTabIndex, useModalFocus } from '../shared/ui/focus';
import './duration_picker.css';

/**
 * The twelve minute marks of the dial: 0, 5, 10 and so on up to 55.
 */
const marks = Array.from({ length: 12 }, (_, i) => i * 5);

function DurationDialog({ initialSeconds, done }: { initialSeconds: number; done: (seconds: number | null) => void }) {
  // Whole minutes, with leftover seconds dropped and negative input raised to 0: 5430 seconds give
  // 90, which splits into 1 h 30 min below.
  const start = Math.max(0, Math.floor(initialSeconds / 60));
  const [hours, setHours] = useState(Math.floor(start / 60));
  // Can fall between the marks, such as 37. No radio is checked then, which is why radioTabIndex
  // is also told whether any mark matches.
  const [minutes, setMinutes] = useState(start % 60);
  const total = hours * 60 + minutes;
  const box = useRef<HTMLDivElement>(null);
  const titleId = useId();
  // Nothing behind the dialog can be reached while it is up; Escape cancels.
  useModalFocus(box, true, () => done(null), { initial: () => box.current?.querySelector<HTMLElement>('[aria-checked="true"]') });
  return (
    <div className="duration-backdrop" onClick={() => done(null)}>
      <div ref={box} className="duration-dialog" role="dialog" aria-modal="true" aria-labelledby={titleId} onClick={(e) => e.stopPropagation()}>
        <div id={titleId} className="duration-title">Select duration</div>
        <div className="duration-readout" aria-live="polite">
          <button type="button" aria-label="One hour less" onClick={() => setHours((h) => Math.max(0, h - 1))}>−</button>
          <span>{hours} h {String(minutes).padStart(2, '0')} min</span>
          <button type="button" aria-label="One hour more" onClick={() => setHours((h) => Math.min(9, h + 1))}>+</button>
        </div>
        <div className="duration-dial" role="radiogroup" aria-label="Minutes" onKeyDown={moveInRadioGroup}>
          {marks.map((m, i) => {
            // Clockwise from the top: mark 15 has i = 3, so the angle is a quarter turn, sine 1
            // and cosine 0, which puts it at 90% from the left and 50% from the top.
            const angle = (i / 12) * 2 * Math.PI;
            return (
              <button
                key={m}
                type="button"
                role="radio"
                aria-checked={minutes === m}
                tabIndex={radioTabIndex(minutes === m, i, marks.includes(minutes))}
                // Named by what it shows, so a voice command can say it.
                aria-label={`${String(m).padStart(2, '0')} minutes`}
                className="duration-mark"
                style={{ left: `calc(50% + ${Math.sin(angle) * 40}% - 24px)`, top: `calc(50% - ${Math.cos(angle) * 40}% - 24px)` }}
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
    // Closes the overlay entry before settling the promise, so the back entry goes away together
    // with the dialog. The back button skips this and calls finish(null) directly.
    const done = (seconds: number | null) => {
      entry.close();
      finish(seconds);
    };
    return <DurationDialog initialSeconds={initialSeconds} done={done} />;
  });
}
