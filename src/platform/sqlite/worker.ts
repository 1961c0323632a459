// The database worker: the SQLCipher engine over the origin private file system. The
// working copy is written by the files adapter at the root of that file system, and this
// VFS opens files by their path there, so both agree on "/tevlin.db".
import wasmUrl from '@journeyapps/wa-sqlite/dist/mc-wa-sqlite.wasm?url';
import { SqlEngine, OpenError } from './engine';
import { CipherOPFSVFS } from './opfsvfs';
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

async function fileExists(path: string): Promise<boolean> {
  const parts = path.split('/').filter((p) => p);
  const name = parts.pop();
  if (!name) return false;
  try {
    let dir = await navigator.storage.getDirectory();
    for (const part of parts) dir = await dir.getDirectoryHandle(part);
    await dir.getFileHandle(name);
    return true;
  } catch (e) {
    if (e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError')) return false;
    throw e;
  }
}

const handlers: { [K in keyof SqlOperations]: (req: Extract<SqlRequest, { op: K }>) => Promise<SqlOperations[K]['result']> } = {
  async open({ path, key }) {
    // This VFS creates the file's journal siblings only when allowed to create, so the
    // open asks for creation; the check here keeps a missing bank from becoming an
    // empty new database.
    if (!(await fileExists(path))) {
      throw new OpenError(`The question bank could not be opened: no file at ${path}`);
    }
    const db = await (await ready()).open(path, key, { create: true });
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
