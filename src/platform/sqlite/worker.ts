// The database worker: the SQLCipher engine over the origin private file system. The
// working copy is written by the files adapter at the root of that file system, and this
// VFS opens files by their path there, so both agree on "/tevlin.db".
import wasmUrl from '@journeyapps/wa-sqlite/dist/mc-wa-sqlite.wasm?url';
import { BrowserFileService } from '../files/browser';
import { SqlEngine, OpenError, type DbHandle } from './engine';
import { MemoryBank } from './memoryvfs';
import { CipherOPFSVFS } from './opfsvfs';
import { SQLCIPHER_SALT_BYTES, sqlcipherRawKey } from './keyderivation';
import type { SqlOperations, SqlReply, SqlRequest } from './protocol';
import { DamagedBankError, JOURNAL_SUFFIXES } from './types';

// The project compiles against the DOM library; of the worker's global scope this file
// needs only these two members.
declare const self: {
  onmessage: ((event: MessageEvent<SqlRequest>) => void) | null;
  postMessage(message: SqlReply): void;
};

let engine: Promise<SqlEngine> | undefined;
let memory: Promise<MemoryBank> | undefined;

// Databases of both engines under ids of this worker's own, so a query finds its engine.
const opened = new Map<number, { engine: SqlEngine; db: DbHandle }>();
let nextDb = 1;

function remember(engine: SqlEngine, db: DbHandle): { db: number } {
  const id = nextDb++;
  opened.set(id, { engine, db });
  return { db: id };
}

function openedDb(id: number): { engine: SqlEngine; db: DbHandle } {
  const found = opened.get(id);
  if (!found) throw new Error(`The question bank ${id} is not open`);
  return found;
}

function ready(): Promise<SqlEngine> {
  if (!engine) {
    engine = SqlEngine.create({ wasmUrl }, (module) => CipherOPFSVFS.create('opfs', module));
    engine.catch(() => {
      engine = undefined;
    });
  }
  return engine;
}

const files = new BrowserFileService();

/** The first bytes of the file at `path` (which exists) in the private file system. */
async function fileHead(path: string, bytes: number): Promise<Uint8Array> {
  const parts = path.split('/').filter((p) => p);
  const name = parts.pop() ?? '';
  let dir = await navigator.storage.getDirectory();
  for (const part of parts) dir = await dir.getDirectoryHandle(part);
  const file = await (await dir.getFileHandle(name)).getFile();
  return new Uint8Array(await file.slice(0, bytes).arrayBuffer());
}

/**
 * The key as the engine is to take it: derived here with WebCrypto (see
 * keyderivation.ts), or the passphrase itself for the engine's own derivation where
 * WebCrypto is missing.
 */
async function engineKey(head: () => Promise<Uint8Array>, passphrase: string): Promise<string> {
  if (!globalThis.crypto?.subtle) return passphrase;
  return (await sqlcipherRawKey(passphrase, await head())) ?? passphrase;
}

const handlers: { [K in keyof SqlOperations]: (req: Extract<SqlRequest, { op: K }>) => Promise<SqlOperations[K]['result']> } = {
  async open({ path, key }) {
    // The same test for a file as the provisioning's, so an empty leftover counts as
    // no bank here too.
    if (!(await files.exists(path))) {
      throw new OpenError(`The question bank could not be opened: no file at ${path}`);
    }
    // The VFS takes handles on the file's journal siblings as it opens it, and makes
    // them only on an open that may create, which a read-only one is not. Empty, they
    // hold no journal to roll back.
    for (const sibling of JOURNAL_SUFFIXES) await files.touch(`${path}${sibling}`);
    // The engine's WebAssembly loads while the key is derived.
    const [engine, engineKeyText] = await Promise.all([ready(), engineKey(() => fileHead(path, SQLCIPHER_SALT_BYTES), key)]);
    return remember(engine, await engine.open(path, engineKeyText, { readOnly: true }));
  },
  async openInMemory({ name, bytes, key }) {
    memory ??= MemoryBank.create({ wasmUrl });
    memory.catch(() => {
      memory = undefined;
    });
    const [bank, engineKeyText] = await Promise.all([memory, engineKey(async () => bytes.subarray(0, SQLCIPHER_SALT_BYTES), key)]);
    return remember(bank.sql, await bank.open(name, bytes, engineKeyText));
  },
  async close({ db }) {
    const { engine, db: handle } = openedDb(db);
    opened.delete(db);
    await engine.close(handle);
    return null;
  },
  async select({ db, sql, params }) {
    const { engine, db: handle } = openedDb(db);
    return engine.select(handle, sql, params);
  },
  async tableNames({ db }) {
    const { engine, db: handle } = openedDb(db);
    return engine.tableNames(handle);
  },
};

self.onmessage = async (event: MessageEvent<SqlRequest>) => {
  const req = event.data;
  let reply: SqlReply;
  try {
    const handler = handlers[req.op] as (r: SqlRequest) => Promise<SqlOperations[typeof req.op]['result']>;
    reply = { id: req.id, ok: true, result: await handler(req) };
  } catch (e) {
    reply = { id: req.id, ok: false, message: e instanceof Error ? e.message : String(e), damaged: e instanceof DamagedBankError };
  }
  self.postMessage(reply);
};
