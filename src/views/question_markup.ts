import { FirebaseDB } from '../controllers/services/firebasedb';

/** Plain-text removal of every occurrence; removing "" changes nothing. */
function removeAll(text: string, part: string): string {
  return part === '' ? text : text.split(part).join('');
}

export interface QuestionLayout {
  /** The first fenced code block's code, or "". */
  code: string;
  /** The first image reference as written in the text, or "". */
  reference: string;
  /** The reference rewritten to the app's picture folder, or "". */
  imagePath: string;
  /** The picture in words, its text alternative; "" in a bank without descriptions. */
  imageAlt: string;
}

function extract(text: string): QuestionLayout {
  const code = FirebaseDB.extractCodeBlock(text);
  const reference = FirebaseDB.extractImageUrls(text);
  return { code, reference, imagePath: FirebaseDB.extractImage(reference), imageAlt: FirebaseDB.extractImageDescription(text) };
}

/**
 * A quiz page shows the stored text untouched; only the log line is cleaned, and it is
 * cleaned in this exact order (trim comes before the "<br>" removal).
 */
export function quizLayout(text: string): QuestionLayout & { logLine: string } {
  const parts = extract(text);
  const logLine = removeAll(removeAll(removeAll(text, parts.code), '`').trim(), '<br>');
  return { ...parts, logLine };
}

/**
 * A study card shows the text without its image reference, line breaks, code and
 * backticks, removed in this order and not trimmed. Because "<br>" goes before the code
 * is looked for, a block whose code holds "<br>" is no longer found and its code stays.
 */
export function studyLayout(text: string): QuestionLayout & { displayText: string } {
  const parts = extract(text);
  let shown = removeAll(text, parts.reference);
  shown = removeAll(shown, '<br>');
  shown = removeAll(shown, parts.code);
  shown = removeAll(shown, '`');
  return { ...parts, displayText: shown };
}
