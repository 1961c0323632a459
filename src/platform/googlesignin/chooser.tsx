/*
 * Lets the pupil pick a listed account or type in a new one, and hands the result back through a
 * single callback. The dialog begins with the list and swaps it for a form on request; the form's
 * checks are worked out anew from the typed text at each render, so no error state is stored.
 * Choosing a row, submitting a valid form and cancelling all end in onDone, with null standing for
 * cancelled. Nothing is saved here: the caller of showAccountChooser decides what to remember.
 */
import { useId, useRef, useState, type FormEvent } from 'react';
import { IonButton } from '@ionic/react';
import { showDetached } from '../../shared/ui/detached';
import { useModalFocus } from '../../shared/ui/focus';
import { initialOf } from '../../shared/ui/initial';
import type { KnownAccount } from './localaccount';
import { codePointLength, profileTextLimits } from '../documents/rules';
import './chooser.css';
import { EmailAddress } from '../../shared/ui/address';

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** What is wrong with a new account's name and email, in words, or null. */
export function accountProblem(name: string, email: string): string | null {
  // The name is checked first, so when both are too long only the name's message appears until it
  // is shortened. Empty or malformed text is not reported here; the form tests for that itself.
  if (codePointLength(name) > profileTextLimits.name) return `A name may have at most ${profileTextLimits.name} characters; this one has ${codePointLength(name)}.`;
  if (codePointLength(email) > profileTextLimits.email) return `An email address may have at most ${profileTextLimits.email} characters; this one has ${codePointLength(email)}.`;
  return null;
}

export interface AccountChooserProps {
  /**
   * Rows appear in this order and are keyed by email, so no two entries may share the same address
   * text.
   */
  accounts: KnownAccount[];
  /** The chosen or newly entered account; null when the pupil cancelled. */
  onDone(account: KnownAccount | null): void;
}

/** The on-device account chooser that stands in for Google's in the embedded build. */
export function AccountChooser({ accounts, onDone }: AccountChooserProps) {
  // Goes from false to true only, so once the form is open the way out is to submit or cancel.
  const [adding, setAdding] = useState(false);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const titleId = useId();
  const nameId = useId();
  const emailId = useId();

  // Set at the first blur and not reset, so from then on the hint comes and goes with each
  // keystroke.
  const [emailLeft, setEmailLeft] = useState(false);
  const emailHintId = useId();
  const box = useRef<HTMLDivElement>(null);
  // Dismissal through the focus hook reports null, just as the Cancel button does.
  useModalFocus(box, true, () => onDone(null));

  // Measured on the trimmed text, the same text that submit passes on, so surrounding spaces do
  // not count towards the limits.
  const problem = accountProblem(name.trim(), email.trim());
  // An empty name has no message of its own; it merely keeps Continue disabled.
  const valid = name.trim() !== '' && emailPattern.test(email.trim()) && problem === null;
  // Said once the pupil has left the field, not at every letter while typing.
  const emailWrong = emailLeft && email.trim() !== '' && !emailPattern.test(email.trim());
  // Without preventDefault the browser would submit the form itself and reload the page. The form
  // is marked noValidate, so the test of valid is what holds back an incomplete account, however
  // the submit was set off.
  const submit = (e: FormEvent) => {
    e.preventDefault();
    if (valid) onDone({ name: name.trim(), email: email.trim() });
  };

  return (
    <div className="account-chooser-backdrop">
      <div ref={box} className="account-chooser" role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <h2 id={titleId} className="account-chooser-title">
          Choose an account
        </h2>
        {!adding && (
          <ul className="account-chooser-list">
            {accounts.map((a) => (
              <li key={a.email}>
                <button type="button" className="account-chooser-row" onClick={() => onDone(a)}>
                  <span className="account-chooser-avatar" aria-hidden="true">
                    {/* Isolated, so a right-to-left name's letter cannot reorder what follows. */}
                    <bdi>{initialOf(a.name)}</bdi>
                  </span>
                  <span className="account-chooser-text">
                    <bdi className="account-chooser-name">{a.name}</bdi>
                    <span className="account-chooser-email">
                      <EmailAddress address={a.email} />
                    </span>
                  </span>
                </button>
              </li>
            ))}
            <li>
              <button type="button" className="account-chooser-row" onClick={() => setAdding(true)}>
                <span className="account-chooser-avatar account-chooser-add" aria-hidden="true">
                  +
                </span>
                <span className="account-chooser-text">
                  <span className="account-chooser-name">Use another account</span>
                </span>
              </button>
            </li>
          </ul>
        )}
        {adding && (
          <form className="account-chooser-form" onSubmit={submit} noValidate>
            <label htmlFor={nameId}>Name</label>
            <input id={nameId} value={name} autoComplete="name" autoFocus onChange={(e) => setName(e.target.value)} />
            <label htmlFor={emailId}>Email</label>
            <input
              id={emailId}
              type="email"
              value={email}
              autoComplete="email"
              aria-invalid={emailWrong || undefined}
              aria-describedby={emailWrong ? emailHintId : undefined}
              onChange={(e) => setEmail(e.target.value)}
              onBlur={() => setEmailLeft(true)}
            />
            {emailWrong && (
              <p id={emailHintId} className="account-chooser-hint" role="alert">
                An email address has a name, an @ and a domain, such as ama@example.com
              </p>
            )}
            {problem && (
              <p className="account-chooser-hint" role="alert">
                {problem}
              </p>
            )}
            <IonButton type="submit" disabled={!valid} className="account-chooser-continue">
              Continue
            </IonButton>
          </form>
        )}
        <div className="account-chooser-actions">
          <IonButton fill="clear" onClick={() => onDone(null)}>
            Cancel
          </IonButton>
        </div>
      </div>
    </div>
  );
}

/** Shows the chooser over whatever is on screen. */
export function showAccountChooser(accounts: KnownAccount[]): Promise<KnownAccount | null> {
  // The callback that showDetached supplies goes straight to the dialog as onDone, so the account
  // or null given there is the answer the caller awaits.
  return showDetached((onDone: (account: KnownAccount | null) => void) => <AccountChooser accounts={accounts} onDone={onDone} />);
}
