import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import './snackbars.css';

export interface Notice {
  id: number;
  title: string;
  message: string;
  kind: 'plain' | 'error';
}

/** Shown for this long, then dismissed by itself. */
export const snackbarDuration = 3000;

/**
 * Notices shown at the top of the screen, one at a time; later ones wait their turn
 * unless the caller dismisses every notice first (as the error notice does).
 */
class SnackbarService {
  queue: Notice[] = [];
  private nextId = 1;

  constructor() {
    makeObservable(this, { queue: observable.shallow, show: action, dismiss: action, dismissAll: action });
  }

  get current(): Notice | undefined {
    return this.queue[0];
  }

  show(title: string, message: string, kind: Notice['kind'] = 'plain'): Notice {
    const notice = { id: this.nextId++, title, message, kind };
    this.queue = [...this.queue, notice];
    return notice;
  }

  dismiss(id: number): void {
    this.queue = this.queue.filter((n) => n.id !== id);
  }

  dismissAll(): void {
    this.queue = [];
  }
}

export const snackbars = new SnackbarService();

/** A plain notice with a title and a message. */
export function showSnackbar(title: string, message: string): void {
  snackbars.show(title, message, 'plain');
}

/** The error notice: replaces whatever notice is shown or waiting. */
export function showErrorSnackbar(message: string): void {
  snackbars.dismissAll();
  snackbars.show('Error', message, 'error');
}

/** Draws the current notice; mounted once at the root of the app. */
export const SnackbarHost = observer(function SnackbarHost() {
  const notice = snackbars.current;
  useEffect(() => {
    if (!notice) return;
    const t = setTimeout(() => snackbars.dismiss(notice.id), snackbarDuration);
    return () => clearTimeout(t);
  }, [notice]);
  if (!notice) return null;
  return (
    <div className={`snackbar-layer snackbar-${notice.kind}`}>
      {notice.kind === 'error' && <div className="snackbar-blur" aria-hidden="true" />}
      <div className="snackbar" role={notice.kind === 'error' ? 'alert' : 'status'} key={notice.id} onClick={() => snackbars.dismiss(notice.id)}>
        {notice.kind === 'error' && (
          <span className="snackbar-icon" aria-hidden="true">
            <svg viewBox="0 0 24 24" width="24" height="24"><path fill="currentColor" d="M11 15h2v2h-2zm0-8h2v6h-2zm1-5C6.47 2 2 6.5 2 12a10 10 0 1 0 10-10m0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16" /></svg>
          </span>
        )}
        <div className="snackbar-text">
          <div className="snackbar-title">{notice.title}</div>
          <div className="snackbar-message">{notice.message}</div>
        </div>
      </div>
    </div>
  );
});
