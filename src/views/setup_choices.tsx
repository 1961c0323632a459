import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { IonRippleEffect } from '@ionic/react';
import type { AppController } from '../controllers/app';
import { ContainerWithDropDown } from './containers';
import { pickDuration } from './duration_picker';
import { bankYears } from '../shared/bank/rules';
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

export const YearChoice = observer(function YearChoice({ app }: { app: AppController }) {
  return <ContainerWithDropDown label="Year" fixedWidth items={bankYears} value={app.year} onChanged={(v) => app.changeYears(v)} />;
});

/** "Time: 30mins". Shown and changeable; no quiz reads it. */
export const DurationCard = observer(function DurationCard({ app }: { app: AppController }) {
  const asking = useRef(false);
  const ask = async () => {
    if (asking.current) return;
    asking.current = true;
    try {
      const seconds = await pickDuration(app.duration);
      if (seconds !== null) app.set({ duration: seconds });
    } finally {
      asking.current = false;
    }
  };
  return (
    <button type="button" className="duration-card ion-activatable" onClick={() => void ask()}>
      <span className="duration-card-text">{`Time: ${Math.floor(app.duration / 60)}mins`}</span>
      <IonRippleEffect />
    </button>
  );
});

/** The deep purple "  Begin >>" button of both set-up lists. */
export function BeginButton({ onTap, busy }: { onTap: () => void; busy: boolean }) {
  return (
    <button type="button" className="begin-button ion-activatable" aria-busy={busy || undefined} onClick={onTap}>
      {'  Begin >>'}
      <IonRippleEffect />
    </button>
  );
}

/** The row 65 high with the year and the duration, then the begin button at the right. */
export function SetupChoices({ app, busy, onBegin, below }: { app: AppController; busy: boolean; onBegin: () => void; below?: ReactNode }) {
  return (
    <div className="setup-choices">
      <NumberOfQuestionsChoice app={app} />
      <div className="setup-row">
        <YearChoice app={app} />
        <DurationCard app={app} />
      </div>
      <div className="setup-begin">
        <BeginButton onTap={onBegin} busy={busy} />
      </div>
      {below}
    </div>
  );
}
