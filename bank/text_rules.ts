// Rules on the characters of a text: what a field may hold so that what the pupil reads is
// what the writer saw, and two texts that read alike are known to be alike.
import { MAX_FIELD_LENGTH } from '../src/shared/bank/rules';
import { decodeEntities } from './html';
import type { Plain, Reporter } from './yaml_source';

// Characters that change what a text shows without being seen: control characters (tab
// and line end aside; a NUL cuts the stored text short), bidirectional controls (which
// show "yendik" as "kidney"), zero-width characters, the soft hyphen (which breaks a word
// where the writer never saw a break), the line and paragraph separators, tag characters
// and variation selectors (which ride along unseen and make two equal-looking texts
// differ), and the letters that are drawn as nothing at all (the blank Braille pattern,
// the Hangul fillers), which make an option that looks empty.
const HIDDEN_CHARACTER =
  // eslint-disable-next-line no-control-regex, no-misleading-character-class
  /[\u0000-\u0008\u000B-\u001F\u007F-\u009F\u00AD\u061C\u115F\u1160\u180B-\u180F\u200B-\u200F\u2028\u2029\u202A-\u202E\u2060-\u2064\u2066-\u206F\u2800\u3164\uFE00-\uFE0F\uFEFF\uFFA0\u{E0000}-\u{E007F}\u{E0100}-\u{E01EF}]/u;

const codePoint = (c: number) => `U+${c.toString(16).toUpperCase().padStart(4, '0')}`;

/**
 * A numeric character reference to a control, a surrogate or no character at all. The
 * page does not show these as written: "&#0;" becomes a replacement mark and "&#x85;"
 * another letter, so the pupil reads something the writer never typed.
 */
function controlReference(text: string): { written: string; code: number } | undefined {
  for (const m of text.matchAll(/&#(?:[xX]([0-9a-fA-F]+)|([0-9]+));?/g)) {
    const code = m[1] !== undefined ? parseInt(m[1], 16) : parseInt(m[2], 10);
    const control = code < 0x20 ? code !== 0x09 && code !== 0x0a : code >= 0x7f && code <= 0x9f;
    if (control || (code >= 0xd800 && code <= 0xdfff) || code > 0x10ffff) return { written: m[0], code };
  }
  return undefined;
}

// Greek letters drawn like Latin ones; "μ" and "Ω" are left out, as "μm" and "kΩ" are
// units a science question writes.
// Greek letters that phonetic transcription borrows (/θ/ in "months" /mʌnθs/, /β/, /χ/):
// they sit between Latin letters in a transcribed word and look like none of them.
const PHONETIC_GREEK = /[\u03B2\u03B8\u03C7]/gu;
const GREEK_LOOKALIKE = /[\u0391\u0392\u0395\u0396\u0397\u0399\u039A\u039C\u039D\u039F\u03A1\u03A4\u03A5\u03A7\u03B1\u03B3\u03B9\u03BA\u03BD\u03BF\u03C1\u03C5]/u;

/**
 * A word that mixes Latin letters with Cyrillic or Greek ones that pass for Latin: "Pаris"
 * with a Cyrillic "а" reads as "Paris" but is another text, so two tiles would read the
 * same and a search would miss it. A Greek symbol beside Latin letters stays allowed
 * where science writes one ("μm", "ΔH", "λmax", "kΩ", the phonetic "θ"), unless it stands
 * between Latin letters or looks like one.
 */
export function mixedScriptWord(text: string): string | undefined {
  for (const word of text.match(/[\p{L}\p{M}]+/gu) ?? []) {
    const latin = /\p{Script=Latin}/u.test(word);
    const greek = /\p{Script=Greek}/u.test(word);
    const cyrillic = /\p{Script=Cyrillic}/u.test(word);
    if (cyrillic && (latin || greek)) return word;
    if (latin && greek && (GREEK_LOOKALIKE.test(word) || /\p{Script=Latin}\p{Script=Greek}+\p{Script=Latin}/u.test(word.replace(PHONETIC_GREEK, '')))) return word;
  }
  return undefined;
}

/** The letters of `word` outside the Latin script, as code points. */
function foreignLetters(word: string): string {
  return [...new Set([...word].filter((c) => /\p{L}/u.test(c) && !/\p{Script=Latin}/u.test(c)))].map((c) => `${c} ${codePoint(c.codePointAt(0)!)}`).join(', ');
}

/** Folds an HTML text to what a reader sees, for comparing texts. */
export function plainText(html: string): string {
  return decodeEntities(html.replace(/<!--[\s\S]*?-->/g, ' ').replace(/<[^>]*>/g, ' '))
    .replace(/\s+/g, ' ')
    .trim();
}

/** A required, non-empty text field, trimmed, holding only characters that show as written. */
export function text(obj: { [key: string]: Plain }, key: string, where: string, report: Reporter): string | undefined {
  const v = obj[key];
  if (v === undefined) {
    report.add(where, `${key} is missing`);
    return undefined;
  }
  if (typeof v !== 'string') {
    report.add(where, `${key} must be text`);
    return undefined;
  }
  const t = v.trim();
  if (t === '') {
    report.add(where, `${key} is empty`);
    return undefined;
  }
  if (t.length > MAX_FIELD_LENGTH) {
    report.add(where, `${key} is ${t.length} characters long; a field may have at most ${MAX_FIELD_LENGTH}`);
    return undefined;
  }
  const reference = controlReference(t);
  if (reference) {
    report.add(where, `${key} holds the character reference ${reference.written}, to ${codePoint(reference.code)}, which is no character a pupil can read`);
    return undefined;
  }
  // Also as written with character references ("&#8238;"), as the page decodes them.
  const hidden = HIDDEN_CHARACTER.exec(t) ?? HIDDEN_CHARACTER.exec(decodeEntities(t));
  if (hidden) {
    report.add(where, `${key} holds the invisible character ${codePoint(hidden[0].codePointAt(0)!)} (a control, direction, zero-width, soft hyphen, separator, tag, variation selector or blank-looking character)`);
    return undefined;
  }
  const mixed = mixedScriptWord(plainText(t));
  if (mixed) {
    report.add(where, `${key}: the word "${mixed}" mixes Latin letters with ${foreignLetters(mixed)}; write it in one script`);
    return undefined;
  }
  return t;
}

export function wholeNumber(obj: { [key: string]: Plain }, key: string, where: string, report: Reporter): number | undefined {
  const t = text(obj, key, where, report);
  if (t === undefined) return undefined;
  if (!/^[0-9]+$/.test(t) || Number(t) < 1) {
    report.add(where, `${key} must be a whole number from 1 up, not "${t}"`);
    return undefined;
  }
  return Number(t);
}

/**
 * What an option reads once case, markup, blank space and compatibility forms are set
 * aside: "ＡＢＣ" is "abc", "ﬁ" is "fi", "²" is "2".
 */
export function foldedReading(html: string): string {
  return plainText(html).normalize('NFKC').toUpperCase().toLowerCase().normalize('NFKC').replace(/\s+/g, '');
}
