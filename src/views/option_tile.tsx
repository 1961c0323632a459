import { observer } from 'mobx-react-lite';
import { IonRippleEffect } from '@ionic/react';
import { useAppController } from './use_app';
import { TexView } from './texview';
import { argbToCss, green } from './colors';
import { subjectsWithTexOptions } from '../shared/bank/rules';
import './option_tile.css';

export type OptionLetter = 'A' | 'B' | 'C' | 'D';

export interface OptionTileProps {
  letter: OptionLetter;
  optionText: string;
  /** 32-bit ARGB: the tile's border and the fill of its letter circle. */
  color: number;
  onTap: () => void;
}

/** One answer tile of a quiz question. */
export const OptionTile = observer(function OptionTile({ letter, optionText, color, onTap }: OptionTileProps) {
  const app = useAppController();
  const css = argbToCss(color);
  return (
    <div className="option-tile-card">
      <div
        role="button"
        tabIndex={0}
        aria-label={`Option ${letter}`}
        data-option={letter}
        data-option-text={optionText}
        data-color={css}
        className="option-tile ion-activatable"
        style={{ borderColor: css }}
        onClick={onTap}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            onTap();
          }
        }}
      >
        <span className="option-tile-letter" style={{ background: css, color: color === green ? '#fff' : 'rgba(0, 0, 0, 0.87)' }}>
          {letter}
        </span>
        <div className="option-tile-text">{subjectsWithTexOptions.has(app.subjectName) ? <TexView html={optionText} /> : optionText}</div>
        <IonRippleEffect />
      </div>
    </div>
  );
});
