import { fireEvent, screen, waitFor } from '@testing-library/react';
import { act } from 'react';
import { accountProblem, avatarLetter, showAccountChooser } from './chooser';

/** A tap whose consequences (the chooser unmounting itself) settle inside act. */
const tap = (el: Element) => act(async () => void fireEvent.click(el));

const accounts = [
  { name: 'Ama Mensah', email: 'ama@example.com' },
  { name: 'Kofi Boateng', email: 'kofi@example.com' },
];

/** Opens the chooser; its answer is wrapped so that awaiting the opening does not await the choice. */
async function open(list = accounts) {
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
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: ' Yaa Asantewaa ' } });
    fireEvent.change(screen.getByLabelText('Email'), { target: { value: 'yaa@example.com' } });
    await act(async () => void fireEvent.submit(screen.getByLabelText('Email').closest('form')!));
    expect(await answer).toEqual({ name: 'Yaa Asantewaa', email: 'yaa@example.com' });
  });

  it('will not continue without a name and a plausible e-mail', async () => {
    const { answer } = await open([]);
    fireEvent.click(screen.getByText('Use another account'));
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: 'Yaa' } });
    fireEvent.change(screen.getByLabelText('Email'), { target: { value: 'yaa-at-example' } });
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
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    fireEvent.submit(screen.getByLabelText('Email').closest('form')!);
    await tap(screen.getByText('Cancel'));
    expect(await answer).toBeNull();
  });

  it('takes a name and an email of exactly the limits', () => {
    expect(accountProblem('N'.repeat(100), `${'e'.repeat(242)}@example.com`)).toBeNull();
  });

  it.each([
    ['Ama Mensah', 'A'],
    ['  esi', 'E'],
    ['👩🏾‍🎓 Yaa', '👩🏾‍🎓'],
    ['😀', '😀'],
    ['e\u0301fua', 'E\u0301'],
    ['\u202Eyendik', 'Y'],
    ['', '?'],
  ])('gives %j the avatar %j: its first whole character', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });

  it('gives nothing when cancelled', async () => {
    const { answer } = await open();
    await tap(screen.getByText('Cancel'));
    expect(await answer).toBeNull();
    await waitFor(() => expect(document.body.innerHTML).toBe(''));
  });
});
