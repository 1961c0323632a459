import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonRippleEffect } from '@ionic/react';
import type { AppController } from '../controllers/app';
import { ContainerWithDropDown } from './containers';
import { pickDuration } from './duration_picker';
import { bankYears } from '../shared/bank/rules';
import { getHeldYears } from '../controllers/dbhelper';
import './setup_choices.css';

/** "1" to "150". */
export const numberChoices: readonly string[] = Array.from({ length: 150 }, (_, i) => String(i + 1));

/** The number of questions, shared by every row of both set-up lists. */
export const NumberOfQuestionsChoice = observer(function NumberOfQuestionsChoice({ app }: { app: AppController }) {
  return (
    <ContainerWithDropDown
      label="Number of questions"
      fixedWidth={false}
      items={numberChoices}
      value={app.numberOfQuestions}
      onChanged={(v) => app.changeNumofQuestion(v)}
    />
  );
});

/** The years the bank holds questions of for the subject of `tableName`, once they are read. */
export function useHeldYears(app: AppController, tableName: string): ReadonlySet<string> {
  const [held, setHeld] = useState<ReadonlySet<string>>(() => new Set());
  useEffect(() => {
    let live = true;
    // Without the marks the list still works as it always has: a failure here is only logged.
    getHeldYears(app, tableName).then(
      (years) => live && setHeld(new Set(years)),
      (e: unknown) => console.log('The year list is shown without its marks:', e),
    );
    return () => {
      live = false;
    };
  }, [app, tableName]);
  return held;
}

/**
 * Every year of the list, in its order; those the bank holds for the open subject are
 * marked, so a pupil need not try the others one by one to hear "That Year is not in
 * database".
 */
export const YearChoice = observer(function YearChoice({ app, held }: { app: AppController; held: ReadonlySet<string> }) {
  return (
    <ContainerWithDropDown
      label="Year"
      fixedWidth
      items={bankYears}
      value={app.year}
      onChanged={(v) => app.changeYears(v)}
      note={(year) => (held.has(year) ? 'in the bank' : undefined)}
    />
  );
});

/** "Time: 30mins". Shown and changeable; no quiz reads it. */
export const DurationCard = observer(function DurationCard({ app }: { app: AppController }) {
  // True while a duration dialog is up. A ref changes at once and without a redraw, so a second
  // tap arriving before the next render is already turned away and cannot stack another dialog.
  const asking = useRef(false);
  const ask = async () => {
    if (asking.current) return;
    asking.current = true;
    try {
      const seconds = await pickDuration(app.duration);
      // Null means cancelled and keeps the old duration; anything else is in seconds, the unit
      // app.duration is kept in.
      if (seconds !== null) app.set({ duration: seconds });
    } finally {
      // Reset in finally, because a rejected promise would otherwise leave the card dead to every
      // later tap.
      asking.current = false;
    }
  };
  // The label counts minutes only and never hours: 5400 seconds read "Time: 90mins".
  return (
    <button type="button" className="duration-card ion-activatable" onClick={() => void ask()}>
      <span className="duration-card-text">{`Time: ${Math.floor(app.duration / 60)}mins`}</span>
      <IonRippleEffect />
    </button>
  );
});

/** The deep purple "  Begin >>" button of both set-up lists. */
export function BeginButton({ onTap, busy }: { onTap: () => void; busy: boolean }) {
  // The busy flag is only announced through aria-busy, and the attribute is absent when not busy.
  // The button stays enabled, so onTap can still be called meanwhile.
  return (
    <button type="button" className="begin-button ion-activatable" aria-busy={busy || undefined} onClick={onTap}>
      {'  Begin >>'}
      <IonRippleEffect />
    </button>
  );
}

/** The row 65 high with the year and the duration, then the begin button at the right. */
export function SetupChoices({ app, tableName, busy, onBegin, below }: { app: AppController; tableName: string; busy: boolean; onBegin: () => void; below?: ReactNode }) {
  const held = useHeldYears(app, tableName);
  return (
    <div className="setup-choices">
      <NumberOfQuestionsChoice app={app} />
      <div className="setup-row">
        <YearChoice app={app} held={held} />
        <DurationCard app={app} />
      </div>
      <div className="setup-begin">
        <BeginButton onTap={onBegin} busy={busy} />
      </div>
      {below}
    </div>
  );
}
