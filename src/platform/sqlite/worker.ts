// The database worker: the SQLCipher engine over the origin private file system. The
// working copy is written by the files adapter at the root of that file system, and this
// VFS opens files by their path there, so both agree on "/tevlin.db".
import wasmUrl from '@journeyapps/wa-sqlite/dist/mc-wa-sqlite.wasm?url';
import { BrowserFileService } from '../files/browser';
import { SqlEngine, OpenError } from './engine';
import { CipherOPFSVFS } from './opfsvfs';
import { SQLCIPHER_SALT_BYTES, sqlcipherRawKey } from './keyderivation';
import type { SqlOperations, SqlReply, SqlRequest } from './protocol';
import { DamagedBankError } from './types';

// The project compiles against the DOM library; of the worker's global scope this file
// needs only these two members.
declare const self: {
  onmessage: ((event: MessageEvent<SqlRequest>) => void) | null;
  postMessage(message: SqlReply): void;
};

let engine: Promise<SqlEngine> | undefined;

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
async function engineKey(path: string, passphrase: string): Promise<string> {
  if (!globalThis.crypto?.subtle) return passphrase;
  return (await sqlcipherRawKey(passphrase, await fileHead(path, SQLCIPHER_SALT_BYTES))) ?? passphrase;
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
    for (const sibling of ['-journal', '-wal']) await files.touch(`${path}${sibling}`);
    // The engine's WebAssembly loads while the key is derived.
    const [engine, engineKeyText] = await Promise.all([ready(), engineKey(path, key)]);
    const db = await engine.open(path, engineKeyText, { readOnly: true });
    return { db };
  },
  async close({ db }) {
    await (await ready()).close(db);
    return null;
  },
  async select({ db, sql, params }) {
    return (await ready()).select(db, sql, params);
  },
  async tableNames({ db }) {
    return (await ready()).tableNames(db);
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
