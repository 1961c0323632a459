/*
 * Drives the account chooser from the outside: a test opens it with showAccountChooser, acts on
 * the page as a pupil would, and checks what the returned promise resolves to. The open and tap
 * helpers wrap their work in act, so React has applied its updates before the next check. Each
 * test that opens the chooser also ends it, by a choice, Cancel or Escape, because they all share
 * one document body.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { act } from 'react';
import { accountProblem, showAccountChooser } from './chooser';

/** A tap whose consequences (the chooser unmounting itself) settle inside act. */
const tap = (el: Element) => act(async () => void fireEvent.click(el));

const accounts = [
  { name: 'Ama Mensah', email: 'ama@example.com' },
  { name: 'Kofi Boateng', email: 'kofi@example.com' },
];

/** Opens the chooser; its answer is wrapped so that awaiting the opening does not await the choice. */
async function open(list = accounts) {
  // The assignment happens inside a callback, which the compiler does not follow, hence the
  // exclamation mark; act has run that callback by the time answer is returned.
  let answer!: Promise<unknown>;
  await act(async () => {
    answer = showAccountChooser(list);
  });
  expect(await screen.findByRole('dialog', { name: 'Choose an account' })).toBeInTheDocument();
  return { answer };
}

describe('the on-device account chooser', () => {
  it('chooses a listed account with one tap and goes away', async () => {
    const { answer } = await open();
    await tap(await screen.findByText('kofi@example.com'));
    expect(await answer).toEqual(accounts[1]);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('takes a new account through "Use another account"', async () => {
    const { answer } = await open();
    fireEvent.click(await screen.findByText('Use another account'));
    // The spaces around the name are deliberate: the account expected below has them trimmed off.
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: ' Yaa Asantewaa ' } });
    fireEvent.change(screen.getByLabelText('Email'), { target: { value: 'yaa@example.com' } });
    // The event goes straight to the form, so the test does not depend on how IonButton turns a
    // click into a submit.
    await act(async () => void fireEvent.submit(screen.getByLabelText('Email').closest('form')!));
    expect(await answer).toEqual({ name: 'Yaa Asantewaa', email: 'yaa@example.com' });
  });

  it('will not continue without a name and a plausible e-mail', async () => {
    const { answer } = await open([]);
    fireEvent.click(screen.getByText('Use another account'));
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: 'Yaa' } });
    fireEvent.change(screen.getByLabelText('Email'), { target: { value: 'yaa-at-example' } });
    // Nothing is said while the pupil is still typing; leaving the field says why.
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.blur(screen.getByLabelText('Email'));
    expect(screen.getByRole('alert')).toHaveTextContent('An email address has a name, an @ and a domain');
    expect(screen.getByLabelText('Email')).toHaveAccessibleDescription(/such as ama@example\.com/);
    // Submitting the form directly gets past the disabled button and exercises the check inside
    // the submit handler. A promise keeps its first value, so the null after Cancel shows that
    // this submit chose nothing.
    fireEvent.submit(screen.getByLabelText('Email').closest('form')!);
    await tap(screen.getByText('Cancel'));
    expect(await answer).toBeNull();
  });

  it.each([
    ['a name of 101 characters', 'N'.repeat(101), 'yaa@example.com', 'A name may have at most 100 characters; this one has 101.'],
    ['an email of 255 characters', 'Yaa', `${'e'.repeat(243)}@example.com`, 'An email address may have at most 254 characters; this one has 255.'],
  ])('holds %s to the profile rule, with a clear message', async (_, name, email, message) => {
    const { answer } = await open([]);
    fireEvent.click(screen.getByText('Use another account'));
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: name } });
    fireEvent.change(screen.getByLabelText('Email'), { target: { value: email } });
    // No blur is needed here: a length problem shows at once, unlike the hint about the address's
    // form.
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    fireEvent.submit(screen.getByLabelText('Email').closest('form')!);
    await tap(screen.getByText('Cancel'));
    expect(await answer).toBeNull();
  });

  it('takes a name and an email of exactly the limits', () => {
    expect(accountProblem('N'.repeat(100), `${'e'.repeat(242)}@example.com`)).toBeNull();
  });

  it('closes on Escape with nothing chosen, and Tab stays inside it', async () => {
    // Something outside the dialog must hold the focus first, so that its return after closing can
    // be checked.
    const opener = document.body.appendChild(document.createElement('button'));
    opener.focus();
    const { answer } = await open();
    const rows = within(screen.getByRole('dialog')).getAllByRole('button');
    expect(document.activeElement).toBe(rows[0]);
    fireEvent.keyDown(rows[0], { key: 'Tab', shiftKey: true });
    expect(screen.getByRole('dialog').contains(document.activeElement)).toBe(true);
    await act(async () => void fireEvent.keyDown(document.activeElement!, { key: 'Escape' }));
    expect(await answer).toBeNull();
    await waitFor(() => expect(document.activeElement).toBe(opener));
    // The button was added to the shared body by hand, and the next test expects that body to end
    // up empty.
    opener.remove();
  });

  it('gives nothing when cancelled', async () => {
    const { answer } = await open();
    await tap(screen.getByText('Cancel'));
    expect(await answer).toBeNull();
    await waitFor(() => expect(document.body.innerHTML).toBe(''));
  });
});
