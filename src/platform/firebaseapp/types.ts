/** Start-up of the cloud back end: the default app, then App Check. */
export interface FirebaseAppService {
  /** Initialises the default app; later services need it. */
  initializeApp(): Promise<void>;
  /** Activates App Check so every later request carries an attestation. */
  activateAppCheck(): Promise<void>;
}
