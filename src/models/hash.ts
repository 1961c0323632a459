// Hashes for the records' value equality: each field hashes alone and a record combines
// its fields' hashes by exclusive or.

/** The classic 31-multiplier string hash, kept in 32 bits. */
export function hashString(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

/** Small whole numbers hash to themselves; other numbers by their decimal text. */
export function hashNumber(n: number): number {
  return Number.isInteger(n) && Math.abs(n) <= 0x7fffffff ? n | 0 : hashString(String(n));
}

export function hashValue(value: string | number | null | undefined): number {
  if (value === null || value === undefined) return 0;
  return typeof value === 'number' ? hashNumber(value) : hashString(value);
}

export function xorHashes(values: ReadonlyArray<string | number | null | undefined>): number {
  let h = 0;
  for (const v of values) h ^= hashValue(v);
  return h;
}
