// Rules on one question as a whole: its fields, its options against each other and its
// answer, its explanation, its topic, and what it may say for the year of its paper.
import { FirebaseDB } from '../src/controllers/services/firebasedb';
import { decodeEntities, withoutCode } from './html';
import { checkMarkup, checkQuestionText } from './markup_rules';
import type { BankQuestion } from './model';
import { readPicture, withPicture, type PictureFolders } from './picture_rules';
import { texFormulas } from './tex';
import { foldedReading, plainText, text } from './text_rules';
import { isObject, unknownKeys, type Plain, type Reporter } from './yaml_source';

export const OPTION_KEYS = ['A', 'B', 'C', 'D', 'E'] as const;
/** The options a quiz page shows; a fifth is kept in the bank but never shown. */
const SHOWN_OPTIONS = 4;
const ANSWER_LEAD = 'The answer is ';

export interface QuestionContext extends PictureFolders {
  publicDir: string;
  report: Reporter;
  /** The file as "<exam>/<file>", the name the known flaws use. */
  source: string;
  /** Whether the quiz typesets this subject's options. */
  texInOptions: boolean;
  topics: readonly string[];
}

/**
 * Two options that read the same, whatever their case, markup, blank space or
 * compatibility form ("ＡＢＣ" and "ABC"), are two tiles of one answer: whichever the
 * pupil taps, it scores (or not) alike.
 */
function sameOptions(options: readonly string[], where: string, report: Reporter): void {
  const seen = new Map<string, number>();
  options.forEach((o, i) => {
    const key = foldedReading(o);
    const first = seen.get(key);
    if (first === undefined) seen.set(key, i);
    else report.add(where, `options ${OPTION_KEYS[first]} and ${OPTION_KEYS[i]} read the same`);
  });
}

// A number followed by one of these counts things or measures; "2018 g" is no year.
const AFTER_AMOUNT = /^\s*(?:(?:[kmcnµμ]?(?:g|m|l|L|s|N|J|W|V|A|Pa|Hz|mol)|t|h|min|K|ha)(?![\p{L}\p{N}])|%|°|\/|people|persons|pupils|students|cedis|pesewas|naira|dollars|tonnes|metres|litres|grams|units|items|bags|books|copies|trees|birds|cells|votes|workers|farmers|houses)/u;
// Money before a number: "GH₵ 2050", "₵2050", "N2050", "$ 2050".
const BEFORE_AMOUNT = /(?:GH₵|₵|GH¢|¢|N|\$|£|€|Le|CFA)\s?$/;

/**
 * The years later than `year` that `html` speaks of: four-digit numbers from 1900 to 2099
 * in its words, formulas and code set aside, that stand alone (not part of a longer
 * number, a decimal or a grouped figure) and are not an amount of money or a measure.
 */
export function laterYears(html: string, year: number): number[] {
  let words = withoutCode(html).replace(/<!--[\s\S]*?-->/g, ' ');
  for (const formula of texFormulas(words)) words = words.replace(formula, ' ');
  words = decodeEntities(words.replace(/<[^>]*>/g, ' '));
  const later: number[] = [];
  for (const m of words.matchAll(/(?<![\p{N}\p{L}.,])(?:19|20)\d\d(?![\p{N}\p{L}]|[.,]\d)/gu)) {
    const n = Number(m[0]);
    const before = words.slice(0, m.index);
    const after = words.slice(m.index + m[0].length);
    if (n > year && !BEFORE_AMOUNT.test(before) && !AFTER_AMOUNT.test(after) && !later.includes(n)) later.push(n);
  }
  return later;
}

function checkExplanation(explanation: string, answer: string, code: string, where: string, report: Reporter): void {
  const lead = `${ANSWER_LEAD}${plainText(answer)}`;
  if (!plainText(explanation).toLowerCase().startsWith(lead.toLowerCase())) {
    report.add(where, `explanation must begin by stating the answer: "${lead}"`);
  }
  if (code.trim() === '') return;
  // The study page strips the code from the question, so the explanation has to show it.
  const blocks = Array.from(explanation.matchAll(/<pre>([\s\S]*?)<\/pre>/g), (m) => decodeEntities(m[1]).trim());
  if (!blocks.includes(code.trim())) report.add(where, 'explanation must repeat the question\'s code, exactly, in a <pre> block');
}

