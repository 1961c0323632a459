// The SQLCipher engine shared by the Node adapter, the question bank builder and the
// browser's database worker. It knows nothing of where files live: the caller hands it
// a VFS (real files on disk in Node, the origin private file system in the worker).
import SQLiteESMFactory from '@journeyapps/wa-sqlite/dist/mc-wa-sqlite.mjs';
import * as SQLite from '@journeyapps/wa-sqlite';
import { DamagedBankError, type Row, type SqlValue } from './types';
import { sqlText } from './quote';

/** What the Emscripten module needs to find its WebAssembly code. */
export interface WasmSource {
  /** The bytes of mc-wa-sqlite.wasm (Node). */
  wasmBinary?: Uint8Array;
  /** The address of mc-wa-sqlite.wasm (browser). */
  wasmUrl?: string;
}

/** Makes the VFS that the engine registers over the freshly loaded module. */
export type VfsFactory = (module: object) => Promise<SQLiteVFS>;

export interface OpenOptions {
  /** Let the VFS create the file (and its journal siblings) when missing; a caller that
   * must not create a file checks for it first. */
  create?: boolean;
  /** Open for reading only (the app's question bank); `create` is then ignored. */
  readOnly?: boolean;
}

// What SQLite answers when a page fails its check or the file is no database: the
// cipher layer reports a page whose HMAC does not match as corrupt.
const damageCodes: ReadonlySet<number> = new Set([SQLite.SQLITE_CORRUPT, SQLite.SQLITE_NOTADB]);

function asDamage(e: unknown): unknown {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'number' && damageCodes.has(code & 0xff) ? new DamagedBankError(messageOf(e), { cause: e }) : e;
}

/** An open database of one engine. */
export type DbHandle = number;

// Every database this app reads or writes is a SQLCipher 4 file with default settings:
// SQLite3 Multiple Ciphers defaults to another cipher, so the scheme is named each time.
const CIPHER_PRAGMAS = "PRAGMA cipher='sqlcipher'; PRAGMA legacy=4;";

