// The pieces every document rule is made of, on the device as firestore.rules has them.
import type { DocumentData } from './types';

export function isMap(data: unknown): data is DocumentData {
  return typeof data === 'object' && data !== null && !Array.isArray(data) && !(data instanceof Date);
}

export function hasExactly(data: DocumentData, keys: readonly string[]): boolean {
  if (Object.keys(data).length !== keys.length) return false;
  for (const k of keys) if (!Object.prototype.hasOwnProperty.call(data, k)) return false;
  return true;
}

/**
 * The characters of `text` as the cloud rule's `size()` counts them: code points, so an
 * emoji is one, not the two UTF-16 units of `length`.
 */
export function codePointLength(text: string): number {
  let n = text.length;
  for (let i = 0; i < text.length - 1; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        n--;
        i++;
      }
    }
  }
  return n;
}

/** Whether `text` holds at most `max` characters; most texts are decided without counting. */
export function withinCodePoints(text: string, max: number): boolean {
  return text.length <= max || (text.length <= 2 * max && codePointLength(text) <= max);
}

/** The first `max` characters of `text`, as the cloud rule's `text[0:max]` cuts it: never half an emoji. */
export function cutToCodePoints(text: string, max: number): string {
  if (text.length <= max) return text;
  let units = 0;
  for (let n = 0; n < max && units < text.length; n++) {
    const c = text.charCodeAt(units);
    const d = text.charCodeAt(units + 1);
    units += c >= 0xd800 && c <= 0xdbff && d >= 0xdc00 && d <= 0xdfff ? 2 : 1;
  }
  return text.slice(0, units);
}

/** Whether each named field is text of at most its limit in characters; the read side holds documents to this too. */
export function boundedTexts(data: DocumentData, limits: Readonly<Record<string, number>>): boolean {
  for (const k in limits) {
    const v = data[k];
    if (typeof v !== 'string' || !withinCodePoints(v, limits[k])) return false;
  }
  return true;
}

/** The moments a timestamp may hold: those of the cloud store, from year 1 to year 9999. */
export const EARLIEST_DATE_MS = Date.parse('0001-01-01T00:00:00.000Z');
export const LATEST_DATE_MS = Date.parse('9999-12-31T23:59:59.999Z');

/**
 * The device clock's moment held within the dates a document may hold: a clock set past
 * the largest date the browser knows reads as no date at all, and gives the latest one.
 */
export function validNow(now: Date = new Date()): Date {
  const t = now.getTime();
  if (Number.isNaN(t) || t > LATEST_DATE_MS) return new Date(LATEST_DATE_MS);
  return t < EARLIEST_DATE_MS ? new Date(EARLIEST_DATE_MS) : now;
}

/** Whether `value` is a date a document may hold (an Invalid Date is none). */
export function isValidDate(value: unknown): value is Date {
  return value instanceof Date && value.getTime() >= EARLIEST_DATE_MS && value.getTime() <= LATEST_DATE_MS;
}

/** A paper's year within the bank's years, written as four digits. */
export function isYearBetween(text: string, first: number, last: number): boolean {
  return /^[0-9]{4}$/.test(text) && Number(text) >= first && Number(text) <= last;
}
