import { xorHashes } from './hash';
import { textForm } from './fields';

export type FieldValue = string | number | null | undefined;

/**
 * A plain value record: equal to a record of exactly its own kind whose fields are
 * equal in order, hashed by the exclusive or of its fields' hashes, and written for
 * logs as Kind{ name: value, ...,}.
 */
export abstract class ValueRecord {
  /** The record's name in its text form (class names do not survive minifying). */
  protected abstract get kind(): string;
  protected abstract fields(): ReadonlyArray<readonly [string, FieldValue]>;

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false;
    const mine = this.fields();
    const theirs = other.fields();
    return mine.length === theirs.length && mine.every(([, v], i) => v === theirs[i][1]);
  }

  hashCode(): number {
    return xorHashes(this.fields().map(([, v]) => v));
  }

  toString(): string {
    return textForm(this.kind, this.fields());
  }
}
