// A VFS over node:fs: every database is a real file on disk, read and written with
// synchronous calls, so the synchronous WebAssembly build can use it directly.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as nodePath from 'node:path';
import { FacadeVFS } from '@journeyapps/wa-sqlite/src/FacadeVFS.js';
import * as VFS from '@journeyapps/wa-sqlite/src/VFS.js';

interface OpenFile {
  fd: number;
  path: string;
  flags: number;
}

/**
 * Methods that touch the disk answer SQLite with result codes instead of throwing: each catches
 * its error, keeps it in `lastError` and returns the code for that operation. jGetLastError later
 * hands the text over.
 */
export class NodeFsVFS extends FacadeVFS {
  // Temp-dir paths easily pass the package's default of 64 bytes.
  override mxPathname = 1024;
  /**
   * Keyed by the id SQLite passes to every file call; an entry lives from jOpen to jClose.
   */
  private readonly files = new Map<number, OpenFile>();
  lastError: unknown = null;

  constructor(name: string, module: object) {
    super(name, module);
  }

  override jOpen(filename: string | null, fileId: number, flags: number, pOutFlags: DataView): number {
    try {
      // SQLite passes no name for a temporary file. It gets one from the process id and a random
      // part, and the delete-on-close flag below makes jClose remove it.
      const path = filename
        ? nodePath.resolve(filename)
        : nodePath.join(os.tmpdir(), `sqlite-temp-${process.pid}-${Math.random().toString(36).slice(2)}`);
      const create = (flags & VFS.SQLITE_OPEN_CREATE) !== 0;
      // Without the create flag a missing file is refused here, before anything is opened.
      if (!create && !fs.existsSync(path)) return VFS.SQLITE_CANTOPEN;
      const readOnly = (flags & VFS.SQLITE_OPEN_READONLY) !== 0;
      const mode = (readOnly ? fs.constants.O_RDONLY : fs.constants.O_RDWR) | (create ? fs.constants.O_CREAT : 0);
      const fd = fs.openSync(path, mode, 0o644);
      this.files.set(fileId, { fd, path, flags: filename ? flags : flags | VFS.SQLITE_OPEN_DELETEONCLOSE });
      // WebAssembly memory is little-endian, hence the `true` here and in the other writes through
      // a DataView.
      pOutFlags.setInt32(0, flags, true);
      return VFS.SQLITE_OK;
    } catch (e) {
      this.lastError = e;
      return VFS.SQLITE_CANTOPEN;
    }
  }

  override jClose(fileId: number): number {
    const file = this.files.get(fileId);
    if (!file) return VFS.SQLITE_OK;
    // Forgotten before closing, so the id no longer leads to the descriptor even if closeSync
    // throws.
    this.files.delete(fileId);
    try {
      fs.closeSync(file.fd);
      if (file.flags & VFS.SQLITE_OPEN_DELETEONCLOSE) fs.rmSync(file.path, { force: true });
      return VFS.SQLITE_OK;
    } catch (e) {
      this.lastError = e;
      return VFS.SQLITE_IOERR_CLOSE;
    }
  }

  override jRead(fileId: number, pData: Uint8Array, iOffset: number): number {
    try {
      const file = this.file(fileId);
      // pData is a proxy over WebAssembly memory; fs needs the real view.
      const buffer = pData.subarray();
      let done = 0;
      // readSync may return fewer bytes than asked for, so it is repeated until the buffer is full
      // or 0 marks the end of the file.
      while (done < buffer.length) {
        const n = fs.readSync(file.fd, buffer, done, buffer.length - done, iOffset + done);
        if (n === 0) break;
        done += n;
      }
      if (done < buffer.length) {
        // SQLite requires the unread rest to be zeros on a short read. Asking for 4096 bytes at
        // offset 4096 of a 6000-byte file reads 1904 and zeroes the other 2192.
        buffer.fill(0, done);
        return VFS.SQLITE_IOERR_SHORT_READ;
      }
      return VFS.SQLITE_OK;
    } catch (e) {
      this.lastError = e;
      return VFS.SQLITE_IOERR_READ;
    }
  }

  override jWrite(fileId: number, pData: Uint8Array, iOffset: number): number {
    try {
      const file = this.file(fileId);
      const buffer = pData.subarray();
      let done = 0;
      while (done < buffer.length) {
        // A write may also be partial; each round continues after the bytes already written.
        done += fs.writeSync(file.fd, buffer, done, buffer.length - done, iOffset + done);
      }
      return VFS.SQLITE_OK;
    } catch (e) {
      this.lastError = e;
      return VFS.SQLITE_IOERR_WRITE;
    }
  }

  override jTruncate(fileId: number, size: number): number {
    try {
      fs.ftruncateSync(this.file(fileId).fd, size);
      return VFS.SQLITE_OK;
    } catch (e) {
      this.lastError = e;
      return VFS.SQLITE_IOERR_TRUNCATE;
    }
  }

  override jSync(fileId: number): number {
    try {
      // SQLite counts on the data having reached the disk when this returns, since its recovery
      // after a crash depends on the order of writes.
      fs.fsyncSync(this.file(fileId).fd);
      return VFS.SQLITE_OK;
    } catch (e) {
      this.lastError = e;
      return VFS.SQLITE_IOERR_FSYNC;
    }
  }

  override jFileSize(fileId: number, pSize: DataView): number {
    try {
      pSize.setBigInt64(0, BigInt(fs.fstatSync(this.file(fileId).fd).size), true);
      return VFS.SQLITE_OK;
    } catch (e) {
      this.lastError = e;
      return VFS.SQLITE_IOERR_FSTAT;
    }
  }

  override jDelete(filename: string): number {
    try {
      // With `force` a file that is already gone counts as deleted.
      fs.rmSync(nodePath.resolve(filename), { force: true });
      return VFS.SQLITE_OK;
    } catch (e) {
      this.lastError = e;
      return VFS.SQLITE_IOERR_DELETE;
    }
  }

  override jAccess(filename: string, _flags: number, pResOut: DataView): number {
    try {
      // The answer goes out through pResOut; the return code only says whether the check itself
      // worked.
      pResOut.setInt32(0, fs.existsSync(nodePath.resolve(filename)) ? 1 : 0, true);
      return VFS.SQLITE_OK;
    } catch (e) {
      this.lastError = e;
      return VFS.SQLITE_IOERR_ACCESS;
    }
  }

  override jFullPathname(filename: string, zOut: Uint8Array): number | Promise<number> {
    // Made absolute first, so the name does not depend on a later change of working directory.
    return super.jFullPathname(nodePath.resolve(filename), zOut);
  }

  override jGetLastError(zBuf: Uint8Array): number {
    if (this.lastError) {
      const text = this.lastError instanceof Error ? this.lastError.message : String(this.lastError);
      // One byte is kept back for the closing zero: a 64-byte buffer takes at most 63 bytes of
      // text. `written` counts bytes, not characters, so it is the right place for that zero.
      const { written } = new TextEncoder().encodeInto(text, zBuf.subarray(0, zBuf.length - 1));
      zBuf[written] = 0;
    }
    return VFS.SQLITE_OK;
  }

  /**
   * Throws for an unknown id; the callers do this lookup inside their `try`, so SQLite sees it as
   * an I/O error code.
   */
  private file(fileId: number): OpenFile {
    const file = this.files.get(fileId);
    if (!file) throw new Error(`no open file ${fileId}`);
    return file;
  }
}
