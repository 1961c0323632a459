/** The application's own documents directory. */
export interface FileService {
  /** The documents directory as a path prefix ("/" in the browser's private file system). */
  documentsDirectory(): Promise<string>;
  join(dir: string, name: string): string;
  exists(path: string): Promise<boolean>;
  /**
   * Writes `bytes` so that the file at `path` is either absent or complete: the
   * bytes go to a temporary name, are flushed, and the file is then renamed.
   */
  writeAtomic(path: string, bytes: Uint8Array): Promise<void>;
}
