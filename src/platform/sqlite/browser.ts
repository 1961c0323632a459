// The question bank on the main thread: every call goes to the database worker, which
// owns the engine and the file, and comes back as a promise.
import type { SqlOperation, SqlOperations, SqlReply, SqlRequest } from './protocol';
import { DamagedBankError, type Row, type SqlConnection, type SqlService, type SqlValue } from './types';

/**
 * The two ends of one unanswered call's promise, kept until its reply arrives or the worker fails.
 */
interface Waiting {
  resolve(result: unknown): void;
  reject(error: Error): void;
}

function startWorker(): Worker {
  return new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'question-bank' });
}

export class BrowserSqlService implements SqlService {
  private worker: Worker | undefined;
  /**
   * Not reset when a worker is replaced, so ids stay unique over the life of the service.
   */
  private nextId = 1;
  private readonly waiting = new Map<number, Waiting>();

  constructor(private readonly makeWorker: () => Worker = startWorker) {}

  async open(path: string, key: string): Promise<SqlConnection> {
    const { db } = await this.call('open', { path, key });
    return new WorkerConnection(this, db);
  }

  async openInMemory(name: string, bytes: Uint8Array, key: string): Promise<SqlConnection> {
    // Handed over, not copied: the bank may be a large part of a small phone's memory.
    const { db } = await this.call('openInMemory', { name, bytes, key }, [bytes.buffer as ArrayBuffer]);
    return new WorkerConnection(this, db);
  }

  call<K extends SqlOperation>(op: K, args: SqlOperations[K]['args'], transfer: Transferable[] = []): Promise<SqlOperations[K]['result']> {
    const worker = this.ensureWorker();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve: resolve as (r: unknown) => void, reject });
      worker.postMessage({ id, op, ...args } as SqlRequest, transfer);
    });
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = this.makeWorker();
    worker.onmessage = (event: MessageEvent<SqlReply>) => {
      const reply = event.data;
      const waiting = this.waiting.get(reply.id);
      // The entry may already be gone, for example after failAll emptied the map; such a reply is
      // dropped.
      if (!waiting) return;
      this.waiting.delete(reply.id);
      if (reply.ok) waiting.resolve(reply.result);
      else waiting.reject(reply.damaged ? new DamagedBankError(reply.message) : new Error(reply.message));
    };
    worker.onerror = (event: ErrorEvent) => {
      // A worker that cannot start fails everything asked of it; the next call starts
      // a new one.
      event.preventDefault();
      // Rejection handlers run only after this event handler ends. By then the field below is
      // cleared, so a caller that retries at once gets a new worker.
      this.failAll(new Error(`The question bank worker failed: ${event.message || 'it could not be started'}`));
      worker.terminate();
      // Compared first, so a late error from an old worker does not drop its replacement.
      if (this.worker === worker) this.worker = undefined;
    };
    this.worker = worker;
    return worker;
  }

  private failAll(error: Error): void {
    const all = [...this.waiting.values()];
    this.waiting.clear();
    for (const w of all) w.reject(error);
  }
}

/**
 * Holds only the number the worker gave the database; each method sends it along with the call.
 */
class WorkerConnection implements SqlConnection {
  constructor(
    private readonly service: BrowserSqlService,
    private readonly db: number,
  ) {}

  select(sql: string, params: SqlValue[] = []): Promise<Row[]> {
    return this.service.call('select', { db: this.db, sql, params });
  }

  tableNames(): Promise<string[]> {
    return this.service.call('tableNames', { db: this.db });
  }

  async close(): Promise<void> {
    await this.service.call('close', { db: this.db });
  }
}
