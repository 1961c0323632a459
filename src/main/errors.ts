import { showErrorSnackbar } from '../shared/ui/snackbars';

/** Shown when a screen action fails without a word of its own. */
export const uncaughtMessage = 'Something went wrong. Please try again.';

/**
 * The platform's report of uncaught errors: every failure that no screen handles is
 * logged and shown briefly, so a failed tap never passes in silence.
 */
export function reportUncaughtErrors(target: Window = window): void {
  target.addEventListener('error', (e) => {
    // Chromium reports a busy layout frame as an error without one; nothing failed.
    if (e.error == null && /ResizeObserver loop/.test(e.message ?? '')) return;
    console.error(e.error ?? e.message);
    showErrorSnackbar(uncaughtMessage);
  });
  target.addEventListener('unhandledrejection', (e) => {
    console.error(e.reason);
    showErrorSnackbar(uncaughtMessage);
  });
}
