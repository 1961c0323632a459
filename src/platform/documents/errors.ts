/** Why a document store refused or failed a call; the same codes for every adapter. */
export type DocumentErrorCode = 'permission-denied' | 'not-found' | 'invalid-argument' | 'unavailable' | 'unknown';

export class DocumentStoreError extends Error {
  constructor(
    readonly code: DocumentErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'DocumentStoreError';
  }
}
