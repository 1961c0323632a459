import { useEffect, useMemo, useState } from 'react';
import type { AppController } from '../controllers/app';
import { getHeldKeys } from '../controllers/dbhelper';
import { openInBank, subjectId, type HeldMistakes, type SubjectHeadline } from '../controllers/services/progress';
import { reportFailure } from '../main/errors';

/**
 * Shows each of the progress screen's `subjects` with only the open mistakes the bank
 * still holds, so that no count or button stands for questions that are gone. A
 * subject's figures keep their identity while the bank's answer stays, so its card is
 * not drawn again.
 */
export function useMistakesInBank(app: AppController, subjects: ReadonlyArray<SubjectHeadline>): <S extends SubjectHeadline>(s: S) => S {
  const [held, setHeld] = useState<ReadonlyMap<string, HeldMistakes>>(new Map());
  useEffect(() => {
    const wanted = subjects.filter((s) => s.openMistakes.length > 0 && held.get(subjectId(s))?.of !== s.openMistakes);
    if (wanted.length === 0) return;
    let live = true;
    // In a task of its own, after the figures are painted, as the subjects' names are.
    const later = setTimeout(() => {
      Promise.all(wanted.map(async (s) => [subjectId(s), { of: s.openMistakes, keys: await getHeldKeys(app, s.table, s.openMistakes) }] as const)).then((found) => {
        if (live) setHeld((old) => new Map([...old, ...found]));
      }, reportFailure);
    }, 0);
    return () => {
      live = false;
      clearTimeout(later);
    };
  }, [app, subjects, held]);
  return useMemo(() => {
    const made = new WeakMap<SubjectHeadline, SubjectHeadline>();
    return <S extends SubjectHeadline>(s: S): S => {
      let out = made.get(s);
      if (!out) {
        const open = openInBank(s.openMistakes, held.get(subjectId(s)));
        out = open === s.openMistakes ? s : { ...s, openMistakes: open };
        made.set(s, out);
      }
      return out as S;
    };
  }, [held]);
}