/** The question's topic, which must be one of its subject's topics. */
function readTopic(raw: { [key: string]: Plain }, topics: readonly string[], where: string, report: Reporter): string | undefined {
  const topic = text(raw, 'topic', where, report);
  if (topic === undefined) return undefined;
  // A file without a usable list has said so once; every question need not repeat it.
  if (topics.length > 0 && !topics.includes(topic)) {
    report.add(where, `topic "${topic}" is not one of the file's topics`);
    return undefined;
  }
  return topic;
}

function readOptions(raw: { [key: string]: Plain }, where: string, report: Reporter): string[] | undefined {
  const rawOptions = raw.options;
  if (rawOptions === undefined) report.add(where, 'options is missing');
  else if (!isObject(rawOptions)) report.add(where, 'options must be a map of A, B, C, D (and E)');
  else {
    unknownKeys(rawOptions, OPTION_KEYS, where, report);
    const found: Array<string | undefined> = [];
    for (const key of OPTION_KEYS) {
      if (key === 'E' && rawOptions.E === undefined) break;
      found.push(text(rawOptions, key, where, report));
    }
    if (found.every((o) => o !== undefined)) return found as string[];
  }
  return undefined;
}

export function readQuestion(raw: Plain, year: number, where: string, ctx: QuestionContext): BankQuestion | undefined {
  const { report } = ctx;
  if (!isObject(raw)) {
    report.add(where, 'must be a map with question, options, answer, explanation and topic');
    return undefined;
  }
  unknownKeys(raw, ['question', 'picture', 'alt', 'options', 'answer', 'explanation', 'topic'], where, report);
  const topic = readTopic(raw, ctx.topics, where, report);
  const question = text(raw, 'question', where, report);
  const answer = text(raw, 'answer', where, report);
  const explanation = text(raw, 'explanation', where, report);
  const options = readOptions(raw, where, report);
  const pictureName = raw.picture === undefined ? undefined : text(raw, 'picture', where, report);
  if (raw.alt !== undefined && raw.picture === undefined) report.add(where, 'alt describes a picture, but the question has no picture:');
  const alt = raw.alt === undefined ? undefined : text(raw, 'alt', where, report);
  const picture = pictureName === undefined ? undefined : readPicture(pictureName, alt, ctx, where, report);
  if (question !== undefined) {
    checkQuestionText(question, where, report);
    checkMarkup(question, 'question', where, ctx.publicDir, report);
  }
  options?.forEach((o, i) => {
    checkMarkup(o, `option ${OPTION_KEYS[i]}`, where, ctx.publicDir, report);
    const tex = ctx.texInOptions ? [] : texFormulas(o);
    if (tex.length > 0) report.add(where, `option ${OPTION_KEYS[i]} holds TeX (${tex[0]}), but this subject's options are shown as plain text; only Mathematics and Chemistry typeset them`);
  });
  const shownTexts: Array<[string, string | undefined]> = [['question', question], ...(options ?? []).map((o, i) => [`option ${OPTION_KEYS[i]}`, o] as [string, string]), ['the picture\'s description', picture?.description]];
  for (const [field, value] of shownTexts) {
    const later = value === undefined ? [] : laterYears(value, year);
    if (later.length > 0) report.add(where, `${field} speaks of ${later.join(' and ')}, after its paper's year ${year}; a pupil of ${year} could not have known it`);
  }
  if (explanation !== undefined) checkMarkup(explanation, 'explanation', where, ctx.publicDir, report);
  if (options) sameOptions(options, where, report);
  if (answer !== undefined && options && !options.includes(answer)) {
    report.add(where, `answer "${answer}" is none of the options`);
  } else if (answer !== undefined && options && !options.slice(0, SHOWN_OPTIONS).includes(answer)) {
    report.add(where, `answer "${answer}" is option ${OPTION_KEYS[options.indexOf(answer)]}, which the quiz never shows (it shows A to D)`);
  } else if (explanation !== undefined && answer !== undefined && question !== undefined) {
    checkExplanation(explanation, answer, FirebaseDB.extractCodeBlock(question), where, report);
  }
  if (question === undefined || answer === undefined || explanation === undefined || topic === undefined || !options) return undefined;
  if (raw.picture !== undefined && picture === undefined) return undefined;
  return {
    year,
    question: picture ? withPicture(question, picture.picture) : question,
    options,
    answer,
    explanation,
    topic,
    ...(picture && { picture: picture.picture, pictureDescription: picture.description }),
  };
}
