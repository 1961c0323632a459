// The question bank held in memory for a session, where the device keeps no file of it
// (a browser that refuses file storage, a phone too full for the copy).
import { MemoryVFS } from '@journeyapps/wa-sqlite/src/examples/MemoryVFS.js';
import * as VFS from '@journeyapps/wa-sqlite/src/VFS.js';
import { SqlEngine, type DbHandle, type WasmSource } from './engine';

/** An engine of its own over memory: its files are the bytes handed to `open`. */
export class MemoryBank {
  private constructor(
    private readonly engine: SqlEngine,
    private readonly vfs: MemoryVFS,
  ) {}

  static async create(wasm: WasmSource): Promise<MemoryBank> {
    let vfs: MemoryVFS | undefined;
    // The package's typings leave out the example's create().
    const make = MemoryVFS as unknown as { create(name: string, module: object): Promise<MemoryVFS> };
    const engine = await SqlEngine.create(wasm, async (module) => (vfs = await make.create('memory', module)));
    return new MemoryBank(engine, vfs!);
  }

  get sql(): SqlEngine {
    return this.engine;
  }

  /** Opens `bytes` read-only as the file `name`; the bytes are not copied, so the caller lets them go. */
  open(name: string, bytes: Uint8Array, key: string): Promise<DbHandle> {
    const pathname = `/${name}`;
    const data = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? (bytes.buffer as ArrayBuffer) : bytes.slice().buffer;
    this.vfs.mapNameToFile.set(pathname, { pathname, flags: VFS.SQLITE_OPEN_MAIN_DB | VFS.SQLITE_OPEN_READONLY, size: bytes.byteLength, data });
    return this.engine.open(pathname, key, { readOnly: true });
  }
}
