/** What a temporary file's name holds after the name it stands in for: "tevlin.db.tmp-x1y2". */
export const TEMPORARY_MARK = '.tmp-';

/** The application's own documents directory. */
export interface FileService {
  /** The documents directory as a path prefix ("/" in the browser's private file system). */
  documentsDirectory(): Promise<string>;
  join(dir: string, name: string): string;
  /** Whether a file (not a folder) is at `path`. */
  exists(path: string): Promise<boolean>;
  /**
   * Writes `bytes` so that the file at `path` is either absent or complete: the
   * bytes go to a temporary name, are flushed, and the file is then renamed.
   */
  writeAtomic(path: string, bytes: Uint8Array): Promise<void>;
  /** The file's text, or null when there is no file. */
  readText(path: string): Promise<string | null>;
  /** Deletes whatever is at `path`, a folder with all it holds as well as a file; nothing there is no error. */
  remove(path: string): Promise<void>;
  /** Deletes whatever is at `path` unless it is a file (a folder, say); true when something went. */
  removeUnlessFile(path: string): Promise<boolean>;
  /** The names of the files directly in `dir`. */
  list(dir: string): Promise<string[]>;
}

/**
 * The file system refuses to keep the app's files (a private window's), or has no room
 * for them: the question bank can still be held in memory for the session.
 */
export function isStorageRefusal(e: unknown): boolean {
  const name = (e as { name?: unknown } | null)?.name;
  return name === 'QuotaExceededError' || name === 'SecurityError' || name === 'NotAllowedError' || name === 'UnknownError' || name === 'InvalidStateError' || (e as { code?: unknown } | null)?.code === 'ENOSPC';
}

/** The refusal is for want of room: the phone's storage is full. */
export function isStorageFull(e: unknown): boolean {
  return (e as { name?: unknown } | null)?.name === 'QuotaExceededError' || (e as { code?: unknown } | null)?.code === 'ENOSPC';
}
