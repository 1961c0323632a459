// Apart from the progress screen, so that the drawer's tap can start reading the pupil's
// attempt documents while the screen's own, larger code is still on its way.
import { attemptsPath } from '../controllers/services/firebasedb';
import type { AppController } from '../controllers/app';
import { readOwnEarly } from '../views/use_own_collection';

/** Starts reading the documents the progress screen shows; the screen adopts the read. */
export function readProgressEarly(app: AppController): void {
  readOwnEarly(app, attemptsPath);
}
