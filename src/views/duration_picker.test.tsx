/*
 * Opens the duration picker over an empty home screen and closes it by the back button, OK and
 * Escape. Each way out also goes back in the browser history, which is asynchronous, so the tests
 * wait for popstate inside act before they read the result, the page or the history state.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { navigator } from '../main/navigator';
import { pickDuration } from './duration_picker';

/**
 * Call this before the action that goes back: it listens for one event only from the moment it is
 * called.
 */
const popped = () => new Promise((r) => window.addEventListener('popstate', r, { once: true }));

beforeEach(() => navigator.setHome(() => <div />));

describe('the duration picker', () => {
  it('closes on the back button with no duration, leaving the screen beneath', async () => {
    let picked: Promise<number | null>;
    // The void keeps the promise from being returned to act, which would otherwise wait for a
    // picker that has not been closed yet.
    act(() => void (picked = pickDuration(1800)));
    expect(screen.getByRole('dialog', { name: 'Select duration' })).toBeInTheDocument();
    await act(async () => {
      const back = popped();
      navigator.back();
      await back;
    });
    expect(await picked!).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(navigator.stack).toHaveLength(1);
  });

  it('yields the chosen duration on OK and takes its back entry along', async () => {
    let picked: Promise<number | null>;
    act(() => void (picked = pickDuration(1800)));
    fireEvent.click(screen.getByRole('radio', { name: '45 minutes' }));
    await act(async () => {
      const back = popped();
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
      await back;
    });
    // Durations are in seconds: 45 minutes are 2700, and the 1800 passed in is 30 minutes.
    expect(await picked!).toBe(45 * 60);
    expect(history.state).toMatchObject({ navDepth: 0, overlays: 0 });
  });

  it('holds focus while it is up, closes on Escape with no duration and gives focus back', async () => {
    // One button holds focus before the dialog opens and must get it back; the other stands behind
    // the dialog and must not receive it.
    const card = document.body.appendChild(document.createElement('button'));
    const behind = document.body.appendChild(document.createElement('button'));
    card.focus();
    let picked: Promise<number | null>;
    act(() => void (picked = pickDuration(1800)));
    const dialog = screen.getByRole('dialog', { name: 'Select duration' });
    // It opens on the minutes chosen now.
    expect(document.activeElement).toBe(screen.getByRole('radio', { name: '30 minutes' }));
    const ok = screen.getByRole('button', { name: 'OK' });
    ok.focus();
    fireEvent.keyDown(ok, { key: 'Tab' });
    expect(dialog).toContainElement(document.activeElement as HTMLElement);
    expect(document.activeElement).not.toBe(behind);
    await act(async () => {
      const back = popped();
      fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
      await back;
    });
    expect(await picked!).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(card);
    // Both buttons were added straight to the body, outside any render, so the test has to remove
    // them itself.
    card.remove();
    behind.remove();
  });
});
