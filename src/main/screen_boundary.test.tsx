/*
 * Renders the app with a stubbed sign-in screen, pushes a screen that throws while rendering, and
 * checks that the notice replaces only that page. The push goes through the shared `navigator`
 * instance, inside `act` so that React has rendered the result before the page is queried.
 */
import { act, render, screen } from '@testing-library/react';
import { MyApp } from './myapp';
import { navigator } from './navigator';
import { uncaughtMessage } from './errors';
import { snackbars } from '../shared/ui/snackbars';

vi.mock('../screens/auth/authscreen', () => ({ AuthScreen: () => <p>gate</p> }));

function Broken(): never {
  throw new Error('a record with no fields');
}

describe('a screen that fails while it is drawn', () => {
  it('shows the failure notice in its place and leaves the screens below it standing', () => {
    // React logs errors caught by a boundary to the console; this keeps the expected one out of
    // the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<MyApp />);
    act(() => navigator.push(<Broken />));
    const pages = document.querySelectorAll('.nav-page');
    expect(pages).toHaveLength(2);
    expect(pages[0].textContent).toBe('gate');
    expect(pages[1].querySelector('[role="alert"]')).toHaveTextContent(uncaughtMessage);
    expect(screen.getAllByText(uncaughtMessage).length).toBeGreaterThanOrEqual(1);
    error.mockRestore();
    act(() => snackbars.dismissAll());
  });
});
