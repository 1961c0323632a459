// The package's OPFS VFS for synchronous builds, adapted to the cipher layer.
//
// That VFS holds a file's sync access handle only while SQLite has the file locked, and
// lets it go after the one unlocked read that SQLite makes when it opens a database.
// The cipher layer makes a second unlocked read, of the salt, when the key is given; by
// then the handle is gone, the read fails, and the key is derived without the salt, so
// a good file looks damaged. This subclass keeps the handle over unlocked reads, and
// still gives it up when another connection (another tab) asks for it.
import { OPFSCoopSyncVFS } from '@journeyapps/wa-sqlite/src/examples/OPFSCoopSyncVFS.js';
import * as VFS from '@journeyapps/wa-sqlite/src/VFS.js';

// The parts of the example's per-file state that this class relies on.
interface PersistentFile {
  accessHandle: unknown;
  isFileLocked: boolean;
  isHandleRequested: boolean;
  handleRequestChannel: BroadcastChannel;
}
interface OpenFile {
  persistentFile?: PersistentFile;
}

export class CipherOPFSVFS extends OPFSCoopSyncVFS {
  static override async create(name: string, module: object): Promise<CipherOPFSVFS> {
    // The parent's create() sets up its temporary files; reuse it and adopt the result.
    const vfs = await OPFSCoopSyncVFS.create(name, module);
    Object.setPrototypeOf(vfs, CipherOPFSVFS.prototype);
    return vfs as CipherOPFSVFS;
  }

  override jRead(fileId: number, pData: Uint8Array, iOffset: number): number | Promise<number> {
    const file = (this as unknown as { mapIdToFile: Map<number, OpenFile> }).mapIdToFile.get(fileId);
    const held = file?.persistentFile;
    if (!held || held.isFileLocked || !held.accessHandle) return super.jRead(fileId, pData, iOffset);
    // Read as if locked, so the parent keeps the handle.
    held.isFileLocked = true;
    try {
      return super.jRead(fileId, pData, iOffset);
    } finally {
      held.isFileLocked = false;
      this.releaseWhenAsked(fileId, held);
    }
  }

  // The parent listens for other connections' requests only once it has given the
  // handle up and takes it back; a handle kept from the start needs its own listener.
  private releaseWhenAsked(fileId: number, held: PersistentFile): void {
    held.handleRequestChannel.onmessage = () => {
      held.handleRequestChannel.onmessage = null;
      held.isHandleRequested = true;
      // Unlocking to "none" releases a requested handle at once when the file is idle;
      // otherwise the unlock at the end of the current transaction does.
      if (!held.isFileLocked) this.jUnlock(fileId, VFS.SQLITE_LOCK_NONE);
    };
  }
}
