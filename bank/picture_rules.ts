// Rules on a question's picture: a plain file of the format its name says, described in
// words for a pupil who cannot see it, and drawn for one paper only.
import { closeSync, openSync, readSync, readFileSync } from 'node:fs';
import * as nodePath from 'node:path';
import { deviceAssetPrefix } from '../src/shared/bank/rules';
import { decodeEntities } from './html';
import { text } from './text_rules';
import { isFile, shown, type Reporter } from './yaml_source';

const PICTURE_NAME = /^[a-z0-9][a-z0-9_-]*\.(png|jpg)$/;

export interface PictureFolders {
  /** Where question pictures live (public/assets/images/drevo). */
  questionImagesDir: string;
  /** Where the drawings of question pictures live (art/drevo), each `<name>.png.svg`. */
  questionArtDir: string;
}

/** What the first bytes of a file say it is. */
function formatOf(head: Buffer): string {
  if (head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpg';
  if (head.subarray(0, 4).toString('latin1') === 'GIF8') return 'a GIF';
  if (head.subarray(0, 4).toString('latin1') === 'RIFF' && head.subarray(8, 12).toString('latin1') === 'WEBP') return 'a WebP';
  if (/^\s*(<\?xml|<svg|<!--)/i.test(head.toString('utf8'))) return 'an SVG drawing';
  return 'no picture format';
}

/**
 * A picture whose bytes are not what its name says: the app and the phone pick the
 * decoder by the name, so a ".png" that is an SVG draws nothing, or something else.
 */
export function pictureFormatProblem(file: string): string | undefined {
  const expected = nodePath.extname(file).slice(1).toLowerCase();
  const head = Buffer.alloc(64);
  const fd = openSync(file, 'r');
  let read: number;
  try {
    read = readSync(fd, head, 0, head.length, 0);
  } finally {
    closeSync(fd);
  }
  const found = formatOf(head.subarray(0, read));
  return found === expected ? undefined : `is named .${expected} but its bytes are ${found === 'png' || found === 'jpg' ? `a ${found.toUpperCase()}` : found}`;
}

/** The drawing's own title, its description, or undefined when it has none or no drawing. */
function drawingTitle(picture: string, folders: PictureFolders): { file: string; title: string | undefined } | undefined {
  const file = nodePath.join(folders.questionArtDir, `${picture}.svg`);
  if (!isFile(file)) return undefined;
  const svg = readFileSync(file, 'utf8');
  const m = /<svg\b[^>]*>\s*<title>([\s\S]*?)<\/title>/.exec(svg);
  return { file, title: m ? decodeEntities(m[1]).replace(/\s+/g, ' ').trim() : undefined };
}

/**
 * The words a pupil who cannot see the picture hears in its place: `alt:` beside
 * `picture:`, else the drawing's `<title>`. Either is held to the rules of any text.
 */
function pictureDescription(picture: string, alt: string | undefined, folders: PictureFolders, where: string, report: Reporter): string | undefined {
  if (alt !== undefined) return alt;
  const drawing = drawingTitle(picture, folders);
  if (drawing?.title) {
    const field = `the <title> of ${shown(drawing.file)}`;
    return text({ [field]: drawing.title }, field, where, report);
  }
  report.add(
    where,
    `picture ${picture} has no description: write alt: beside picture:, or a <title> as the first element of ${shown(drawing?.file ?? nodePath.join(folders.questionArtDir, `${picture}.svg`))}, saying what is drawn, its labels and figures`,
  );
  return undefined;
}

export interface QuestionPicture {
  picture: string;
  description: string;
}

/** The picture of a question as its source names it, checked; undefined after a problem. */
export function readPicture(picture: string, alt: string | undefined, folders: PictureFolders, where: string, report: Reporter): QuestionPicture | undefined {
  if (!PICTURE_NAME.test(picture)) {
    report.add(where, `picture "${picture}" must be a file name such as plant_cell.png (lower case, .png or .jpg)`);
    return undefined;
  }
  const file = nodePath.join(folders.questionImagesDir, picture);
  if (!isFile(file)) {
    report.add(where, `picture ${picture} has no file ${shown(file)}`);
    return undefined;
  }
  const format = pictureFormatProblem(file);
  if (format) {
    report.add(where, `picture ${picture} ${format}`);
    return undefined;
  }
  const description = pictureDescription(picture, alt, folders, where, report);
  return description === undefined ? undefined : { picture, description };
}

/**
 * A question's picture is a field of its own. The builder puts the reference inside an
 * HTML comment at the end of the stored text: the quiz's image box still finds it there,
 * the study page still strips it, and the question frame never prints a file path.
 */
export function withPicture(question: string, picture: string): string {
  return `${question}\n<!--${deviceAssetPrefix}${picture}-->`;
}

/**
 * A picture belongs to one paper. Questions of one paper may share it; a pupil who met it
 * in another paper knows its answer already.
 */
export function sharedPictures(uses: ReadonlyArray<{ picture: string; paper: string; place: string }>): string[] {
  const papersOf = new Map<string, Array<{ paper: string; place: string }>>();
  for (const u of uses) papersOf.set(u.picture, [...(papersOf.get(u.picture) ?? []), u]);
  const problems: string[] = [];
  for (const [picture, all] of papersOf) {
    const first = all[0];
    for (const u of all) {
      if (u.paper !== first.paper) problems.push(`${u.place}: picture ${picture} is also the picture of ${first.place}, in another paper; give this paper a drawing of its own`);
    }
  }
  return problems;
}
