// The database worker: the SQLCipher engine over the origin private file system. The
// working copy is written by the files adapter at the root of that file system, and this
// VFS opens files by their path there, so both agree on "/tevlin.db".
import wasmUrl from '@journeyapps/wa-sqlite/dist/mc-wa-sqlite.wasm?url';
import { SqlEngine, OpenError } from './engine';
import { CipherOPFSVFS } from './opfsvfs';
import { SQLCIPHER_SALT_BYTES, sqlcipherRawKey } from './keyderivation';
import type { SqlOperations, SqlReply, SqlRequest } from './protocol';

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

async function fileHandle(path: string): Promise<FileSystemFileHandle | null> {
  const parts = path.split('/').filter((p) => p);
  const name = parts.pop();
  if (!name) return null;
  try {
    let dir = await navigator.storage.getDirectory();
    for (const part of parts) dir = await dir.getDirectoryHandle(part);
    return await dir.getFileHandle(name);
  } catch (e) {
    if (e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError')) return null;
    throw e;
  }
}

async function fileExists(path: string): Promise<boolean> {
  return (await fileHandle(path)) !== null;
}

/**
 * The key as the engine is to take it: derived here with WebCrypto (see
 * keyderivation.ts), or the passphrase itself for the engine's own derivation where
 * WebCrypto is missing.
 */
async function engineKey(path: string, passphrase: string): Promise<string> {
  const handle = await fileHandle(path);
  if (!handle || !globalThis.crypto?.subtle) return passphrase;
  const header = new Uint8Array(await (await handle.getFile()).slice(0, SQLCIPHER_SALT_BYTES).arrayBuffer());
  return (await sqlcipherRawKey(passphrase, header)) ?? passphrase;
}

const handlers: { [K in keyof SqlOperations]: (req: Extract<SqlRequest, { op: K }>) => Promise<SqlOperations[K]['result']> } = {
  async open({ path, key }) {
    // This VFS creates the file's journal siblings only when allowed to create, so the
    // open asks for creation; the check here keeps a missing bank from becoming an
    // empty new database.
    if (!(await fileExists(path))) {
      throw new OpenError(`The question bank could not be opened: no file at ${path}`);
    }
    // The engine's WebAssembly loads while the key is derived.
    const [engine, engineKeyText] = await Promise.all([ready(), engineKey(path, key)]);
    const db = await engine.open(path, engineKeyText, { create: true });
    return { db };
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
    reply = { id: req.id, ok: false, message: e instanceof Error ? e.message : String(e) };
  }
  self.postMessage(reply);
};
