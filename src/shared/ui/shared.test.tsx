/*
 * Exercises notices, the busy button, the drop-down card and the theme, mostly through what ends
 * up on the page. The notice queue and the busy flag are observables changed inside act, so React
 * has redrawn before the next query. The card is steered by its props and by events instead, and
 * keeps only whether it is open. The theme tests draw nothing and compare computed values.
 */
import { act, render, screen, fireEvent } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { IonButton } from '@ionic/react';
import { SnackbarHost, showErrorSnackbar, showSnackbar, snackbars } from './snackbars';
import { withLoading } from '../extensions/buttons';
import { ContainerWithDropDown } from '../../views/containers';
import { themeVariables } from '../../main/scheme';
import { applyTheme } from '../../main/theme';

describe('error notice', () => {
  // The queue belongs to the module and outlives a test: the first test leaves an error in it,
  // which would be drawn ahead of the next test's notice.
  beforeEach(() => snackbars.dismissAll());

  it('replaces every notice shown or waiting, so only the latest error is on screen', () => {
    render(<SnackbarHost />);
    act(() => {
      showSnackbar('Dear User', 'That Year is not in database');
      showErrorSnackbar('Check your Internet Connection');
      showErrorSnackbar('Something went wrong, Try again');
    });
    // Title and message sit in adjacent elements, so their text joins with no space between
    // "Error" and "Something".
    expect(screen.getByRole('alert')).toHaveTextContent('ErrorSomething went wrong, Try again');
    expect(snackbars.queue).toHaveLength(1);
  });

  it('goes away by itself after 3 seconds', () => {
    // Fake timers must be in place before the notice is drawn, because the host starts its timeout
    // in an effect after drawing.
    vi.useFakeTimers();
    render(<SnackbarHost />);
    act(() => showErrorSnackbar('x'));
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.queryByRole('alert')).toBeNull();
    vi.useRealTimers();
  });
});

describe('button with a busy state', () => {
  it('shows "Please wait ....." and cannot be pressed while busy', () => {
    const busy = observable.box(false);
    const onClick = vi.fn();
    render(withLoading(<IonButton onClick={onClick}>SignIn</IonButton>, () => busy.get()));
    fireEvent.click(screen.getByText('SignIn'));
    expect(onClick).toHaveBeenCalledTimes(1);
    // Nothing is rendered again by hand: changing the box must by itself make the button redraw.
    act(() => runInAction(() => busy.set(true)));
    expect(screen.getByText('Please wait .....')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByText('SignIn')).toBeNull();
    act(() => runInAction(() => busy.set(false)));
    expect(screen.getByText('SignIn')).toBeInTheDocument();
  });
});

describe('drop-down card', () => {
  it('offers the items in order, shows the value and reports a pick without keeping it', () => {
    const onChanged = vi.fn();
    render(<ContainerWithDropDown label="Year" fixedWidth items={['2001', '2002', '2003']} value="2002" onChanged={onChanged} />);
    // The button's name is its label followed by the value, here "Year 2002"; matching only the
    // start keeps the lookup independent of the value.
    fireEvent.click(screen.getByRole('button', { name: /^Year / }));
    const options = screen.getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['2001', '2002', '2003']);
    expect(options[1]).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(options[2]);
    expect(onChanged).toHaveBeenCalledWith('2003');
    // The test never passes a new value, so the card goes on showing 2002 although 2003 was
    // reported.
    expect(screen.getByRole('button', { name: /^Year / })).toHaveTextContent('2002');
  });
});

describe('drop-down card from the keyboard', () => {
  const years = ['2001', '2002', '2003', '2004'];
  // Opens the list from the keyboard. The button is focused first so that focus has a place to
  // return to when the list closes.
  const open = (onChanged = vi.fn()) => {
    render(<ContainerWithDropDown label="Year" fixedWidth items={years} value="2002" onChanged={onChanged} />);
    const button = screen.getByRole('button', { name: 'Year 2002' });
    button.focus();
    fireEvent.keyDown(button, { key: 'ArrowDown' });
    return { button, onChanged, list: screen.getByRole('listbox', { name: 'Year' }) };
  };

  it('opens on the chosen entry, moves with the arrows, Home and End, and picks with Enter', () => {
    const { button, onChanged, list } = open();
    expect(document.activeElement).toHaveTextContent('2002');
    // Pairs of a key and the option focused after it. From 2002 at index 1, two steps down reach
    // index 3; a third stays there because the move is capped at the last entry. Up from index 0
    // stays at 0 in the same way.
    for (const [key, at] of [['ArrowDown', '2003'], ['ArrowDown', '2004'], ['ArrowDown', '2004'], ['Home', '2001'], ['ArrowUp', '2001'], ['End', '2004']]) {
      fireEvent.keyDown(list, { key });
      expect(document.activeElement, key).toHaveTextContent(at);
    }
    // Up from 2004 lands on 2003, and Enter picks the item at the focused option's index, not the
    // one marked as chosen.
    fireEvent.keyDown(list, { key: 'ArrowUp' });
    fireEvent.keyDown(list, { key: 'Enter' });
    expect(onChanged).toHaveBeenCalledWith('2003');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(document.activeElement).toBe(button);
  });

  it('closes on Escape with nothing picked, focus back on the card', () => {
    const { button, onChanged, list } = open();
    // Focus moves to 2003 before Escape, which shows that moving through the list reports nothing
    // until a pick.
    fireEvent.keyDown(list, { key: 'ArrowDown' });
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(button);
  });

  it('closes on a tap outside, and that tap reaches nothing beneath', async () => {
    const beneath = vi.fn();
    // Rendered into a container of its own, so the card's root does not contain it and a press on
    // it counts as outside.
    render(<button type="button" onClick={beneath}>Economics</button>);
    open();
    const other = screen.getByRole('button', { name: 'Economics' });
    // A tap is a pointerdown followed by a click. The card closes on the first and asks for the
    // second to be swallowed, so both must be fired in this order.
    fireEvent.pointerDown(other);
    fireEvent.click(other);
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(beneath).not.toHaveBeenCalled();
    // The next tap is the pupil's own again.
    await Promise.resolve();
    fireEvent.pointerDown(other);
    fireEvent.click(other);
    expect(beneath).toHaveBeenCalledTimes(1);
  });
});

describe('theme', () => {
  it('is the Material 3 light scheme of deep purple', () => {
    const v = themeVariables();
    expect(v['--md-sys-color-primary']).toMatch(/^#[0-9a-f]{6}$/i);
    expect(v['--md-sys-color-on-primary']).toBe('#ffffff');
    expect(v['--md-sys-color-error-container']).toBeDefined();
    // Ionic mixes the primary colour from its channels; they must be the same colour.
    const hex = v['--ion-color-primary'];
    // Reads the pairs of hex digits after the "#": #673ab7, for example, becomes "103,58,183".
    expect(v['--ion-color-primary-rgb']).toBe([1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(','));
  });

  it('is applied as the build worked it out from the seed colour', () => {
    // A detached element takes the styles, so the test page itself keeps its own.
    const root = document.createElement('div');
    applyTheme(root);
    for (const [k, value] of Object.entries(themeVariables())) expect(root.style.getPropertyValue(k)).toBe(value);
    expect(root.style.getPropertyValue('color-scheme')).toBe('light');
  });
});
