// Rules on the HTML and TeX of a field: what the app's TeX view can draw, and draws as
// the writer meant.
import * as nodePath from 'node:path';
import { imageReference } from '../src/shared/bank/rules';
import { inlinePictures, markupProblems, withoutCode } from './html';
import { pictureFormatProblem } from './picture_rules';
import { texProblems } from './tex';
import { plainText } from './text_rules';
import { isFile, shown, type Reporter } from './yaml_source';

// The study page drops every "<br>", so a break with text hard against both sides would
// run two words together there ("sentence.Each").
const BR_WITHOUT_BLANK = /\S<br>\S/;
const VOID_TAGS = new Set(['br', 'img']);
// A tag as the HTML parser reads it: quoted values may hold ">", and with no ">" at all
// the parser swallows the rest of the text into the tag.
const TAG = /<(\/?)([a-zA-Z][a-zA-Z0-9]*)((?:[^>"']|"[^"]*"|'[^']*')*)(>?)/g;

/**
 * Tags left open: one never ended with ">" (the page then drops all that follows), and
 * an element never closed (its bold or list then runs over the rest of the page).
 */
export function openTagProblems(html: string): string[] {
  const problems: string[] = [];
  const open: string[] = [];
  for (const m of withoutCode(html).matchAll(TAG)) {
    const [written, closing, rawName, , end] = m;
    const name = rawName.toLowerCase();
    if (end === '') {
      problems.push(`the tag ${written.length > 40 ? `${written.slice(0, 37)}...` : written} is never ended with ">", so the page would drop all that follows it`);
      break;
    }
    if (VOID_TAGS.has(name)) continue;
    if (!closing) open.push(name);
    else if (open.at(-1) === name) open.pop();
    else if (open.includes(name)) {
      while (open.at(-1) !== name) problems.push(`<${open.pop()}> is never closed`);
      open.pop();
    } else problems.push(`</${name}> closes no open <${name}>`);
  }
  for (const name of open.reverse()) problems.push(`<${name}> is never closed`);
  return problems;
}

/** The HTML and TeX of one field, held to what the app's TeX view draws and how. */
export function checkMarkup(value: string, field: string, where: string, publicDir: string, report: Reporter): void {
  for (const p of markupProblems(value)) report.add(where, `${field}: ${p}`);
  for (const p of openTagProblems(value)) report.add(where, `${field}: ${p}`);
  const pictures = inlinePictures(value);
  for (const { src, alt } of pictures) {
    const file = nodePath.join(publicDir, src);
    const problem = !isFile(file) ? `has no file ${shown(file)}` : pictureFormatProblem(file);
    if (problem) report.add(where, `${field}: the picture ${src} ${problem}`);
    if (alt === '') report.add(where, `${field}: the picture ${src} has no description: give it alt="…" saying what is drawn, its labels and figures`);
  }
  if (pictures.length === 0 && plainText(value) === '') report.add(where, `${field} has nothing to read once its markup is set aside`);
  for (const p of texProblems(value)) report.add(where, `${field}: TeX ${p.formula} ${p.message}`);
}

export function checkQuestionText(question: string, where: string, report: Reporter): void {
  for (const m of question.matchAll(imageReference)) {
    report.add(where, `question: the picture reference "file${m[1]}" belongs in the field picture: NAME.png, not in the text`);
  }
  if (BR_WITHOUT_BLANK.test(question)) report.add(where, 'question: a "<br>" needs a blank or a line end on one side at least, or the study page runs the words together');
}
