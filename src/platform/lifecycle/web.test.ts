/*
 * Runs createPageLifecycle against a made-up document and window, and compares the sequence of
 * states a listener receives after page events.
 */
import { createPageLifecycle } from './web';
import type { AppLifecycleState } from './types';

function page() {
  let visibility: DocumentVisibilityState = 'visible';
  const doc = new EventTarget() as Document;
  // A getter, so the lifecycle code reads the current value each time it looks.
  Object.defineProperty(doc, 'visibilityState', { get: () => visibility });
  const win = new EventTarget() as Window;
  const seen: AppLifecycleState[] = [];
  createPageLifecycle(doc, win).subscribe((s) => seen.push(s));
  return {
    seen,
    hide() {
      // The value has to change before the event goes out, because the handler reads it to choose
      // the direction.
      visibility = 'hidden';
      doc.dispatchEvent(new Event('visibilitychange'));
    },
    show() {
      visibility = 'visible';
      doc.dispatchEvent(new Event('visibilitychange'));
    },
    fire: (target: 'doc' | 'win', type: string, init?: { persisted: boolean }) =>
      (target === 'doc' ? doc : win).dispatchEvent(Object.assign(new Event(type), init)),
  };
}

describe('the page lifecycle', () => {
  it('passes through inactive and hidden to paused when the page is hidden, and back to resumed', () => {
    const p = page();
    p.hide();
    expect(p.seen).toEqual(['inactive', 'hidden', 'paused']);
    p.show();
    expect(p.seen.slice(3)).toEqual(['hidden', 'inactive', 'resumed']);
  });

  it('reports a state only once when several events mean it', () => {
    const p = page();
    p.hide();
    p.fire('doc', 'freeze');
    // The state is already paused, so neither the freeze nor this second hide adds a report.
    p.hide();
    expect(p.seen).toEqual(['inactive', 'hidden', 'paused']);
  });

  it('ends in detached when the page is left, and comes back from the back/forward cache', () => {
    const p = page();
    p.hide();
    p.fire('win', 'pagehide', { persisted: true });
    expect(p.seen.slice(-1)).toEqual(['detached']);
    // Leaving detached counts as starting from paused, so the climb still passes through hidden
    // and inactive.
    p.show();
    expect(p.seen.slice(-1)).toEqual(['resumed']);
  });
});
