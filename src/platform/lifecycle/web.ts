import type { AppLifecycleState, LifecycleService } from './types';
import type { Unsubscribe } from '../types';

/** The order the states pass through on the way to the background and back. */
const ladder: AppLifecycleState[] = ['resumed', 'inactive', 'hidden', 'paused'];

/**
 * The application lifecycle from the page's visibility and the page lifecycle:
 *
 *   page becomes hidden             → inactive, hidden, paused
 *   page becomes visible again      → hidden, inactive, resumed
 *   pagehide (page is being left)   → as hidden, then detached
 *   pageshow from the back/forward cache → as visible
 *   freeze                          → as hidden (a frozen page runs no code, so say so first)
 *
 * Moving one rung at a time means a listener sees the same sequence as on a phone;
 * a state already reached is not reported again.
 */
export function createPageLifecycle(doc: Document = document, win: Window = window) {
  const listeners = new Set<(state: AppLifecycleState) => void>();
  let state: AppLifecycleState = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';

  const emit = (s: AppLifecycleState) => {
    state = s;
    for (const l of [...listeners]) l(s);
  };

  const moveTo = (target: 'resumed' | 'paused') => {
    if (state === 'detached') state = 'paused';
    let i = ladder.indexOf(state);
    const goal = ladder.indexOf(target);
    while (i !== goal) {
      i += i < goal ? 1 : -1;
      emit(ladder[i]);
    }
  };

  doc.addEventListener('visibilitychange', () => moveTo(doc.visibilityState === 'hidden' ? 'paused' : 'resumed'));
  doc.addEventListener('freeze', () => moveTo('paused'));
  win.addEventListener('pagehide', () => {
    moveTo('paused');
    emit('detached');
  });
  win.addEventListener('pageshow', (e: PageTransitionEvent) => {
    if (e.persisted && doc.visibilityState !== 'hidden') moveTo('resumed');
  });

  return {
    subscribe(listener: (state: AppLifecycleState) => void): Unsubscribe {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } satisfies LifecycleService;
}