function fileLabel(path: string): string {
  const parts = path.split(/[\\/]/);
  return parts[parts.length - 1] || path;
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export class OpenError extends Error {
  override name = 'OpenError';
}

export class SqlEngine {
  // One operation at a time: the WebAssembly module keeps per-call state (pending VFS
  // retries among it), and the app's reads are short, so nothing is lost by waiting.
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly sqlite3: SQLiteAPI,
    private readonly vfsName: string,
  ) {}

  /**
   * Loads the WebAssembly module, registers the VFS that `makeVfs` yields and wraps it
   * in the cipher layer, so that every page going to or coming from it is encrypted.
   */
  static async create(wasm: WasmSource, makeVfs: VfsFactory): Promise<SqlEngine> {
    const config: Record<string, unknown> = {};
    if (wasm.wasmBinary) config.wasmBinary = wasm.wasmBinary;
    if (wasm.wasmUrl) {
      const url = wasm.wasmUrl;
      config.locateFile = () => url;
    }
    const module = await SQLiteESMFactory(config);
    const sqlite3 = SQLite.Factory(module);
    const vfs = await makeVfs(module);
    sqlite3.vfs_register(vfs, false);
    const rc = (module as { ccall: (...args: unknown[]) => number }).ccall(
      'sqlite3mc_vfs_create',
      'number',
      ['string', 'number'],
      [vfs.name, 0],
    );
    if (rc !== SQLite.SQLITE_OK) throw new Error(`The cipher layer could not be set up over ${vfs.name} (code ${rc})`);
    return new SqlEngine(sqlite3, `multipleciphers-${vfs.name}`);
  }

  /**
   * Opens `path` with `key` and checks the key at once by reading the schema, so that a
   * wrong key or a damaged file fails here and not at the first query.
   */
  open(path: string, key: string, options: OpenOptions = {}): Promise<DbHandle> {
    return this.serial(() => this.openNow(path, key, options));
  }

  private async openNow(path: string, key: string, options: OpenOptions): Promise<DbHandle> {
    const flags = options.readOnly
      ? SQLite.SQLITE_OPEN_READONLY
      : SQLite.SQLITE_OPEN_READWRITE | (options.create ? SQLite.SQLITE_OPEN_CREATE : 0);
    let db: number;
    try {
      db = await this.sqlite3.open_v2(path, flags, this.vfsName);
    } catch (e) {
      throw new OpenError(`The question bank could not be opened: ${messageOf(e)} (${fileLabel(path)})`, { cause: e });
    }
    try {
      await this.sqlite3.exec(db, `${CIPHER_PRAGMAS} PRAGMA key=${sqlText(key)};`);
      await this.sqlite3.exec(db, 'SELECT count(*) FROM sqlite_master');
    } catch (e) {
      await this.sqlite3.close(db).catch(() => undefined);
      throw new DamagedBankError(`The question bank could not be opened: wrong password or damaged file (${fileLabel(path)})`, { cause: e });
    }
    return db;
  }

  /** Runs one statement with bound parameters and yields its rows as column-to-value maps. */
  select(db: DbHandle, sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    return this.serial(() =>
      this.selectNow(db, sql, params).catch((e: unknown) => {
        throw asDamage(e);
      }),
    );
  }

  private async selectNow(db: DbHandle, sql: string, params: readonly SqlValue[]): Promise<Row[]> {
    const rows: Row[] = [];
    let prepared = 0;
    for await (const stmt of this.sqlite3.statements(db, sql)) {
      if (++prepared > 1) throw new Error('select takes exactly one statement');
      if (params.length) this.sqlite3.bind_collection(stmt, params as SqlValue[]);
      const columns = this.sqlite3.column_names(stmt);
      while ((await this.sqlite3.step(stmt)) === SQLite.SQLITE_ROW) {
        const values = this.sqlite3.row(stmt);
        const row: Row = {};
        columns.forEach((name, i) => {
          row[name] = toSqlValue(values[i]);
        });
        rows.push(row);
      }
    }
    return rows;
  }

  async tableNames(db: DbHandle): Promise<string[]> {
    const rows = await this.select(db, "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
    return rows.map((r) => String(r.name));
  }

  /** Runs statements without parameters (the writer's schema and settings). */
  exec(db: DbHandle, sql: string): Promise<void> {
    return this.serial(async () => {
      await this.sqlite3.exec(db, sql);
    });
  }

  /** Runs one statement once per parameter list, prepared once. */
  runMany(db: DbHandle, sql: string, paramLists: Iterable<readonly SqlValue[]>): Promise<void> {
    return this.serial(() => this.runManyNow(db, sql, paramLists));
  }

  private async runManyNow(db: DbHandle, sql: string, paramLists: Iterable<readonly SqlValue[]>): Promise<void> {
    for await (const stmt of this.sqlite3.statements(db, sql)) {
      for (const params of paramLists) {
        this.sqlite3.bind_collection(stmt, params as SqlValue[]);
        await this.sqlite3.step(stmt);
        await this.sqlite3.reset(stmt);
      }
    }
  }

  close(db: DbHandle): Promise<void> {
    return this.serial(async () => {
      await this.sqlite3.close(db);
    });
  }

  private serial<T>(op: () => Promise<T>): Promise<T> {
    const result = this.queue.then(op);
    this.queue = result.catch(() => undefined);
    return result;
  }
}

function toSqlValue(v: SQLiteCompatibleType | null): SqlValue {
  if (v === null || typeof v === 'string' || typeof v === 'number') return v;
  if (typeof v === 'bigint') return Number(v);
  // The question bank holds no blobs; one would be a foreign file, shown as its size.
  throw new TypeError(`a column holds a blob of ${(v as Uint8Array).length} bytes; the question bank has none`);
}
