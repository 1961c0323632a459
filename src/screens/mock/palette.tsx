import { observer } from 'mobx-react-lite';
import { useRef, type KeyboardEvent } from 'react';
import type { MockSitting } from '../../controllers/mock/mocksitting';

/** The state of a question as the palette names it, in words as well as in looks. */
export function paletteLabel(n: number, answered: boolean, flagged: boolean): string {
  return `Question ${n}, ${answered ? 'answered' : 'unanswered'}${flagged ? ', flagged' : ''}`;
}

const moves: Record<string, (at: number, count: number) => number> = {
  ArrowRight: (at, count) => Math.min(at + 1, count - 1),
  ArrowDown: (at, count) => Math.min(at + 1, count - 1),
  ArrowLeft: (at) => Math.max(at - 1, 0),
  ArrowUp: (at) => Math.max(at - 1, 0),
  Home: () => 0,
  End: (_, count) => count - 1,
};

/**
 * Every question number of the paper: filled when answered, outlined when not, with a
 * flag mark when flagged; a tap jumps there. One tab stop (the question shown), arrow
 * keys, Home and End move along it, as in a toolbar.
 */
export const Palette = observer(function Palette({ sitting }: { sitting: MockSitting }) {
  const box = useRef<HTMLDivElement>(null);
  const { answers, flags, current } = sitting.record;
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const move = moves[e.key];
    if (!move) return;
    const buttons = Array.from(box.current?.querySelectorAll<HTMLButtonElement>('button') ?? []);
    const at = buttons.findIndex((b) => b === document.activeElement);
    if (at < 0) return;
    e.preventDefault();
    const to = move(at, buttons.length);
    buttons.forEach((b, n) => (b.tabIndex = n === to ? 0 : -1));
    buttons[to]?.focus();
  };
  return (
    <section className="mock-palette" aria-labelledby="mock-palette-title">
      <h2 id="mock-palette-title" className="mock-palette-title">
        Questions
      </h2>
      <p className="mock-palette-key">
        {`${sitting.answered} answered, ${sitting.n - sitting.answered} unanswered, ${sitting.flagged} flagged. `}
        <span aria-hidden="true">Filled: answered. Outlined: unanswered. ⚑: flagged.</span>
      </p>
      <div ref={box} className="mock-palette-grid" role="toolbar" aria-label="Go to question" onKeyDown={onKeyDown}>
        {answers.map((a, n) => (
          <button
            key={n}
            type="button"
            tabIndex={n === current ? 0 : -1}
            className={`mock-cell${a !== '' ? ' mock-cell-answered' : ''}${flags[n] ? ' mock-cell-flagged' : ''}`}
            aria-label={paletteLabel(n + 1, a !== '', flags[n])}
            aria-current={n === current ? 'step' : undefined}
            onClick={() => sitting.go(n)}
          >
            {n + 1}
            {flags[n] && <span aria-hidden="true">⚑</span>}
          </button>
        ))}
      </div>
    </section>
  );
});
