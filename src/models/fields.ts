// Reading record fields from a database row, and the records' text form for logs.

export type RowMap = Readonly<Record<string, unknown>>;

function describe(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'NULL';
  if (typeof value === 'string') return `the text ${JSON.stringify(value)}`;
  if (typeof value === 'number') return `the number ${value}`;
  return `a value of type ${typeof value}`;
}

/** A column that must hold text; NULL or a missing column is a type error. */
export function requiredText(row: RowMap, column: string): string {
  const value = row[column];
  if (typeof value !== 'string') throw new TypeError(`Column ${column} must be text, but is ${describe(value)}`);
  return value;
}

/** A column of text where NULL, or a missing column, reads as "". */
export function textOrEmpty(row: RowMap, column: string): string {
  const value = row[column] ?? '';
  if (typeof value !== 'string') throw new TypeError(`Column ${column} must be text or NULL, but is ${describe(value)}`);
  return value;
}

export function wholeNumber(row: RowMap, column: string): number {
  const value = row[column];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`Column ${column} must be a whole number, but is ${describe(value)}`);
  }
  return value;
}

/**
 * The named fields of a document, each of which must be text; `what` names the kind of
 * document in the error ("A profile needs the text field ...").
 */
export function documentTexts<K extends string>(map: RowMap, keys: readonly K[], what: string): string[] {
  return keys.map((k) => {
    const v = map[k];
    if (typeof v !== 'string') throw new TypeError(`${what} needs the text field "${k}", but it is ${v === undefined ? 'missing' : typeof v}`);
    return v;
  });
}

/** Kind{ name: value, name: value,} — absent values read "null". */
export function textForm(kind: string, fields: ReadonlyArray<readonly [string, unknown]>): string {
  return `${kind}{${fields.map(([name, value]) => ` ${name}: ${value ?? 'null'},`).join('')}}`;
}
