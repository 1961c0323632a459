import { showErrorSnackbar } from '../shared/ui/snackbars';

/** Shown when a screen action fails without a word of its own. */
export const uncaughtMessage = 'Something went wrong. Please try again.';

/**
 * Logs a failure that no screen waits for, with anything that places it, and shows the
 * failure notice: the failure's own sentence for the pupil where it carries one
 * (`notice`, as a question bank that cannot be opened for want of storage does).
 */
export function reportFailure(e: unknown, ...context: unknown[]): void {
  console.error(e, ...context);
  const notice = (e as { notice?: unknown } | null)?.notice;
  showErrorSnackbar(typeof notice === 'string' && notice !== '' ? notice : uncaughtMessage);
}

/**
 * The platform's report of uncaught errors: every failure that no screen handles is
 * logged and shown briefly, so a failed tap never passes in silence.
 */
export function reportUncaughtErrors(target: Window = window): void {
  target.addEventListener('error', (e) => {
    // Chromium reports a busy layout frame as an error without one; nothing failed.
    if (e.error == null && /ResizeObserver loop/.test(e.message ?? '')) return;
    reportFailure(e.error ?? e.message);
  });
  target.addEventListener('unhandledrejection', (e) => {
    reportFailure(e.reason);
  });
}
