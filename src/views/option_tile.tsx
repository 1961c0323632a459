import { useId } from 'react';
import { observer } from 'mobx-react-lite';
import { IonRippleEffect } from '@ionic/react';
import { useAppController } from './use_app';
import { TexView } from './texview';
import { argbToCss, green } from './colors';
import { subjectsWithTexOptions } from '../shared/bank/rules';
import { actOnEnterOrSpace } from './tappable';
import './option_tile.css';

export type OptionLetter = 'A' | 'B' | 'C' | 'D';

export interface OptionTileProps {
  letter: OptionLetter;
  optionText: string;
  /** 32-bit ARGB: the tile's border and the fill of its letter circle. */
  color: number;
  /** Whether this tile holds the pupil's answer. */
  chosen: boolean;
  /** 0 for the one tile of the group that Tab stops on, -1 for the others. */
  tabIndex?: 0 | -1;
  onTap: () => void;
}

/** One answer tile of a quiz question. */
export const OptionTile = observer(function OptionTile({ letter, optionText, color, chosen, tabIndex = 0, onTap }: OptionTileProps) {
  const app = useAppController();
  const id = useId();
  const css = argbToCss(color);
  return (
    <div className="option-tile-card">
      <div
        // Named by its letter and its text, so a screen reader hears "A amylase" and
        // whether it is chosen; typeset options are heard through KaTeX's MathML.
        role="radio"
        aria-checked={chosen}
        aria-labelledby={`${id}-letter ${id}-text`}
        tabIndex={tabIndex}
        data-color={css}
        className="option-tile ion-activatable"
        style={{ borderColor: css }}
        onClick={onTap}
        onKeyDown={actOnEnterOrSpace(onTap)}
      >
        <span id={`${id}-letter`} className="option-tile-letter" style={{ background: css, color: color === green ? '#fff' : 'rgba(0, 0, 0, 0.87)' }}>
          {letter}
        </span>
        <div id={`${id}-text`} className="option-tile-text">{subjectsWithTexOptions.has(app.subjectName) ? <TexView html={optionText} /> : optionText}</div>
        <IonRippleEffect />
      </div>
    </div>
  );
});
