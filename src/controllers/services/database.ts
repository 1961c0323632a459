// The question bank connection: provisioned from the packaged asset on first use,
// opened once per process and shared by every query. The working copy follows the
// asset the build packs, and a copy found damaged is replaced from it once.
import { platform } from '../../platform';
import { TEMPORARY_MARK, isStorageFull, isStorageRefusal } from '../../platform/files/types';
import { DamagedBankError, JOURNAL_SUFFIXES, type Row, type SqlConnection, type SqlValue } from '../../platform/sqlite/types';
import { settings } from '../../settings';
import { PasswordForDb, passwordSuffix } from './dbpassword';
import { sha256Hex } from '../../shared/digest';

export const WORKING_COPY_NAME = 'tevlin.db';
export const BANK_ASSET_PATH = 'assets/tev.cryptox';
/** Beside the working copy: the SHA-256 (hex) of the asset bytes it was copied from. */
export const WORKING_COPY_SOURCE_NAME = `${WORKING_COPY_NAME}.sha256`;
/** Every name the working copy keeps in the documents directory. */
export const WORKING_COPY_NAMES: readonly string[] = [WORKING_COPY_NAME, WORKING_COPY_SOURCE_NAME, ...JOURNAL_SUFFIXES.map((s) => `${WORKING_COPY_NAME}${s}`)];

/** What the pupil is told when the question bank can be neither kept on the phone nor held in memory. */
export const bankNotices = {
  full: "The phone's storage is full, so the questions cannot be opened: free some space on the phone, then try again.",
  refused: 'This browser does not let the app keep its files, so the questions cannot be opened: open the app in a normal window (not a private one), then try again.',
} as const;

/** The question bank cannot be opened for want of storage; `notice` says so in one sentence. */
export class BankStorageError extends Error {
  override name = 'BankStorageError';
  constructor(
    readonly notice: string,
    options?: ErrorOptions,
  ) {
    super(notice, options);
  }
}

// The process-wide slot. Every DatabaseX shares it, so however many holders exist the
// database is opened once. `opening` is the provisioning under way: callers that arrive
// while it runs wait for the same one instead of copying and opening again.
let slot: SqlConnection | undefined;
let opening: Promise<SqlConnection> | undefined;
let epoch = 0;

export class DatabaseX {
  /** The open question bank, provisioned and opened on the first call. */
  db(): Promise<SqlConnection> {
    if (slot) return Promise.resolve(slot);
    if (!opening) {
      const mine = epoch;
      const attempt = this.initDb().then((connection) => {
        if (mine === epoch) slot = connection;
        return connection;
      });
      opening = attempt;
      // A failure leaves the slot empty: the next query provisions and opens again.
      const clear = () => {
        if (opening === attempt) opening = undefined;
      };
      attempt.then(clear, clear);
    }
    return opening;
  }

  /**
   * Copies the asset to the documents directory when no working copy is there or the
   * one there came from another asset, then opens it. A copy that does not open with
   * the key is copied again once before the failure is reported.
   */
  async initDb(): Promise<SqlConnection> {
    const copy = await WorkingCopy.locate();
    try {
      await copy.provision({ replace: false });
      return new HealingConnection(copy, await copy.open({ heal: true }));
    } catch (e) {
      // Also when a damaged copy cannot be made again for want of room.
      if (!isStorageRefusal(e)) throw e;
      return openInMemory(e);
    }
  }
}

/**
 * Where the device keeps no working copy (a browser that refuses file storage, a phone
 * too full for it), the bank is held in memory for the session; where even that fails,
 * the error says in one sentence why there are no questions.
 */
async function openInMemory(refusal: unknown): Promise<SqlConnection> {
  console.log('The question bank is held in memory for this session, as no copy can be kept on the device:', refusal);
  const notice = isStorageFull(refusal) ? bankNotices.full : bankNotices.refused;
  const bytes = await platform().assets.load(BANK_ASSET_PATH);
  try {
    return await platform().sql.openInMemory(WORKING_COPY_NAME, bytes, PasswordForDb.key + passwordSuffix());
  } catch (e) {
    if (e instanceof DamagedBankError) throw e;
    throw new BankStorageError(notice, { cause: e });
  }
}

/** The working copy "tevlin.db" with the record of where it came from. */
class WorkingCopy {
  private constructor(
    private readonly dir: string,
    readonly path: string,
  ) {}

