/*
 * Sends a rejection event through the uncaught-error listeners and checks both outcomes, the
 * console record and the notice that the snackbar host draws.
 */
import { act, render, screen } from '@testing-library/react';
import { reportUncaughtErrors, uncaughtMessage } from './errors';
import { SnackbarHost, snackbars } from '../shared/ui/snackbars';

describe('report of uncaught errors', () => {
  it('logs a failed screen action and tells the pupil in a short notice', async () => {
    const target = new EventTarget() as Window;
    reportUncaughtErrors(target);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<SnackbarHost />);
    const reason = new Error('The question bank could not be opened');
    // The listener reads only `reason`, so a plain event carrying that property is enough; the
    // same error object must reach the log.
    const event = Object.assign(new Event('unhandledrejection'), { reason });
    act(() => void target.dispatchEvent(event));
    expect(logged).toHaveBeenCalledWith(reason);
    expect(screen.getByRole('alert')).toHaveTextContent(uncaughtMessage);
    logged.mockRestore();
    snackbars.dismissAll();
  });
});
