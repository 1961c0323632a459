// @vitest-environment node
import { createDecipheriv, createHmac, pbkdf2Sync } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as nodePath from 'node:path';
import { stringify } from 'yaml';
import { NodeSqlService } from '../src/platform/sqlite/node';
import { buildBank, isStale, type BuildOptions } from './builder';
import { parseEnvFile, bankPassword } from './env';
import { litSections } from '../src/models/literature';

/**
 * Ten characters, the exact length the password tests below expect buildBank to require. With any
 * other length every fixture build here would be refused before its own case could show.
 */
const PASSWORD = 'Bank-pw-10';

/**
 * Loose values let a case delete a field, give it a wrong type, or put raw YAML text where a
 * record belongs. The price is a cast wherever a test reaches into a nested field.
 */
type Yaml = Record<string, unknown>;

/**
 * Builds a new object on each call, so a case may mutate its copy without touching the next one.
 * The years are integer-like keys, which JavaScript enumerates in ascending order: 2003 reaches
 * the YAML before 2010 although it is written after it. Many cases rely on the exact texts here,
 * such as option E "Speed" and the answer "Velocity" in the second 2010 question.
 */
function physics(): Yaml {
  return {
    order: 2,
    subject: 'Physics',
    color: '#1E88E5',
    description: 'Mechanics.',
    table: 'physics',
    minutes: 75,
    topics: ['Motion', 'Forces', 'Vectors and scalars'],
    years: {
      2010: [
        {
          question: 'A car covers $100\\,\\text{m}$ in $20\\,\\text{s}$.<br>\nIts speed is',
          picture: 'car.png',
          alt: 'A car on a straight road, an arrow beside it labelled 100 m.',
          topic: 'Motion',
          options: { A: '5 m/s', B: '2 m/s', C: '0.2 m/s', D: '120 m/s' },
          answer: '5 m/s',
          explanation: 'The answer is 5 m/s. Speed is distance over time: $\\frac{100}{20} = 5$.',
        },
        {
          question: 'Which of these is a vector?',
          topic: 'Vectors and scalars',
          options: { A: 'Mass', B: 'Velocity', C: 'Time', D: 'Energy', E: 'Speed' },
          answer: 'Velocity',
          explanation: 'The answer is velocity: a vector has a direction.',
        },
      ],
      2003: [{ question: 'The SI unit of force is', topic: 'Forces', options: { A: 'joule', B: 'newton', C: 'watt', D: 'pascal' }, answer: 'newton', explanation: 'The answer is newton. F = ma, in newtons.' }],
    },
  };
}

/**
 * Order 1 against the physics fixture's 2 is what puts Mathematics first in the subjects rows
 * checked below. The explanation holds a closed formula followed by a lone dollar sign, as in a
 * price, so each good build also shows that such a sign is not taken for unclosed TeX.
 */
function mathematics(): Yaml {
  return {
    order: 1,
    subject: 'Mathematics',
    color: '#7E57C2',
    description: 'Number and algebra.',
    table: 'mathematics',
    minutes: 90,
    topics: ['Algebra'],
    years: { 2010: [{ question: 'Simplify $2x + 3x$.', topic: 'Algebra', options: { A: '$5x$', B: '$6x$', C: '$5x^2$', D: '$x$' }, answer: '$5x$', explanation: 'The answer is $5x$. Add like terms, as a $5 pen and a pen are two pens.' }] },
  };
}

/**
 * Has order 1 just as mathematics does, without a clash, because the two belong to different
 * examinations and end up in subjectsb and subjects. The table name ends in "b", which the cases
 * below require of a BECE table and refuse for a WASSCE one.
 */
function scienceb(): Yaml {
  return {
    order: 1,
    subject: 'Integrated Science',
    color: '#43A047',
    description: 'Living things.',
    table: 'scienceb',
    minutes: 60,
    topics: ['Plants'],
    years: { 2015: [{ question: 'Plants make food by', topic: 'Plants', options: { A: 'respiration', B: 'photosynthesis', C: 'digestion', D: 'osmosis' }, answer: 'photosynthesis', explanation: 'The answer is photosynthesis, using light.' }] },
  };
}

/**
 * Takes its section names from litSections, so a section added to that list appears in the fixture
 * too. Each body names its own section, which lets a test tell from a stored value that it landed
 * in the right column.
 */
function macbeth(): Yaml {
  return { id: 1, title: 'Macbeth', type: 'Drama', image: 'macbeth.png', ...Object.fromEntries(litSections.map((s) => [s, `<p>${s} of Macbeth</p>`])) };
}

/**
 * The builder's input folders held in memory, with records keyed by file name. Cases edit this
 * object, and writeTree then turns it into files.
 */
interface Tree {
  wassce: Record<string, Yaml>;
  bece: Record<string, Yaml>;
  literature: Record<string, Yaml>;
  /**
   * File names to create in the question picture folder. Each gets the PNG signature as its
   * content unless pictureBytes has an entry for it; an entry there without a name here writes no
   * file.
   */
  images: string[];
  /**
   * File names for the literature picture folder, each written with the PNG signature.
   */
  litImages: string[];
  /** Bytes of a question picture other than a PNG's. */
  pictureBytes?: Record<string, Buffer | string>;
  /** Drawings under art/drevo, by file name. */
  drawings?: Record<string, string>;
}

/**
 * One formula with 120 square roots inside each other. The refusal expected below gives its depth
 * as 241, which is 2 × 120 + 1, far over the limit of 40 named in the same message.
 */
const ROOTS_120 = `$${'\\sqrt{'.repeat(120)}x${'}'.repeat(120)}$`;

/** The first bytes of a PNG file, which is all the builder looks at. */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

/**
 * The starting point of the cases: a tree that builds without problems, so whatever is reported
 * after one edit comes from that edit. The picture names must match those used in physics and
 * macbeth.
 */
function goodTree(): Tree {
  return {
    wassce: { 'physics.yaml': physics(), 'mathematics.yaml': mathematics() },
    bece: { 'science.yaml': scienceb() },
    literature: { 'macbeth.yaml': macbeth() },
    images: ['car.png'],
    litImages: ['macbeth.png'],
  };
}

/**
 * Holds the current test's temporary folder. It is still unset while the case tables are being
 * built, so paths that depend on it must be computed inside functions that run during a test.
 */
