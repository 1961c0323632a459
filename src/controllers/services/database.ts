// STUB: replaced by the question-bank work.
import type { SqlConnection } from '../../platform/sqlite/types';
export class DatabaseX {
  db(): Promise<SqlConnection> {
    throw new Error('not built yet');
  }
}
