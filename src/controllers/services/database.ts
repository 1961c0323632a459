// The question bank connection: provisioned from the packaged asset on first use,
// opened once per process and shared by every query.
import { platform } from '../../platform';
import type { SqlConnection } from '../../platform/sqlite/types';
import { PasswordForDb, passwordSuffix } from './dbpassword';

export const WORKING_COPY_NAME = 'tevlin.db';
export const BANK_ASSET_PATH = 'assets/tev.cryptox';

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

  /** Copies the asset to the documents directory when no working copy is there, then opens it. */
  async initDb(): Promise<SqlConnection> {
    const { files, assets, sql } = platform();
    const dir = await files.documentsDirectory();
    const path = files.join(dir, WORKING_COPY_NAME);
    // An existing working copy is used as it is: never compared, replaced or read here.
    if (!(await files.exists(path))) {
      console.log('start');
      const bytes = await assets.load(BANK_ASSET_PATH);
      await files.writeAtomic(path, bytes);
    }
    const password = PasswordForDb.key + passwordSuffix();
    return sql.open(path, password);
  }
}

/** Tests only: forget the connection, as a new process would. */
export function resetDatabaseSlot(): void {
  slot = undefined;
  opening = undefined;
  epoch++;
}
