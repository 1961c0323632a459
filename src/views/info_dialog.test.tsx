/*
 * Tests that InfoDialog stays in step with the browser history: opening it adds an overlay entry,
 * and closing it by either route removes that entry. Each test renders the dialog open over a
 * fresh home screen and waits for the popstate event before it checks anything.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { navigator } from '../main/navigator';
import { InfoDialog } from './info_dialog';

/**
 * Call this before the action that moves the history, or the event may pass unheard.
 */
const popped = () => new Promise((r) => window.addEventListener('popstate', r, { once: true }));

/**
 * Owns the open flag, since the dialog only reports through onClose and cannot close itself.
 */
function Host() {
  const [open, setOpen] = useState(true);
  return <InfoDialog open={open} title="Dear" text="Read me" onClose={() => setOpen(false)} />;
}

beforeEach(() => navigator.setHome(() => <div />));

describe('the info dialog', () => {
  it('closes on the back button and leaves the screen beneath', async () => {
    render(<Host />);
    await act(async () => {
      const back = popped();
      navigator.back();
      await back;
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    // The back step was spent on the overlay, so the home screen is still on the stack.
    expect(navigator.stack).toHaveLength(1);
  });

  it('closes on a tap outside it and takes its back entry along', async () => {
    render(<Host />);
    expect(history.state).toMatchObject({ overlays: 1 });
    await act(async () => {
      const back = popped();
      // The parent of the dialog box is the backdrop, which carries the closing click handler.
      fireEvent.click(screen.getByRole('dialog', { name: 'Dear' }).parentElement!);
      await back;
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(history.state).toMatchObject({ navDepth: 0, overlays: 0 });
  });
});
