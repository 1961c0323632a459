// The rules of the question bank that both its builder (bank/) and the app rely on.
// Each is written here once, so a change reaches the builder's checks and the screens
// together.

/** The bank's key is a build setting of exactly this many characters. */
export const PASSWORD_LENGTH = 10;

/** What is wrong with `password` as the bank's key, or undefined. */
export function passwordLengthProblem(password: string): string | undefined {
  // Counted both ways: a character outside the basic plane is two UTF-16 units.
  const characters = [...password].length;
  if (characters === PASSWORD_LENGTH && password.length === PASSWORD_LENGTH) return undefined;
  return `QUESTION_BANK_PASSWORD must be exactly ${PASSWORD_LENGTH} characters (it has ${characters})`;
}

/** The years a paper may come from; the set-up lists offer each of them. */
export const FIRST_YEAR = 2001;
export const LAST_YEAR = 2023;

/** The bounds of an objective paper's time in minutes, as a subject's source states it. */
export const PAPER_MINUTES = { min: 20, max: 180 } as const;

/** The topic of every question of a subject whose source lists no topics yet. */
export const DEFAULT_TOPIC = 'General';

/** The years as the set-up lists show them, "2001" first. */
export const bankYears: readonly string[] = Array.from({ length: LAST_YEAR - FIRST_YEAR + 1 }, (_, i) => String(FIRST_YEAR + i));

/**
 * The quiz typesets option texts for these subjects only (exact names, case included);
 * elsewhere an option is shown as written, so TeX there would reach the pupil as raw
 * markup.
 */
export const subjectsWithTexOptions: ReadonlySet<string> = new Set(['Mathematics', 'Chemistry']);

/**
 * How a question text names a picture. The ".jpg" branch comes first on purpose: a
 * reference runs to the first ".jpg" on its line even when a ".png" comes earlier.
 */
export const imageReference = /file(.*?\.jpg|.*?\.png)/g;
/** The prefix of a picture reference in a stored question. */
export const deviceAssetPrefix = 'file:///android_asset/images/';
/**
 * A stored question carries its picture's description in a comment of its own after the
 * picture's reference: the question's key and the reference stay as they were, and an
 * app that knows no descriptions strips the comment unseen. The words are URI-encoded,
 * dashes too, so no description can end the comment early.
 */
const pictureDescriptionMark = /<!--alt:([^<>\s]*)-->/;

/** The comment that stores `description` in a question's text. */
export function pictureDescriptionComment(description: string): string {
  return `<!--alt:${encodeURIComponent(description).replace(/-/g, '%2D')}-->`;
}

/** The description of a stored question's picture, or "" when the bank gives none. */
export function pictureDescriptionOf(question: string): string {
  const encoded = pictureDescriptionMark.exec(question)?.[1];
  if (encoded === undefined) return '';
  try {
    return decodeURIComponent(encoded);
  } catch {
    return '';
  }
}

/** Where the app keeps the pictures of questions. */
export const questionImageFolder = 'assets/images/drevo/';

/** A fenced code block: three backticks, the code, three backticks. */
export const codeFence = /```([\s\S]*?)```/m;
/** Every fenced code block of a text, for replacing them all. */
export const everyCodeFence = new RegExp(codeFence.source, 'g');

/** The TeX delimiters, tried in this order at each place ("$$" before "$"). */
export const texDelimiters: ReadonlyArray<{ readonly left: string; readonly right: string; readonly display: boolean }> = [
  { left: '$$', right: '$$', display: true },
  { left: '\\[', right: '\\]', display: true },
  { left: '\\(', right: '\\)', display: false },
  { left: '$', right: '$', display: false },
];

/**
 * KaTeX settings shared by the builder's check and the app's TeX view. `maxSize` (in
 * em) keeps \rule and \kern from stretching a page past reach; `maxExpand` stops macro
 * loops; `trust` off renders \href, \url and \html... as errors, never as links.
 */
export const katexLimits = { maxSize: 20, maxExpand: 300, trust: false, strict: 'ignore' } as const;

/** Typesetting costs grow with the square of a formula's length; this keeps it short. */
export const MAX_FORMULA_LENGTH = 1000;
/**
 * The deepest a formula may nest, counted in KaTeX's parse nodes (a fraction in a root
 * is about four deep; the bank's deepest formula is 9). Deeper runs off the screen.
 */
export const MAX_TEX_DEPTH = 40;
/** The most formulas one field may hold (the bank's fullest holds 16); each costs a typesetting. */
export const MAX_FORMULAS_PER_FIELD = 100;
/** The longest text the builder accepts in one field. */
export const MAX_FIELD_LENGTH = 16000;
