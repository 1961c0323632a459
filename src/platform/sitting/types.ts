import type { Unsubscribe } from '../types';

/**
 * The mock paper a pupil is sitting, kept on the device as text at every answer, flag
 * and move, so that a reload, a crash or a phone that kills the app in the background
 * loses nothing. One a pupil, by the pupil's uid; a sign-out leaves it in place.
 */
export interface SittingStore {
  /** The stored text of the pupil's sitting, or null when there is none. */
  read(owner: string): string | null;
  /** Replaces it; throws when the device cannot take it (storage full). */
  write(owner: string, text: string): void;
  remove(owner: string): void;
  /** Moves a stored text that cannot be resumed out of the way, kept for a maintainer rather than destroyed. */
  setAside(owner: string, text: string): void;
  /** Called with the new text (null when removed) when another tab changes the pupil's sitting. */
  subscribe(owner: string, listener: (text: string | null) => void): Unsubscribe;
}
