/** Outcome of a question load. */
export enum SQLResponse {
  Success = 'Success',
  isEmpty = 'isEmpty',
}

export enum SpinnerSize {
  sm = 'sm',
}
