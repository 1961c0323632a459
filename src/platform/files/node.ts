// The documents directory as a folder on disk (tests, benchmarks, tools).
import { promises as fsp } from 'node:fs';
import * as nodePath from 'node:path';
import { TEMPORARY_MARK, type FileService } from './types';

/**
 * Paths go to the disk as given; the folder only tells callers where to begin, and no method
 * confines a path to it.
 */
export class NodeFileService implements FileService {
  constructor(private readonly folder: string) {}

  async documentsDirectory(): Promise<string> {
    await fsp.mkdir(this.folder, { recursive: true });
    return this.folder;
  }

  join(dir: string, name: string): string {
    return nodePath.join(dir, name);
  }

  async exists(path: string): Promise<boolean> {
    try {
      // A folder at the path gives false, and a symbolic link is judged by its target.
      return (await fsp.stat(path)).isFile();
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') return false;
      throw e;
    }
  }

  async readText(path: string): Promise<string | null> {
    try {
      return await fsp.readFile(path, 'utf8');
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw e;
    }
  }

  async remove(path: string): Promise<void> {
    await fsp.rm(path, { force: true, recursive: true });
  }

  async removeUnlessFile(path: string): Promise<boolean> {
    try {
      // lstat judges a symbolic link itself, not its target, so a link to a file counts as no file
      // and is removed.
      if ((await fsp.lstat(path)).isFile()) return false;
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') return false;
      throw e;
    }
    await fsp.rm(path, { force: true, recursive: true });
    return true;
  }

  async list(dir: string): Promise<string[]> {
    const entries = await fsp.readdir(dir, { withFileTypes: true });
    return entries.filter((e) => e.isFile()).map((e) => e.name);
  }

  async writeAtomic(path: string, bytes: Uint8Array): Promise<void> {
    const dir = nodePath.dirname(path);
    await fsp.mkdir(dir, { recursive: true });
    // Staying in the target's folder keeps the rename within one file system. The process id and
    // random part keep writers apart, as in "tevlin.db.tmp-4312-k3f9x".
    const temp = `${path}${TEMPORARY_MARK}${process.pid}-${Math.random().toString(36).slice(2)}`;
    // The "wx" flag fails if the name is taken, so another writer's temporary file is not
    // overwritten.
    const handle = await fsp.open(temp, 'wx');
    try {
      await handle.writeFile(bytes);
      // Must come before the rename, or a crash could leave the final name on incomplete bytes.
      await handle.sync();
    } catch (e) {
      await handle.close();
      await fsp.rm(temp, { force: true });
      throw e;
    }
    await handle.close();
    try {
      await fsp.rename(temp, path);
    } catch (e) {
      await fsp.rm(temp, { force: true });
      throw e;
    }
    // The rename itself is durable only once the folder's entry is on disk.
    const dirHandle = await fsp.open(dir, 'r').catch(() => undefined);
    // Best effort: the file is already in place, so a folder that cannot be opened or synced does
    // not fail the write.
    if (dirHandle) {
      await dirHandle.sync().catch(() => undefined);
      await dirHandle.close();
    }
  }
}