  static async locate(): Promise<WorkingCopy> {
    const { files } = platform();
    const dir = await files.documentsDirectory();
    return new WorkingCopy(dir, files.join(dir, WORKING_COPY_NAME));
  }

  /** Makes sure a complete copy of the packed asset is at `path`. */
  async provision({ replace }: { replace: boolean }): Promise<void> {
    const { files, assets } = platform();
    await this.removeLeftovers();
    // Something that is no file (a folder, say) at any of the copy's names would refuse
    // the copy, its record or its journal at every start; it goes, as a damaged copy does.
    for (const name of WORKING_COPY_NAMES) {
      if (await files.removeUnlessFile(files.join(this.dir, name))) console.log(`${name} was no file and is made again`);
    }
    const sourcePath = files.join(this.dir, WORKING_COPY_SOURCE_NAME);
    const there = await files.exists(this.path);
    if (!replace && there && (await this.isFromPackedAsset(sourcePath))) return;
    // An empty file is what a copy cut short leaves.
    if (!there) await files.remove(this.path);
    console.log('start');
    const bytes = await assets.load(BANK_ASSET_PATH);
    // The copy first, its record after: a stop in between leaves a record that matches
    // no build, so the next start copies again instead of trusting a stale copy.
    await files.writeAtomic(this.path, bytes);
    await files.writeAtomic(sourcePath, new TextEncoder().encode(await sha256Hex(bytes)));
  }

  async open({ heal }: { heal: boolean }): Promise<SqlConnection> {
    const password = PasswordForDb.key + passwordSuffix();
    try {
      return await platform().sql.open(this.path, password);
    } catch (e) {
      if (!heal || !(e instanceof DamagedBankError)) throw e;
      console.error(e);
      await this.provision({ replace: true });
      return platform().sql.open(this.path, password);
    }
  }

  // Without a digest from the build (tests of other parts, tools) the copy made once is
  // kept, as it always was.
  private async isFromPackedAsset(sourcePath: string): Promise<boolean> {
    if (settings.bankDigest === '') return true;
    return (await platform().files.readText(sourcePath))?.trim() === settings.bankDigest;
  }

  // A copy cut off by a closed tab or a full disk leaves its temporary file behind.
  private async removeLeftovers(): Promise<void> {
    const { files } = platform();
    for (const name of await files.list(this.dir)) {
      if (name.startsWith(WORKING_COPY_NAME) && name.includes(TEMPORARY_MARK)) await files.remove(files.join(this.dir, name));
    }
  }
}

/**
 * The open bank. A query that finds a damaged page closes the copy, replaces it from
 * the asset and runs again, once; queries that fail meanwhile wait for the same repair.
 */
class HealingConnection implements SqlConnection {
  private repair: Promise<SqlConnection> | undefined;

  constructor(
    private readonly copy: WorkingCopy,
    private inner: SqlConnection,
  ) {}

  select(sql: string, params?: SqlValue[]): Promise<Row[]> {
    return this.run((c) => c.select(sql, params));
  }

  tableNames(): Promise<string[]> {
    return this.run((c) => c.tableNames());
  }

  close(): Promise<void> {
    return this.inner.close();
  }

  private async run<T>(query: (c: SqlConnection) => Promise<T>): Promise<T> {
    const used = this.inner;
    try {
      return await query(used);
    } catch (e) {
      if (!(e instanceof DamagedBankError)) throw e;
      return query(await this.repaired(used, e));
    }
  }

  private repaired(broken: SqlConnection, cause: DamagedBankError): Promise<SqlConnection> {
    if (this.inner !== broken) return Promise.resolve(this.inner);
    this.repair ??= (async () => {
      console.error(cause);
      await broken.close().catch(() => undefined);
      try {
        try {
          await this.copy.provision({ replace: true });
          this.inner = await this.copy.open({ heal: false });
        } catch (e) {
          if (!isStorageRefusal(e)) throw e;
          this.inner = await openInMemory(e);
        }
      } catch (e) {
        // This connection is spent: the next query starts over from the slot.
        if (slot === this) slot = undefined;
        throw e;
      }
      return this.inner;
    })().finally(() => {
      this.repair = undefined;
    });
    return this.repair;
  }
}

/** Tests only: forget the connection, as a new process would. */
export function resetDatabaseSlot(): void {
  slot = undefined;
  opening = undefined;
  epoch++;
}
