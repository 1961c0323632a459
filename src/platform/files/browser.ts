// The documents directory as the origin private file system, whose root "/" is also
// where the database worker's VFS looks for the working copy.
import { TEMPORARY_MARK, type FileService } from './types';

function splitPath(path: string): { dirs: string[]; name: string } {
  const parts = path.split('/').filter((p) => p);
  const name = parts.pop();
  if (!name) throw new Error(`Not a file path: "${path}"`);
  return { dirs: parts, name };
}

function isMissing(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}

// Part of the File System Access API that the DOM typings do not carry yet.
interface MovableFileHandle extends FileSystemFileHandle {
  move?(newName: string): Promise<void>;
}

/**
 * The origin's private file system. A browser without one (an older or locked-down one)
 * refuses as a private window does, so the bank is held in memory there too, instead of
 * failing as a fault.
 */
function privateFileSystem(): Promise<FileSystemDirectoryHandle> {
  if (typeof navigator.storage?.getDirectory !== 'function') return Promise.reject(new DOMException('This browser keeps no private files', 'SecurityError'));
  return navigator.storage.getDirectory();
}

export class BrowserFileService implements FileService {
  constructor(private readonly root: () => Promise<FileSystemDirectoryHandle> = privateFileSystem) {}

  async documentsDirectory(): Promise<string> {
    return '/';
  }

  join(dir: string, name: string): string {
    return dir.endsWith('/') ? `${dir}${name}` : `${dir}/${name}`;
  }

  async exists(path: string): Promise<boolean> {
    const { dirs, name } = splitPath(path);
    try {
      const dir = await this.directory(dirs, false);
      const handle = await dir.getFileHandle(name);
      // Where handles cannot be moved, the final name exists (empty) from the moment
      // its writable is opened until the bytes are committed; an empty file is what a
      // write cut short there leaves, so it counts as no file.
      return (await handle.getFile()).size > 0;
    } catch (e) {
      if (isMissing(e)) return false;
      throw e;
    }
  }

  async writeAtomic(path: string, bytes: Uint8Array): Promise<void> {
    const { dirs, name } = splitPath(path);
    const dir = await this.directory(dirs, true);
    const tempName = `${name}${TEMPORARY_MARK}${Math.random().toString(36).slice(2)}`;
    const temp = (await dir.getFileHandle(tempName, { create: true })) as MovableFileHandle;
    try {
      const writable = await temp.createWritable();
      try {
        await writable.write(bytes as Uint8Array<ArrayBuffer>);
      } catch (e) {
        await writable.abort().catch(() => undefined);
        throw e;
      }
      // close() is the flush: the bytes reach storage before it resolves.
      await writable.close();
      if (temp.move) {
        await temp.move(name);
        return;
      }
    } catch (e) {
      await dir.removeEntry(tempName).catch(() => undefined);
      throw e;
    }
    // Without move(), a writable on the final name is still all-or-nothing: its bytes
    // go to a swap file that replaces the file only when closed.
    await dir.removeEntry(tempName).catch(() => undefined);
    const final = await dir.getFileHandle(name, { create: true });
    const writable = await final.createWritable();
    await writable.write(bytes as Uint8Array<ArrayBuffer>);
    await writable.close();
  }

  /** Creates an empty file at `path` unless there is one. */
  async touch(path: string): Promise<void> {
    const { dirs, name } = splitPath(path);
    await (await this.directory(dirs, true)).getFileHandle(name, { create: true });
  }

  async readText(path: string): Promise<string | null> {
    const { dirs, name } = splitPath(path);
    try {
      const dir = await this.directory(dirs, false);
      return await (await (await dir.getFileHandle(name)).getFile()).text();
    } catch (e) {
      if (isMissing(e)) return null;
      throw e;
    }
  }

  async remove(path: string): Promise<void> {
    const { dirs, name } = splitPath(path);
    try {
      await (await this.directory(dirs, false)).removeEntry(name, { recursive: true });
    } catch (e) {
      if (!isMissing(e)) throw e;
    }
  }

  async removeUnlessFile(path: string): Promise<boolean> {
    const { dirs, name } = splitPath(path);
    try {
      const dir = await this.directory(dirs, false);
      try {
        await dir.getFileHandle(name);
        return false;
      } catch (e) {
        // A folder (or any other kind of entry) answers a file's look-up so.
        if (!(e instanceof DOMException && e.name === 'TypeMismatchError')) throw e;
      }
      await dir.removeEntry(name, { recursive: true });
      return true;
    } catch (e) {
      if (e instanceof DOMException && e.name === 'NotFoundError') return false;
      throw e;
    }
  }

  async list(dir: string): Promise<string[]> {
    const handle = await this.directory(dir.split('/').filter((p) => p), false);
    const names: string[] = [];
    // entries() is there in every browser with this file system; the DOM typings lack it.
    for await (const [name, entry] of (handle as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
      if (entry.kind === 'file') names.push(name);
    }
    return names;
  }

  private async directory(dirs: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await this.root();
    for (const d of dirs) dir = await dir.getDirectoryHandle(d, { create });
    return dir;
  }
}
