// The question bank in Node (tests, benchmarks, the bank builder): the shared engine
// over real files on disk.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { SqlEngine, type DbHandle } from './engine';
import { NodeFsVFS } from './nodefsvfs';
import { MemoryBank } from './memoryvfs';
import type { Row, SqlConnection, SqlService, SqlValue } from './types';

/**
 * Both engines start from these bytes, so the file is read from disk once per process; a read that
 * throws leaves this unset and the next call tries again.
 */
let wasmBytes: Uint8Array | undefined;

function wasmBinary(): Uint8Array {
  wasmBytes ??= readFileSync(createRequire(import.meta.url).resolve('@journeyapps/wa-sqlite/dist/mc-wa-sqlite.wasm'));
  return wasmBytes;
}

/** A new engine (its own WebAssembly instance) over files on disk. */
export function createNodeEngine(): Promise<SqlEngine> {
  return SqlEngine.create({ wasmBinary: wasmBinary() }, async (module) => new NodeFsVFS('nodefs', module));
}

/**
 * Pairs a handle with the engine that issued it, since a handle is only a number and means nothing
 * to another engine; closing it leaves the engine running for other connections.
 */
export class NodeSqlConnection implements SqlConnection {
  constructor(
    private readonly engine: SqlEngine,
    private readonly handle: DbHandle,
  ) {}

  select(sql: string, params: SqlValue[] = []): Promise<Row[]> {
    return this.engine.select(this.handle, sql, params);
  }

  tableNames(): Promise<string[]> {
    return this.engine.tableNames(this.handle);
  }

  close(): Promise<void> {
    return this.engine.close(this.handle);
  }
}

export class NodeSqlService implements SqlService {
  private engine: Promise<SqlEngine> | undefined;
  private memory: Promise<MemoryBank> | undefined;

  private ready(): Promise<SqlEngine> {
    // The promise is stored before loading ends, so simultaneous first calls share one engine. A
    // failed load rejects for those callers and clears the field, so a later call starts afresh.
    if (!this.engine) {
      this.engine = createNodeEngine();
      this.engine.catch(() => {
        this.engine = undefined;
      });
    }
    return this.engine;
  }

  async open(path: string, key: string): Promise<NodeSqlConnection> {
    const engine = await this.ready();
    return new NodeSqlConnection(engine, await engine.open(path, key, { readOnly: true }));
  }

  async openInMemory(name: string, bytes: Uint8Array, key: string): Promise<NodeSqlConnection> {
    this.memory ??= MemoryBank.create({ wasmBinary: wasmBinary() });
    const bank = await this.memory;
    // Bytes that span their whole buffer are used in place, so the caller must not change them
    // while the connection is open.
    return new NodeSqlConnection(bank.sql, await bank.open(name, bytes, key));
  }
}
