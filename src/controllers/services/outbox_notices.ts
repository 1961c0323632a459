// What the outbox tells the pupil, apart from its sender so that the start-up screens
// can listen for it without bringing the sender into the first screen's code.

/** What the pupil is told when finished work does not go straight to the store. */
export const outboxNotices = {
  signedOut: 'You are signed out, so your result is kept on this phone and will be saved to My Results when you sign in again.',
  otherAccount: 'Another account is signed in, so your result is kept on this phone and will be saved when the account that took the quiz signs in again.',
  full: "The phone's storage is full, so your result is kept aside and will be saved to My Results when there is space again.",
  waiting: 'Your result could not be saved just now, so it is kept on this phone and will be saved to My Results later.',
  notKept: 'Your result could not be saved or kept on this phone: free some space on it, then tap Done again.',
  notSaved: "Your result could not be saved, as the phone's storage is full.",
  nobody: 'Nobody was signed in when this quiz began, so its result cannot be saved.',
  setAside: 'A result kept on this phone is damaged and cannot be saved to My Results, so it is kept aside; your other results are saved.',
} as const;

export const setAsideListeners = new Set<(count: number) => void>();

/**
 * Hears of entries set aside, once for each pass that set any aside: the pupil is told
 * there (a pass started by "Done" tells through the score screen instead).
 */
export function onSetAside(listener: (count: number) => void): () => void {
  setAsideListeners.add(listener);
  return () => setAsideListeners.delete(listener);
}
