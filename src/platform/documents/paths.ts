import { DocumentStoreError } from './errors';

/** The segments of a slash-separated path; empty segments are an error. */
function segments(path: string): string[] {
  const parts = path.split('/');
  if (parts.some((p) => p === '')) throw new DocumentStoreError('invalid-argument', `"${path}" is not a valid path: it has an empty segment`);
  return parts;
}

export interface DocPath {
  path: string;
  /** The collection the document is in, such as "records/abc/marks". */
  parent: string;
  id: string;
}

/** A document path has an even number of segments: collection, id, collection, id... */
export function docPath(path: string): DocPath {
  const parts = segments(path);
  if (parts.length % 2 !== 0) throw new DocumentStoreError('invalid-argument', `"${path}" names a collection, not a document`);
  return { path, parent: parts.slice(0, -1).join('/'), id: parts[parts.length - 1] };
}

export function collectionPath(path: string): string {
  const parts = segments(path);
  if (parts.length % 2 !== 1) throw new DocumentStoreError('invalid-argument', `"${path}" names a document, not a collection`);
  return path;
}

/** The collection of the pupils' reports of wrong questions, reports/<generated id>: the outbox sends them too. */
export const REPORTS = 'reports';