let root: string;
beforeEach(() => {
  // mkdtempSync adds a random ending, so each test starts in an empty folder and no earlier output
  // can be mistaken for its own.
  root = mkdtempSync(nodePath.join(tmpdir(), 'bank-build-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * Writes the tree under root and returns the matching options. Calling it twice in a test gives
 * the same paths and overwrites files of the same name, but it deletes nothing: a file dropped
 * from the second tree stays on disk unless the test removes it first.
 */
function writeTree(tree: Tree): BuildOptions {
  // The out folder is the one path whose folder is not created here, so a successful build has to
  // make it. With publicDir at root, a reference such as assets/images/drevo/car.png resolves to
  // the same file that questionImagesDir holds.
  const o: BuildOptions = {
    publicDir: root,
    sourcesDir: nodePath.join(root, 'sources'),
    literatureDir: nodePath.join(root, 'literature'),
    questionImagesDir: nodePath.join(root, 'assets/images/drevo'),
    literatureImagesDir: nodePath.join(root, 'assets/images/myliterature'),
    questionArtDir: nodePath.join(root, 'art/drevo'),
    out: nodePath.join(root, 'out/tev.cryptox'),
    password: PASSWORD,
  };
  // Creates the folder even when there are no files for it, so an empty list still leaves a real,
  // empty folder.
  const put = (dir: string, files: Record<string, Yaml | string | Buffer>) => {
    mkdirSync(dir, { recursive: true });
    // Strings and buffers go to disk untouched, and anything else becomes YAML. That is how a case
    // supplies text with a duplicate key or a hand-written alias. An object that sits in two
    // places of a tree is written by stringify as an anchor and an alias, not as two copies.
    for (const [name, body] of Object.entries(files)) writeFileSync(nodePath.join(dir, name), typeof body === 'string' || Buffer.isBuffer(body) ? body : stringify(body));
  };
  put(nodePath.join(o.sourcesDir, 'wassce'), tree.wassce);
  put(nodePath.join(o.sourcesDir, 'bece'), tree.bece);
  put(o.literatureDir, tree.literature);
  // Goes through the names in images and only looks up their bytes, so an override for car.png
  // leaves the other pictures as PNGs.
  put(o.questionImagesDir, Object.fromEntries(tree.images.map((i) => [i, tree.pictureBytes?.[i] ?? PNG])));
  put(o.literatureImagesDir, Object.fromEntries(tree.litImages.map((i) => [i, PNG])));
  // Runs without drawings too, because the staleness test sets the time of art/drevo and needs
  // that folder to exist.
  put(o.questionArtDir, tree.drawings ?? {});
  return o;
}

/** A subject as its YAML text, to be edited as a teacher would edit the file. */
const readYamlOf = (y: Yaml) => stringify(y);
/**
 * A function because root changes with each test; a constant would be computed before there is a
 * folder.
 */
const physicsFile = () => nodePath.join(root, 'sources/wassce/physics.yaml');
/**
 * Counts questions from 0, while the messages count from 1: q(t, 2010, 1) is "year 2010, question
 * 2". It returns the object inside the tree, so assigning to a field edits the fixture. It cannot
 * be used once physics.yaml has been replaced by a string.
 */
const q = (t: Tree, year: number, i: number) => ((t.wassce['physics.yaml'].years as Record<number, Yaml[]>)[year][i]);

describe('bank builder: problems', () => {
  // Each row holds a title, an edit that breaks a good tree, and a function giving the expected
  // message. The message is a function because these rows are built before beforeEach has set
  // root; it receives the physics file's path. Limits are tested one step outside: 19 and 181
  // minutes against 20 to 180, and the years 2000 and 2024 against 2001 to 2023.
  it.each<[string, (t: Tree) => void, (f: string) => string]>([
    ['a missing field', (t) => delete q(t, 2010, 1).explanation, (f) => `${f}, year 2010, question 2: explanation is missing`],
    ['an empty field', (t) => (t.wassce['physics.yaml'].subject = '  '), (f) => `${f}: subject is empty`],
    ['a missing option', (t) => delete (q(t, 2003, 0).options as Yaml).C, (f) => `${f}, year 2003, question 1: C is missing`],
    ['an answer that is no option', (t) => (q(t, 2010, 1).answer = 'velocity'), (f) => `${f}, year 2010, question 2: answer "velocity" is none of the options`],
    ['a table name that is no identifier', (t) => (t.wassce['physics.yaml'].table = 'physics; drop'), (f) => `${f}: table "physics; drop" must be a plain lower-case identifier`],
    ['a table name in capitals', (t) => (t.wassce['physics.yaml'].table = 'Physics'), (f) => `${f}: table "Physics" must be a plain lower-case identifier`],
    ['a WASSCE table ending in "b"', (t) => (t.wassce['physics.yaml'].table = 'physicsb'), (f) => `${f}: table "physicsb" is a WASSCE table, so its name must not end in "b"`],
    ['a BECE table not ending in "b"', (t) => (t.bece['science.yaml'].table = 'science'), () => `${nodePath.join(root, 'sources/bece/science.yaml')}: table "science" is a BECE table, so its name must end in "b"`],
    ['a repeated table name', (t) => (t.wassce['mathematics.yaml'].table = 'physics'), (f) => `${f}: table "physics" is also the table of ${nodePath.join(root, 'sources/wassce/mathematics.yaml')}`],
    ['a table name the bank keeps for itself', (t) => (t.wassce['physics.yaml'].table = 'years'), (f) => `${f}: table "years" is a name the bank uses for its own tables`],
    ['no paper time', (t) => delete t.wassce['physics.yaml'].minutes, (f) => `${f}: minutes is missing`],
    ['a paper time under 20 minutes', (t) => (t.wassce['physics.yaml'].minutes = 19), (f) => `${f}: minutes must be the paper's time, 20 to 180, not 19`],
    ['a paper time over 180 minutes', (t) => (t.wassce['physics.yaml'].minutes = 181), (f) => `${f}: minutes must be the paper's time, 20 to 180, not 181`],
    ['a year before 2001', (t) => ((t.wassce['physics.yaml'].years as Yaml)[2000] = [q(t, 2003, 0)]), (f) => `${f}, year 2000: the year must be between 2001 and 2023`],
    ['a year after 2023', (t) => ((t.wassce['physics.yaml'].years as Yaml)[2024] = [q(t, 2003, 0)]), (f) => `${f}, year 2024: the year must be between 2001 and 2023`],
    ['a missing picture', (t) => (t.images = []), (f) => `${f}, year 2010, question 1: picture car.png has no file ${nodePath.join(root, 'assets/images/drevo/car.png')}`],
    ['a picture that is no plain file name', (t) => (q(t, 2010, 0).picture = '../car.png'), (f) => `${f}, year 2010, question 1: picture "../car.png" must be a file name`],
    ['a picture written into the text', (t) => (q(t, 2003, 0).question += '<br>\nfile:///android_asset/images/car.png'), (f) => `${f}, year 2003, question 1: question: the picture reference "file:///android_asset/images/car.png" belongs in the field picture: NAME.png`],
    ['a line break with words hard against both sides', (t) => (q(t, 2003, 0).question = 'Read this.<br>The SI unit of force is'), (f) => `${f}, year 2003, question 1: question: a "<br>" needs a blank`],
    ['an explanation that does not begin with its answer', (t) => (q(t, 2010, 1).explanation = 'A vector has a direction, so velocity.'), (f) => `${f}, year 2010, question 2: explanation must begin by stating the answer: "The answer is Velocity"`],
    ['code that the explanation does not repeat', (t) => (q(t, 2003, 0).question = 'What is printed?<br>\n```\nprint(1 < 2)\n```'), (f) => `${f}, year 2003, question 1: explanation must repeat the question's code, exactly, in a <pre> block`],
    ['a question repeated in another year', (t) => (q(t, 2003, 0).question = ' which of THESE is a <b>vector</b>? '), (f) => `${f}, year 2010, question 2: repeats ${f}, year 2003, question 1`],
    ['a question repeated in the other examination', (t) => ((t.bece['science.yaml'].years as Record<number, Yaml[]>)[2015][0].question = 'The SI unit of force is'), (f) => `${nodePath.join(root, 'sources/bece/science.yaml')}, year 2015, question 1: repeats ${f}, year 2003, question 1`],
    ['a near-copy with other numbers and formulas', (t) => {
      // This stem and the next differ only in their numbers, 4 and 6 here against 7 and 3 there,
      // so no exact comparison would match them. The later test with two short "Convert" stems
      // marks the other side of this rule.
      q(t, 2003, 0).question = 'A box holds 4 red and 6 blue balls. One ball is taken at random. Find the probability that it is red.';
      // The first number is written as a formula, $7$, so the match has to see past the dollar
      // signs as well as the digits. The problem is expected on the BECE question and points back
      // to the WASSCE one.
      (t.bece['science.yaml'].years as Record<number, Yaml[]>)[2015][0].question = 'A box holds $7$ red and 3 blue balls. One ball is taken at random. Find the probability that it is red.';
    }, () => `${nodePath.join(root, 'sources/bece/science.yaml')}, year 2015, question 1: is a near-copy of ${physicsFile()}, year 2003, question 1`],
    ['TeX that does not parse', (t) => (q(t, 2010, 1).explanation = 'So $x^$ is it.'), (f) => `${f}, year 2010, question 2: explanation: TeX $x^$ does not parse: KaTeX parse error: Expected group after '^'`],
    ['TeX whose braces hide its end', (t) => (q(t, 2010, 1).explanation = 'It is $\\frac{1}{$ of it, $x$.'), (f) => `${f}, year 2010, question 2: explanation: TeX $\\frac{1}{$ of it, $x$. does not parse: $ is never closed with $`],
    ['an unclosed display formula', (t) => (q(t, 2003, 0).question = 'Force is \\(ma'), (f) => `${f}, year 2003, question 1: question: TeX \\(ma does not parse: \\( is never closed with \\)`],
    ['TeX in an option', (t) => ((q(t, 2003, 0).options as Yaml).A = '$\\joule$'), (f) => `${f}, year 2003, question 1: option A: TeX $\\joule$ is refused: \\joule is not a command the bank may use`],
    ['the answer in option E, which the quiz never shows', (t) => (q(t, 2010, 1).answer = 'Speed'), (f) => `${f}, year 2010, question 2: answer "Speed" is option E, which the quiz never shows (it shows A to D)`],
    ['two options with the same text', (t) => ((q(t, 2003, 0).options as Yaml).D = 'newton'), (f) => `${f}, year 2003, question 1: options B and D read the same`],
    ['two options differing only in case, markup and blank space', (t) => ((q(t, 2003, 0).options as Yaml).D = ' <b>New</b>ton '), (f) => `${f}, year 2003, question 1: options B and D read the same`],
    ['a NUL in a text', (t) => (q(t, 2003, 0).question = 'The SI unit\0 of force is'), (f) => `${f}, year 2003, question 1: question holds the invisible character U+0000`],
    ['a NUL written as a YAML escape', (t) => (t.wassce['physics.yaml'] = readYamlOf(physics()).replace('The SI unit of force is', '"The SI unit\\x00 of force is"') as unknown as Yaml), (f) => `${f}, year 2003, question 1: question holds the invisible character U+0000`],
    ['a right-to-left override', (t) => ((q(t, 2003, 0).options as Yaml).A = '\u202Eeluoj'), (f) => `${f}, year 2003, question 1: A holds the invisible character U+202E`],
    ['a right-to-left override as a character reference', (t) => (q(t, 2003, 0).explanation = 'The answer is newton. &#x202E;yendik'), (f) => `${f}, year 2003, question 1: explanation holds the invisible character U+202E`],
    ['a zero-width space', (t) => (q(t, 2003, 0).question = 'The SI\u200B unit of force is'), (f) => `${f}, year 2003, question 1: question holds the invisible character U+200B`],
    ['a soft hyphen', (t) => (q(t, 2003, 0).question = 'The SI unit of for\u00ADce is'), (f) => `${f}, year 2003, question 1: question holds the invisible character U+00AD`],
    ['a line separator', (t) => (q(t, 2003, 0).explanation = 'The answer is newton.\u2028It is kg m/s²'), (f) => `${f}, year 2003, question 1: explanation holds the invisible character U+2028`],
    ['a YAML alias as a field', (t) => (t.wassce['physics.yaml'] = readYamlOf(physics()).replace('question: The SI unit of force is', 'question: *t').replace('description: Mechanics.', 'description: &t Mechanics.') as unknown as Yaml), (f) => `${f}, year 2003, question 1, question: the YAML alias *t is not allowed`],
    ['a YAML anchor', (t) => (t.wassce['physics.yaml'] = readYamlOf(physics()).replace('description: Mechanics.', 'description: &t Mechanics.') as unknown as Yaml), (f) => `${f}, description: the YAML anchor &t is not allowed`],
    ['an inline picture that does not exist', (t) => (q(t, 2010, 1).question += ' <img src="assets/images/drevo/vector.png" alt="arrows">'), (f) => `${f}, year 2010, question 2: question: the picture assets/images/drevo/vector.png has no file ${nodePath.join(root, 'assets/images/drevo/vector.png')}`],
    ['TeX in an option of a subject whose options show as plain text', (t) => ((q(t, 2003, 0).options as Yaml).A = '$2\\text{ A}$'), (f) => `${f}, year 2003, question 1: option A holds TeX ($2\\text{ A}$), but this subject's options are shown as plain text`],
    ['a duplicated year key', (t) => (t.wassce['physics.yaml'] = 'order: 2\nyears:\n  2010: []\n  2010: []\n' as unknown as Yaml), (f) => `${f}, line 4: YAML error: Map keys must be unique`],
    ['a file without topics', (t) => delete t.wassce['physics.yaml'].topics, (f) => `${f}: topics is missing`],
    ['a missing topic', (t) => delete q(t, 2003, 0).topic, (f) => `${f}, year 2003, question 1: topic is missing`],
    ['an unknown topic', (t) => (q(t, 2010, 1).topic = 'Vectors'), (f) => `${f}, year 2010, question 2: topic "Vectors" is not one of the file's topics`],
    ['a topic listed twice', (t) => (t.wassce['physics.yaml'].topics = ['Motion', 'Motion']), (f) => `${f}: topic "Motion" is listed twice`],
    ['a literature section missing', (t) => delete t.literature['macbeth.yaml'].themes, () => `${nodePath.join(root, 'literature/macbeth.yaml')}: themes is missing`],
    ['a literature picture missing', (t) => (t.litImages = []), () => `${nodePath.join(root, 'literature/macbeth.yaml')}: image macbeth.png has no file ${nodePath.join(root, 'assets/images/myliterature/macbeth.png')}`],
    // What looks alike or reads as nothing.
    ['an option with a Cyrillic letter among Latin ones', (t) => ((q(t, 2003, 0).options as Yaml).D = 'n\u0435wton'), (f) => `${f}, year 2003, question 1: D: the word "n\u0435wton" mixes Latin letters with \u0435 U+0435`],
    ['a word with a Greek letter that passes for Latin', (t) => (q(t, 2003, 0).question = 'The SI unit of f\u03BFrce is'), (f) => `${f}, year 2003, question 1: question: the word "f\u03BFrce" mixes Latin letters`],
    ['options equal once compatibility forms are folded', (t) => ((q(t, 2003, 0).options as Yaml).D = '\uFF2E\uFF45\uFF57\uFF54\uFF4F\uFF4E'), (f) => `${f}, year 2003, question 1: options B and D read the same`],
    ['a tag character', (t) => ((q(t, 2003, 0).options as Yaml).A = 'joule\u{E0041}'), (f) => `${f}, year 2003, question 1: A holds the invisible character U+E0041`],
    ['a variation selector', (t) => (q(t, 2003, 0).question = 'The SI unit\uFE0F of force is'), (f) => `${f}, year 2003, question 1: question holds the invisible character U+FE0F`],
    ['a blank Braille pattern as a whole option', (t) => ((q(t, 2003, 0).options as Yaml).C = '\u2800'), (f) => `${f}, year 2003, question 1: C holds the invisible character U+2800`],
    ['a Hangul filler as a whole option', (t) => ((q(t, 2003, 0).options as Yaml).C = '\u3164'), (f) => `${f}, year 2003, question 1: C holds the invisible character U+3164`],
    ['a character reference to NUL', (t) => ((q(t, 2003, 0).options as Yaml).C = 'watt&#0;'), (f) => `${f}, year 2003, question 1: C holds the character reference &#0;, to U+0000`],
    ['a character reference to a control', (t) => (q(t, 2003, 0).question = 'The SI unit&#x1; of force is'), (f) => `${f}, year 2003, question 1: question holds the character reference &#x1;, to U+0001`],
    ['a tag never ended with ">"', (t) => (q(t, 2003, 0).question = 'The SI unit of <b onclick="x" force is'), (f) => `${f}, year 2003, question 1: question: the tag <b onclick="x" force is is never ended with ">"`],
    ['a tag never closed', (t) => (q(t, 2003, 0).question = 'The SI unit of <b>force is'), (f) => `${f}, year 2003, question 1: question: <b> is never closed`],
    ['a closing tag with nothing open', (t) => (q(t, 2003, 0).explanation = 'The answer is newton.</i>'), (f) => `${f}, year 2003, question 1: explanation: </i> closes no open <i>`],
    ['a question of markup alone', (t) => (q(t, 2003, 0).question = '<b> </b>&nbsp;'), (f) => `${f}, year 2003, question 1: question has nothing to read once its markup is set aside`],
    ['an opened $$ never closed', (t) => (q(t, 2003, 0).question = 'The SI unit of force is $$x+1'), (f) => `${f}, year 2003, question 1: question: TeX $$x+1 does not parse: $$ is never closed with $$`],
    ['120 roots nested', (t) => (q(t, 2003, 0).question = `Simplify ${ROOTS_120}`), (f) => `${f}, year 2003, question 1: question: TeX ${ROOTS_120.slice(0, 77)}... is refused: it nests 241 deep; a formula may nest at most 40`],
    ['3,000 formulas in one field', (t) => (q(t, 2003, 0).explanation = `The answer is newton. ${'$x$ '.repeat(3000)}`), (f) => `${f}, year 2003, question 1: explanation: TeX $x$ ... is refused: the text holds 3000 formulas; a field may hold at most 100`],
    ['a .png that is an SVG', (t) => (t.pictureBytes = { 'car.png': '<svg xmlns="http://www.w3.org/2000/svg"><text>5 m/s</text></svg>' }), (f) => `${f}, year 2010, question 1: picture car.png is named .png but its bytes are an SVG drawing`],
    ['a .jpg that is a PNG', (t) => {
      // The name has to be added here as well, since writeTree creates files from images and not
      // from pictureBytes.
      t.images.push('road.jpg');
      // Only road.jpg has an entry, so car.png still falls back to the PNG bytes and stays valid.
      t.pictureBytes = { 'road.jpg': PNG };
      q(t, 2010, 1).picture = 'road.jpg';
      // Without a description the question would also be reported for lacking one, which is a
      // different case.
      q(t, 2010, 1).alt = 'A road.';
    }, (f) => `${f}, year 2010, question 2: picture road.jpg is named .jpg but its bytes are a PNG`],
    // What a paper may say and show.
    ['a question speaking of a year after its paper', (t) => (q(t, 2003, 0).question = 'In the 2010 census, the SI unit of force is'), (f) => `${f}, year 2003, question 1: question speaks of 2010, after its paper's year 2003`],
    ['an option speaking of a year after its paper', (t) => ((q(t, 2003, 0).options as Yaml).D = 'the unit chosen in 2009'), (f) => `${f}, year 2003, question 1: option D speaks of 2009, after its paper's year 2003`],
    ['a picture description speaking of a year after its paper', (t) => (q(t, 2010, 0).alt = 'Bars for 2000, 2010 and 2021.'), (f) => `${f}, year 2010, question 1: the picture's description speaks of 2021, after its paper's year 2010`],
    ['a picture shown in another paper', (t) => Object.assign(q(t, 2003, 0), { picture: 'car.png', alt: 'A car.' }), (f) => `${f}, year 2010, question 1: picture car.png is also the picture of ${f}, year 2003, question 1, in another paper`],
    ['a picture without a description', (t) => delete q(t, 2010, 0).alt, (f) => `${f}, year 2010, question 1: picture car.png has no description: write alt: beside picture:, or a <title> as the first element of ${nodePath.join(root, 'art/drevo/car.png.svg')}`],
    ['a drawing whose title is empty', (t) => {
      // With alt gone, the drawing's title is the only place left that a description could come
      // from.
      delete q(t, 2010, 0).alt;
      // The title is present but holds a single blank, so finding the element is not enough: its
      // text has to say something.
      t.drawings = { 'car.png.svg': '<svg xmlns="http://www.w3.org/2000/svg"><title> </title></svg>' };
    }, (f) => `${f}, year 2010, question 1: picture car.png has no description`],
    ['a description that is not a text a pupil can read', (t) => (q(t, 2010, 0).alt = 'A car\u200B.'), (f) => `${f}, year 2010, question 1: alt holds the invisible character U+200B`],
    ['an inline picture without a description', (t) => (q(t, 2010, 1).question += ' <img src="assets/images/drevo/car.png">'), (f) => `${f}, year 2010, question 2: question: the picture assets/images/drevo/car.png has no description`],
    ['a description without a picture', (t) => (q(t, 2003, 0).alt = 'A newton.'), (f) => `${f}, year 2003, question 1: alt describes a picture, but the question has no picture:`],
  ])('%s', async (_, breakIt, expected) => {
    // A new tree for each row, because breakIt changes it in place.
    const tree = goodTree();
    breakIt(tree);
    const o = writeTree(tree);
    const result = await buildBank(o);
    expect(result.ok).toBe(false);
    // Narrows the type, so that problems can be read below. The expectation above has already
    // failed the test if the build succeeded.
    if (result.ok) return;
    // Looks for one problem containing the text, not for an exact list. Some edits cause further
    // problems, and several expected texts give only the start of a message.
    expect(result.problems).toContainEqual(expect.stringContaining(expected(physicsFile())));
    // The folder was empty when the test began, so a file here could only come from this refused
    // build.
    expect(existsSync(o.out)).toBe(false);
  });

  // Each of these is close to a refusal above and is what a science, mathematics or
  // social studies question does write.
  it.each<[string, (t: Tree) => void]>([
    ['Greek symbols of science beside Latin words', (t) => (q(t, 2003, 0).question = 'An α-particle of 4 μm passes a Δ-shaped plate of 3 kΩ; ΔH and λmax are shown, π alone, $\\alpha$ in TeX, and the sound θ in θruː and /mʌnθs/. The SI unit of force is')],
    ['numbers that are not years', (t) => (q(t, 2003, 0).question = 'A 2018 g mass costs GH₵ 2050 and 2,021 pens cost $2050$ more, 2099.5 m away, for 2040 people. The SI unit of force is')],
    ['years up to its paper\'s own', (t) => (q(t, 2003, 0).question = 'Between 1999 and 2003, the SI unit of force was')],
    ['a picture shared by questions of one paper', (t) => Object.assign(q(t, 2010, 1), { picture: 'car.png', alt: 'A car.' })],
    ['a description from the drawing\'s own title', (t) => {
      // Removes the written description, so the build can pass only by taking one from the
      // drawing.
      delete q(t, 2010, 0).alt;
      // A line break and blanks stand before the title, and a rect follows it. The title still
      // counts as the first element, since white space is not an element.
      t.drawings = { 'car.png.svg': '<svg xmlns="http://www.w3.org/2000/svg">\n  <title>A car &amp; a road</title><rect/></svg>' };
    }],
    ['a hundred formulas, nested ten deep', (t) => (q(t, 2003, 0).explanation = `The answer is newton. ${'$x$ '.repeat(99)} $${'\\sqrt{'.repeat(10)}x${'}'.repeat(10)}$`)],
    ['a bare "<" in prose', (t) => (q(t, 2003, 0).question = 'If 2 < 3, the SI unit of force is')],
  ])('builds %s', async (_, change) => {
    const tree = goodTree();
    change(tree);
    const result = await buildBank(writeTree(tree));
    // Compares the problem list instead of ok, so a failing case prints the messages that stopped
    // it.
    expect(result.ok ? [] : result.problems).toEqual([]);
  });

  // The title is written with &amp;, and the stored description is expected to hold a plain "&".
  // The reference must therefore be decoded on the way from the SVG to the bank.
  it('stores the drawing\'s title as the picture\'s description', async () => {
    const tree = goodTree();
    delete q(tree, 2010, 0).alt;
    tree.drawings = { 'car.png.svg': '<svg xmlns="http://www.w3.org/2000/svg"><title>A car &amp; a road</title></svg>' };
    const result = await buildBank(writeTree(tree));
    // Only one physics question in the fixture has a picture, so the inner find needs no more than
    // that. If the build fails, the expression is false and the comparison fails with it.
    expect(result.ok && result.content.subjects.find((s) => s.table === 'physics')?.questions.find((x) => x.picture)?.pictureDescription).toBe('A car & a road');
  });

  // The two stems are the same but for 1011 and 1101. Treating them as near-copies, like the
  // longer pair about the box of balls above, would rule out ordinary short exercises.
  it('lets short stems repeat with other numbers', async () => {
    const tree = goodTree();
    q(tree, 2003, 0).question = 'Convert 1011 to base ten.';
    (tree.bece['science.yaml'].years as Record<number, Yaml[]>)[2015][0].question = 'Convert 1101 to base ten.';
    // The questions sit in different examinations, so this also covers the comparison between
    // files. A partial match is enough because a successful result carries its content as well.
    expect(await buildBank(writeTree(tree))).toMatchObject({ ok: true });
  });

  // The samples have 5 and 13 characters, the numbers their messages must report. The third row
  // passes undefined, which must be told apart from a password of the wrong length.
  it.each([
    ['too short', 'short', 'QUESTION_BANK_PASSWORD must be exactly 10 characters (it has 5)'],
    ['too long', 'much-too-long', 'QUESTION_BANK_PASSWORD must be exactly 10 characters (it has 13)'],
    ['unset', undefined, 'QUESTION_BANK_PASSWORD is not set (in the environment or .env)'],
  ])('refuses a password that is %s', async (_, password, message) => {
    // The password comes after the spread so that it replaces the fixture's own, including with
    // undefined.
    const result = await buildBank({ ...writeTree(goodTree()), password });
    // Matches the whole result, so the password must be the sole problem even though a complete,
    // valid tree is on disk.
    expect(result).toEqual({ ok: false, problems: [message] });
  });

  it('names every problem of every file in one run and leaves the previous asset alone', async () => {
    const o = writeTree(goodTree());
    expect((await buildBank(o)).ok).toBe(true);
    // Keeps the bytes of a real earlier build, which the refused build below must leave as they
    // are.
    const previous = readFileSync(o.out);
    const tree = goodTree();
    q(tree, 2010, 1).answer = 'nope';
    q(tree, 2003, 0).question = '';
    tree.litImages = [];
    // writeTree deletes nothing, so macbeth.png from the first call would still be found. Emptying
    // litImages has an effect only once the folder has been removed.
    rmSync(o.literatureImagesDir, { recursive: true });
    // The returned options are not needed: root is the same, so o already points at these files.
    writeTree(tree);
    const result = await buildBank(o);
    // An exact list, in order. The 2003 question comes before the 2010 one although it was broken
    // second, and literature follows the subjects. It also shows that an empty question yields one
    // message and no further ones about the same field.
    expect(result.ok ? [] : result.problems).toEqual([
      `${physicsFile()}, year 2003, question 1: question is empty`,
      `${physicsFile()}, year 2010, question 2: answer "nope" is none of the options`,
      `${nodePath.join(root, 'literature/macbeth.yaml')}: image macbeth.png has no file ${nodePath.join(root, 'assets/images/myliterature/macbeth.png')}`,
    ]);
    expect(readFileSync(o.out).equals(previous)).toBe(true);
  });
});

// Each row pairs a text with a fragment of its refusal. Rows with &dollar; spell the dollar sign
// as a character reference, and the expected messages show that it is decoded before TeX is looked
// for. The size rows lie just or well past a limit: 600 times "x+" and a last "x" make 1201
// characters against 1000, and 16001 stands against 16000.
describe('bank builder: markup that could harm the app', () => {
  // Each text goes where a teacher would write it: into a question, after its words.
  it.each([
    ['<div class="info-dialog-backdrop">cover</div>', '<div> is not allowed'],
    ['<script>alert(1)</script>', '<script> is not allowed'],
    ['<img src="assets/images/drevo/car.png" onerror="alert(1)">', '<img> may not carry onerror'],
    ['<a href="javascript:alert(1)">tap</a>', '<a> is not allowed'],
    ['<iframe src="https://example.com"></iframe>', '<iframe> is not allowed'],
    ['<img src="https://example.com/x.png">', '<img> may not carry src "https://example.com/x.png"'],
    ['<b style="position:fixed">x</b>', '<b> may not carry style'],
    ['<p id="x" name="y">x</p>', '<p> may not carry'],
    ['<!-- a note -->', 'an HTML comment is not allowed'],
    ['&dollar;\\rule{100000em}{100000em}&dollar;', '\\rule is not a command the bank may use'],
    ['$\\raisebox{-1000em}{x}$', '\\raisebox is not a command the bank may use'],
    [`$${'\\rule{1em}{20em}'.repeat(50)}$`, '\\rule is not a command the bank may use'],
    ['$x\\kern-100em y$', '\\kern is not a command the bank may use'],
    ['$\\llap{\\raisebox{-15em}{\\text{\\Huge Answer: D}}}$', '\\llap is not a command the bank may use'],
    ['$\\text{\\Huge Answer: D}$', '\\Huge is not a command the bank may use'],
    ['$\\smash{x}\\phantom{y}$', '\\smash is not a command the bank may use'],
    ['$\\color{white}{x}$', '\\color is not a command the bank may use'],
    ['$\\hspace{-5em}x$', '\\hspace is not a command the bank may use'],
    ['$\\href{https://example.com}{tap}$', '\\href is not a command the bank may use'],
    ['$\\url{https://example.com}$', '\\url is not a command the bank may use'],
    ['$\\htmlClass{info-dialog-backdrop}{x}$', '\\htmlClass is not a command the bank may use'],
    ['$\\htmlStyle{position:fixed}{x}$', '\\htmlStyle is not a command the bank may use'],
    ['$\\htmlId{x}{y}$', '\\htmlId is not a command the bank may use'],
    ['$\\includegraphics{assets/images/drevo/car.png}$', '\\includegraphics is not a command the bank may use'],
    ['$\\def\\x{1}\\x$', '\\def is not a command the bank may use'],
    ['$\\begin{array}{c}a\\\\[10em]b\\end{array}$', 'a row break \\\\ may not add space'],
    ['$\\begin{picture}x\\end{picture}$', '\\begin{picture} is not an environment the bank may use'],
    ['&dollar;\\frac{1}&dollar;', 'TeX $\\frac{1}$ does not parse'],
    [`$${'x+'.repeat(600)}x$`, 'a formula may have at most 1000'],
    ['x'.repeat(16001), 'a field may have at most 16000'],
  ])('%s', async (hostile, expected) => {
    // A good build comes first so that an asset exists; otherwise there would be nothing to show
    // that a refusal leaves it alone.
    const o = writeTree(goodTree());
    expect((await buildBank(o)).ok).toBe(true);
    const previous = readFileSync(o.out);
    const tree = goodTree();
    // Appended after a blank, so the original words remain and the text is not refused for being
    // empty or for touching the word before it.
    q(tree, 2003, 0).question += ` ${hostile}`;
    writeTree(tree);
    const result = await buildBank(o);
    // The pattern stops after the field's name because the messages go on differently, some with a
    // colon and some with a verb.
    expect(result.ok ? [] : result.problems).toContainEqual(expect.stringContaining(`${physicsFile()}, year 2003, question 1: question`));
    expect(result.ok ? [] : result.problems).toContainEqual(expect.stringContaining(expected));
    // Compared byte by byte, so even a rebuild with equal content but a new salt would show up.
    expect(readFileSync(o.out).equals(previous)).toBe(true);
  });

  // Two halves share one test: first a literature section with a forbidden attribute, then a tree
  // using the markup that must pass. The second half guards against rules so strict that ordinary
  // questions no longer build.
  it('holds literature sections to the same rules, and builds the markup the bank does use', async () => {
    const tree = goodTree();
    tree.literature['macbeth.yaml'].themes = '<p onclick="x()">Ambition</p>';
    let result = await buildBank(writeTree(tree));
    // The exact list shows that the section is named by its field and that the attribute is the
    // only complaint.
    expect(result.ok ? [] : result.problems).toEqual([`${nodePath.join(root, 'literature/macbeth.yaml')}: themes: <p> may not carry onclick`]);
    const plain = goodTree();
    // Inside the fence "<" is written raw, and "<x>" is program text, not a tag. Read as markup,
    // it would be refused.
    q(plain, 2003, 0).question = 'What is printed?<br>\n```\nif a<b: print("<x>")\n```';
    // The same code as in the fence, this time escaped for HTML. The two must compare equal once
    // the references are decoded: a&lt;b becomes a<b. The answer still comes first, as the rule
    // for explanations demands.
    q(plain, 2003, 0).explanation = 'The answer is newton.<pre>if a&lt;b: print("&lt;x&gt;")</pre>';
    // Here the row break stands without a size, unlike the refused one with [10em]. The inline
    // picture is the question's own car.png, so it is not shared with another paper.
    q(plain, 2010, 0).question += ' $\\begin{pmatrix} 1 & 0 \\\\ 0 & 1 \\end{pmatrix}$, $\\frac{1}{2}\\,\\text{m}\\;\\%$ and <img src="assets/images/drevo/car.png" alt="a car">';
    q(plain, 2010, 1).question += ' <b>bold</b>, <i>it</i>, <u>u</u>, H<sub>2</sub>O, x<sup>2</sup> &lt; 3 &amp; <span>s</span> <code>c</code>';
    plain.literature['macbeth.yaml'].themes = '<h3>Themes</h3><p>One<br>\ntwo</p><ul><li>a</li></ul><ol><li>b</li></ol><pre>code</pre><img src="assets/images/myliterature/macbeth.png" alt="cover">';
    result = await buildBank(writeTree(plain));
    expect(result.ok ? [] : result.problems).toEqual([]);
  });
});

// These tests read the finished file back instead of trusting the build's result, first through
// the database service and then with plain cryptography.
describe('bank builder: a good build', () => {
  it('writes every table the app reads, in the app\'s order', async () => {
    const o = writeTree(goodTree());
    expect((await buildBank(o)).ok).toBe(true);
    const db = await new NodeSqlService().open(o.out, PASSWORD);
    try {
      // A full list, so a missing table and a surplus one both fail. Each subject brings its own
      // table beside the shared ones, and the "b" ending keeps the BECE tables apart.
      expect(await db.tableNames()).toEqual(['mathematics', 'physics', 'scienceb', 'subjects', 'subjectsb', 'wliterature', 'wliterature_cat', 'years', 'yearsb']);
      // Mathematics comes first through its order of 1, though the fixture lists physics.yaml
      // before it.
      expect(await db.select('SELECT * FROM subjects')).toEqual([
        { subject_name: 'Mathematics', subject_color: '#7E57C2', short_desc: 'Number and algebra.', table_name: 'mathematics', minutes: 90 },
        { subject_name: 'Physics', subject_color: '#1E88E5', short_desc: 'Mechanics.', table_name: 'physics', minutes: 75 },
      ]);
      expect(await db.select('SELECT table_name FROM subjectsb')).toEqual([{ table_name: 'scienceb' }]);
      // Both examinations get all the years from 2001 to 2023, 23 rows, whether or not a paper
      // exists for them. The id is the year minus 2000, held as text.
      for (const years of ['years', 'yearsb']) {
        const rows = await db.select(`SELECT * FROM ${years}`);
        expect(rows).toHaveLength(23);
        expect(rows[0]).toEqual({ _id: '1', year: 2001 });
        expect(rows[22]).toEqual({ _id: '23', year: 2023 });
      }
      // The year_id values expected below follow from the year tables: 2003 gives "3" and 2010
      // gives "10".
      const physicsRows = await db.select('SELECT * FROM physics');
      // By year, then in the source's order; option_e only where the source has an E.
      expect(physicsRows.map((r) => [r._id, r.year_id, r.option_e])).toEqual([
        ['1', '3', null],
        ['2', '10', null],
        ['3', '10', 'Speed'],
      ]);
      expect(physicsRows[1]).toMatchObject({
        // The picture's description rides in a comment of its own, after the reference.
        question: 'A car covers $100\\,\\text{m}$ in $20\\,\\text{s}$.<br>\nIts speed is\n<!--file:///android_asset/images/car.png-->\n<!--alt:A%20car%20on%20a%20straight%20road%2C%20an%20arrow%20beside%20it%20labelled%20100%20m.-->',
        option_a: '5 m/s',
        option_answer: '5 m/s',
        answer_explanation: 'The answer is 5 m/s. Speed is distance over time: $\\frac{100}{20} = 5$.',
      });
      // Asks SQLite how it would run the query without running it. The year is bound as the text
      // "10", matching how year_id is stored. Without a usable index the plan would report a scan
      // of the table, and the match below would fail.
      const plan = await db.select("EXPLAIN QUERY PLAN SELECT * FROM physics WHERE year_id = ? LIMIT ?", ['10', 150]);
      expect(plan.map((r) => r.detail).join(' ')).toMatch(/USING INDEX/);
      expect(await db.select('SELECT * FROM wliterature_cat')).toEqual([{ id: 1, title: 'Macbeth', type: 'Drama', image_url: 'macbeth.png' }]);
      const [notes] = await db.select('SELECT * FROM wliterature');
      // The keys come in column order, so this checks the order of the sections as well as their
      // names.
      expect(Object.keys(notes)).toEqual(['id', ...litSections]);
      expect(notes.abouttheauthor).toBe('<p>abouttheauthor of Macbeth</p>');
    } finally {
      // In a finally block so that the file is closed even when an expectation throws, before
      // afterEach removes the folder.
      await db.close();
    }
  });

  it('keeps each question\'s key across rebuilds while its text and options stay, and stores its topic', async () => {
    // Builds a tree and reads back the physics rows. Each call overwrites the same output file, so
    // the rows must be fetched before the next build; closing in finally leaves the file free for
    // it.
    const keysOf = async (tree: Tree) => {
      const o = writeTree(tree);
      expect((await buildBank(o)).ok).toBe(true);
      const db = await new NodeSqlService().open(o.out, PASSWORD);
      try {
        return await db.select('SELECT question, question_key, topic FROM physics');
      } finally {
        await db.close();
      }
    };
    const before = await keysOf(goodTree());
    // Rows come back with the 2003 question first and then the two from 2010, which explains the
    // order of the topics.
    expect(before.map((r) => r.topic)).toEqual(['Forces', 'Motion', 'Vectors and scalars']);
    expect(before.every((r) => /^[0-9a-f]{20}$/.test(String(r.question_key)))).toBe(true);
    // Three different keys for three questions; without this, one constant key would pass the
    // checks for stability below.
    expect(new Set(before.map((r) => r.question_key)).size).toBe(3);

    // Another question before it, other blank space, other topics: same keys.
    const moved = goodTree();
    const physicsYears = moved.wassce['physics.yaml'].years as Record<number, Yaml[]>;
    // Pushes the two existing 2010 questions from places 1 and 2 to 2 and 3. A key built from the
    // position or the row number would change here.
    physicsYears[2010].unshift({ question: 'Which quantity is measured in joules?', topic: 'Forces', options: { A: 'Energy', B: 'Power', C: 'Force', D: 'Charge' }, answer: 'Energy', explanation: 'The answer is energy.' });
    // Adds blanks at both ends and inside the sentence. The key must be the same as for the tidy
    // text.
    physicsYears[2003][0].question = '  The SI unit of   force is ';
    moved.wassce['physics.yaml'].topics = ['Mechanics', 'Forces'];
    // Needed because the topics list has just been replaced: a question left under "Motion" would
    // name an unlisted topic and the build would be refused.
    for (const y of [2003, 2010]) for (const x of physicsYears[y]) x.topic = 'Mechanics';
    const after = await keysOf(moved);
    // Finds a question by its opening words, since its place may have changed. Trimming allows for
    // the blanks added above, and the openings used stop short of the widened gap after "of".
    const keyOf = (rows: typeof before, start: string) => rows.find((r) => String(r.question).trim().startsWith(start))?.question_key;
    for (const start of ['The SI unit', 'A car covers', 'Which of these']) expect(keyOf(after, start)).toBe(keyOf(before, start));
    expect(after.map((r) => r.topic)).toEqual(['Mechanics', 'Mechanics', 'Mechanics', 'Mechanics']);

    // Any change to what the pupil reads gives another key.
    const changed = goodTree();
    // Option D is a wrong answer, so this shows that the key covers all that is offered and not
    // just the question and its answer.
    ((changed.wassce['physics.yaml'].years as Record<number, Yaml[]>)[2010][1].options as Yaml).D = 'Work';
    (changed.wassce['physics.yaml'].years as Record<number, Yaml[]>)[2003][0].question = 'The SI unit of forces is';
    const other = await keysOf(changed);
    expect(keyOf(other, 'Which of these')).not.toBe(keyOf(before, 'Which of these'));
    expect(keyOf(other, 'The SI unit')).not.toBe(keyOf(before, 'The SI unit'));
    // The untouched question keeps its key, so an edit does not spill over to its neighbours in
    // the same file.
    expect(keyOf(other, 'A car covers')).toBe(keyOf(before, 'A car covers'));
  });

  // Checked with node:crypto alone, so a library that wrote some other format that it
  // could also read back would not pass.
  it('is a SQLCipher 4 file with default settings', async () => {
    const o = writeTree(goodTree());
    await buildBank(o);
    const file = readFileSync(o.out);
    // The default page size of SQLCipher 4. Each page is encrypted on its own, so decrypting the
    // first one is enough to check the format.
    const pageSize = 4096;
    // The tail of each page kept free for cryptographic data: a 16-byte initialisation vector and
    // a 64-byte HMAC-SHA512.
    const reserve = 80;
    const page = file.subarray(0, pageSize);
    // SQLCipher stores the salt in clear at the start of the file, where a plain SQLite file has
    // its magic text. It must be read before any key can be derived.
    const salt = page.subarray(0, 16);
    // The default derivation: PBKDF2 with SHA-512 and 256,000 rounds, giving the 32 bytes that
    // AES-256 needs. Any other count or hash yields a different key, and the header checks below
    // fail.
    const key = pbkdf2Sync(PASSWORD, salt, 256000, 32, 'sha512');
    // Bytes 4016 to 4031, directly after the encrypted part of the page.
    const iv = page.subarray(pageSize - reserve, pageSize - reserve + 16);
    // Pages carry no padding: the encrypted part is 4096 - 80 - 16 = 4000 bytes, exactly 250 AES
    // blocks. With automatic padding on, final() would treat the last bytes as padding and fail or
    // cut them off.
    const decipher = createDecipheriv('aes-256-cbc', key, iv).setAutoPadding(false);
    const plain = Buffer.concat([decipher.update(page.subarray(16, pageSize - reserve)), decipher.final()]);
    // The SQLite header after its 16-byte magic, which the salt replaces on disk.
    expect(plain.readUInt16BE(0)).toBe(4096); // page size
    // Offset 20 in the SQLite header. The decrypted text starts at offset 16, so each header
    // position is read 16 lower.
    expect(plain[4]).toBe(reserve); // bytes reserved at each page's end
    // The header keeps the page count at offset 28, so it is read here at 12. Comparing it with
    // the file's length also shows that the file was written in full.
    expect(plain.readUInt32BE(28 - 16)).toBe(file.length / pageSize); // page count
    // The authentication key is derived from the encryption key, not from the password, with 2
    // rounds and the salt with each byte XORed with 0x3a.
    const hmacKey = pbkdf2Sync(key, Buffer.from(salt.map((b) => b ^ 0x3a)), 2, 32, 'sha512');
    const pageNumber = Buffer.alloc(4);
    // Pages are numbered from 1, and the number enters the HMAC as four little-endian bytes. It
    // binds a page to its place in the file.
    pageNumber.writeUInt32LE(1);
    // Covers bytes 16 to 4031, the ciphertext and the initialisation vector, followed by the page
    // number. The salt in front and the stored HMAC itself are left out.
    const mac = createHmac('sha512', hmacKey).update(page.subarray(16, pageSize - 64)).update(pageNumber).digest();
    expect(mac.equals(page.subarray(pageSize - 64))).toBe(true);
  });
});

describe('bank builder: --if-stale', () => {
  // Steps through the reasons one after another on a single asset, so the order matters: each
  // expectation depends on the file times set before it.
  it('rebuilds only when the asset is missing, older than an input, or keyed otherwise', async () => {
    const o = writeTree(goodTree());
    expect(await isStale(o)).toBe(true);
    await buildBank(o);
    // All times are set by hand, the asset to a minute ago and the inputs to two minutes ago.
    // Files written in quick succession could otherwise have times too close to compare reliably.
    const builtAt = new Date(Date.now() - 60_000);
    utimesSync(o.out, builtAt, builtAt);
    const older = new Date(builtAt.getTime() - 60_000);
    for (const f of [physicsFile(), nodePath.join(root, 'assets/images/drevo/car.png')]) utimesSync(f, older, older);
    // The folders are listed with the files because writing a file into a folder renews the
    // folder's own time. An input that isStale looks at and that is missing from this list would
    // keep a time newer than the asset and make the next expectation fail.
    for (const d of ['sources', 'sources/wassce', 'sources/bece', 'literature', 'literature/macbeth.yaml', 'assets/images/drevo', 'assets/images/myliterature', 'assets/images/myliterature/macbeth.png', 'sources/wassce/mathematics.yaml', 'sources/bece/science.yaml', 'art/drevo']) {
      utimesSync(nodePath.join(root, d), older, older);
    }
    expect(await isStale(o)).toBe(false);
    // The times are unchanged since the line above, so the password alone accounts for the
    // different answer.
    expect(await isStale({ ...o, password: 'Other-pw10' })).toBe(true);
    // Moves one picture's time to now, a minute after the asset. Pictures therefore count as
    // inputs just as the YAML files do.
    utimesSync(nodePath.join(root, 'assets/images/drevo/car.png'), new Date(), new Date());
    expect(await isStale(o)).toBe(true);
  });
});

describe('bank password', () => {
  it('comes from the environment before the .env file', () => {
    const envFile = nodePath.join(root, '.env');
    // Puts a comment and an unrelated variable before the one wanted, and quotes its value; the
    // quotes must be gone from the result.
    writeFileSync(envFile, '# comment\nOTHER=x\nQUESTION_BANK_PASSWORD="From-file1"\n');
    // The environment is passed in as an object, so the test neither depends on the real one nor
    // changes it.
    expect(bankPassword(envFile, {})).toBe('From-file1');
    expect(bankPassword(envFile, { QUESTION_BANK_PASSWORD: 'From-env-1' })).toBe('From-env-1');
    // The indented comment is skipped, not read as a variable named "# B", and the blanks around
    // the name and the value are dropped.
    expect(parseEnvFile('A=1\n  # B=2\nC = three \n')).toEqual({ A: '1', C: 'three' });
  });
});
