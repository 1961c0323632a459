/** Why a document store refused or failed a call; the same codes for every adapter. */
/** "resource-exhausted": the device's storage (or the store's quota) is full. */
export type DocumentErrorCode = 'permission-denied' | 'not-found' | 'invalid-argument' | 'unavailable' | 'resource-exhausted' | 'unknown';

export class DocumentStoreError extends Error {
  constructor(
    readonly code: DocumentErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'DocumentStoreError';
  }
}
