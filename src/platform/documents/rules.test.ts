// @vitest-environment node
import { readFileSync } from 'node:fs';
import * as nodePath from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  MARKS_PER_ANSWER,
  MAX_QUESTIONS,
  checkList,
  checkRead,
  checkWrite,
  decimalText,
  examTypes,
  photoAddress,
  presenceValues,
  profileDateText,
  resultYears,
  yearText,
  ruledKind,
  profileKeys,
  profileTextLimits,
  resultKeys,
  resultTextLimits,
  type RuleAuth,
} from './rules';
import { DocumentStoreError } from './errors';
import {
  attemptChoices,
  attemptKeyLength,
  attemptKeyList,
  attemptKeys,
  attemptLimits,
  attemptMaxSeconds,
  attemptMockKeys,
  attemptModes,
  mockYear,
  attemptTables,
  attemptYearWords,
  attemptOutcomes,
  attemptTextLimits,
  attemptTopicList,
  attemptYear,
  isAttemptData,
} from './attempt_rule';
import { REPORT_NOTE_MAX, REPORT_TABLE_MAX, reportKey, reportKeys, reportProblem, reportReasons, reportTable } from './report_rule';
import { savedId, savedKeys, savedProblem } from './saved_rule';

/**
 * Resolved from this module's own URL, so the tests find the file whatever directory they are
 * started from. Three levels up from src/platform/documents is the directory that holds src.
 */
const rulesFile = nodePath.resolve(nodePath.dirname(fileURLToPath(import.meta.url)), '../../../firestore.rules');

/**
 * Read once, while the module loads, and shared by the text checks below. A missing file throws
 * here, before any test is registered.
 */
const rules = readFileSync(rulesFile, 'utf8');
/** The body of one rules function, up to the next function or match block. */
const fn = (name: string) => {
  // The opening parenthesis is part of the search, so a name that only begins like a longer one
  // does not match the longer one, and a plain mention of the name without "function" before it is
  // passed over.
  const start = rules.indexOf(`function ${name}(`);
  // Without this check a missing function would give -1, the slice below would start at the top of
  // the file, and the caller would compare some other part of the rules. The message names the
  // function that was not found.
  expect(start, `firestore.rules has a function ${name}`).toBeGreaterThan(-1);
  // The text returned starts inside the word "function". The callers look for fragments of the
  // body, so the cut header does not matter to them.
  const rest = rules.slice(start + 1);
  // The end is a line whose first word is "function" or "match" followed by a space. A condition
  // such as data.key.matches(...) therefore does not end the body early. Comment lines that stand
  // above the next function still belong to the text returned here.
  const end = rest.search(/\n\s*(function|match) /);
  // For the last function in the file the search gives -1, and an undefined end makes the slice
  // run to the end of the text.
  return rest.slice(0, end === -1 ? undefined : end);
};
/**
 * The rules write their lists with single quotes, which JSON does not accept, so each one becomes
 * a double quote before parsing. This works only while no item holds an apostrophe. A pattern that
 * found nothing arrives as undefined and reads as an empty list, which then differs from a filled
 * one in the comparison instead of throwing here.
 */
const list = (text: string | undefined) => JSON.parse((text ?? '[]').replace(/'/g, '"')) as string[];
/**
 * Takes the first bracketed list after "data," in a call of hasExactly or hasFields:
 * hasFields(data, ['a', 'b'], ['c']) gives a and b. The class [^\]] also matches line breaks, so
 * the list may run over several lines.
 */
const keyList = (body: string) => list(/has(?:Exactly|Fields)\(data, (\[[^\]]*\])/.exec(body)?.[1]);
/**
 * Gathers each boundedText call into one object from field to limit: boundedText(data.year, 4)
 * adds year: 4. The limit has to be written as plain digits to be seen, and a second call for the
 * same field would replace the first.
 */
const limits = (body: string) => Object.fromEntries(Array.from(body.matchAll(/boundedText\(data\.(\w+), (\d+)\)/g), (m) => [m[1], Number(m[2])]));

// These tests compare the text of firestore.rules with the constants the device uses; they do not
// run the cloud rules. A condition respaced or reworded there fails here even when it means the
// same, so both sides are edited together.
describe('firestore.rules and the on-device rule', () => {

  // Lists are compared item by item, so the field order counts. Limits are compared as objects,
  // where order is ignored but a missing or extra field fails. A result's date is in its key list
  // and not in its limits, because it is a timestamp and not text.
  it('name the same fields, in the same order, with the same length limits', () => {
    // profileKeys comes from the keys of profileTextLimits, so reordering that object changes the
    // order the cloud list has to follow.
    expect(keyList(fn('isNewProfile'))).toEqual(profileKeys);
    expect(limits(fn('isNewProfile'))).toEqual(profileTextLimits);
    expect(keyList(fn('isResult'))).toEqual([...resultKeys]);
    expect(limits(fn('isResult'))).toEqual(resultTextLimits);
    // Both count characters: the cloud's size() counts code points, as boundedTexts does.
    expect(fn('boundedText')).toContain('value is string && value.size() <= max');
  });

  // The expected conditions are built from the device's constants, so changing one number there
  // without the rules file fails here. With 10 marks an answer, a quiz of 5 questions may hold at
  // most 50 marks, and 35 is refused because 35 % 10 is 5.
  it('hold marks and question counts to the same numbers, and presence to the same values', () => {
    const result = fn('isResult');
    expect(result).toContain('int(data.numberofquestion) >= 1');
    expect(result).toContain(`int(data.numberofquestion) <= ${MAX_QUESTIONS}`);
    expect(result).toContain(`int(data.marks) % ${MARKS_PER_ANSWER} == 0`);
    expect(result).toContain(`int(data.marks) <= int(data.numberofquestion) * ${MARKS_PER_ANSWER}`);
    // A RegExp's source is its pattern without the slashes and flags, so the pattern has to be
    // spelled identically on both sides, not just match the same texts.
    expect(fn('decimalText')).toContain(`value.matches('${decimalText.source}')`);
    // Presence is checked in a match block and not in a named function, so the whole file is
    // searched and the first status list found is used.
    const presence = /request\.resource\.data\.status in (\[[^\]]*\])/.exec(rules)?.[1] ?? '[]';
    expect(JSON.parse(presence.replace(/'/g, '"'))).toEqual([...presenceValues]);
  });

  // A form is held by several conditions together: boundedText only caps a length, so a subject
  // that is not empty needs its own check, and a year needs both its four digits and its range.
  it('hold subjects, types, years, photos, dates and account texts to the same forms', () => {
    const result = fn('isResult');
    expect(result).toContain('data.subject.size() > 0');
    expect(list(/data\.type in (\[[^\]]*\])/.exec(result)?.[1])).toEqual([...examTypes]);
    expect(result).toContain(`data.year.matches('${yearText.source}')`);
    // The year is stored as text, so the cloud rule converts it before comparing. On the device
    // isYearBetween does the same with Number, after its four-digit test.
    expect(result).toContain(`int(data.year) >= ${resultYears.first}`);
    expect(result).toContain(`int(data.year) <= ${resultYears.last}`);
    const profile = fn('isNewProfile');
    // photoAddress writes its slashes as [/][/]. Written as \/ they would keep the backslash in
    // the pattern's source, and the rules file would have to carry it too.
    expect(profile).toContain(`data.photo.matches('${photoAddress.source}')`);
    expect(profile).toContain(`data.date.matches('${profileDateText.source}')`);
    expect(profile).toContain(`accountText(data.email, request.auth.token.get('email', ''), ${profileTextLimits.email})`);
    // When the token has no name the default is the name being written, so the comparison holds
    // for whatever name the profile gives. The case of an account with no name in its token,
    // further down, expects the same of the device.
    expect(profile).toContain(`accountText(data.name, request.auth.token.get('name', data.name), ${profileTextLimits.name})`);
    // The cut form counts only when the account's text is over the limit. "Ama" is therefore
    // refused for the account "Ama Mensah", while an account name of 150 letters is accepted as
    // its first 100.
    expect(fn('accountText')).toContain('held == account || (account.size() > max && held == account[0:max])');
  });

  // An attempt keeps its entries in parallel lists, and the checks here cover three things: the
  // fields, the form of each list, and the agreement of the lists with one another.
  it('hold an attempt to the same fields, lists and bounds', () => {
    const attempt = fn('isAttempt');
    // keyList stops at the first list, which holds the required fields; the optional ones are the
    // second list, read by the next check.
    expect(keyList(attempt)).toEqual([...attemptKeys]);
    // The plain form of an attempt has no optional field. Mode and seconds get in only through
    // isMockAttempt, which is how one of them without the other is refused.
    expect(list(/hasFields\(data, \[[^\]]*\], (\[[^\]]*\])\)/.exec(attempt)?.[1])).toEqual([]);
    // The two halves work together: hasAll refuses a missing required field, and hasOnly refuses a
    // field that is in neither list.
    expect(fn('hasFields')).toContain('data.keys().hasAll(required) && data.keys().hasOnly(required.concat(optional))');
    expect(limits(attempt)).toEqual(attemptTextLimits);
    expect(list(/data\.type in (\[[^\]]*\])/.exec(attempt)?.[1])).toEqual([...examTypes]);
    // Each examination has its own list of tables, so a table is valid only together with its
    // type: mathematicsb is accepted for BECE and refused for WASSCE. The backslashes are doubled
    // because this pattern is built from a string.
    for (const type of examTypes) expect(list(new RegExp(`data\\.type == '${type}' && data\\.table in (\\[[^\\]]*\\])`).exec(attempt)?.[1])).toEqual([...attemptTables[type]]);
    // The year of an attempt is either one of these words, such as "practice" or "review", or a
    // year of the bank in four digits, which the next check holds.
    expect(list(/data\.year in (\[[^\]]*\])/.exec(attempt)?.[1])).toEqual([...attemptYearWords]);
    expect(attempt).toContain(`data.year.matches('${attemptYear.source}') && int(data.year) >= ${resultYears.first} && int(data.year) <= ${resultYears.last}`);
    expect(attempt).toContain('data.keys.size() >= 1');
    expect(attempt).toContain(`data.keys.size() <= ${attemptLimits.entries}`);
    // The same position in every list describes the same question, so the lengths must agree.
    // Three keys with two outcomes would leave the last question without one.
    for (const other of ['topics', 'outcomes', 'choices']) {
      expect(attempt).toContain(`data.${other} is list`);
      expect(attempt).toContain(`data.${other}.size() == data.keys.size()`);
    }
    // The cloud rules language has no loop over a list, so the keys are joined with commas and the
    // whole text is matched once.
    expect(attempt).toContain(`data.keys.join(',').matches('${attemptKeyList.source}')`);
    // The pattern alone would accept an entry that holds two keys with a comma between them. The
    // length rules that out: three keys of 20 characters and two commas make 3 * 21 - 1 = 62,
    // while a hidden fourth key makes 83.
    expect(attempt).toContain(`data.keys.join(',').size() == data.keys.size() * ${attemptKeyLength + 1} - 1`);
    // The key length stands both in the pattern and in a constant of its own; this fails when only
    // one of them is changed.
    expect(attemptKeyList.source).toContain(`{${attemptKeyLength}}`);
    expect(attempt).toContain(`data.topics.join('${attemptLimits.topicSeparator}').matches('${attemptTopicList.source}')`);
    // Splitting the joined text again must give as many parts as there are topics: 'Algebra',
    // 'A|B', 'Algebra' would come back as four parts, not three. The argument of split is a
    // pattern in the rules language, so the separator stands in brackets to be read as itself.
    expect(attempt).toContain(`data.topics.join('${attemptLimits.topicSeparator}').split('[${attemptLimits.topicSeparator}]').size() == data.topics.size()`);
    // The lower bound of 1 refuses an empty topic. The upper bound counts characters: the cases
    // below accept 80 emoji and refuse 81.
    expect(attemptTopicList.source).toContain(`{1,${attemptLimits.topic}}`);
    // hasOnly lets values repeat and lets listed ones be absent; it refuses only a value that is
    // not in the list.
    expect(list(/data\.outcomes\.hasOnly\((\[[^\]]*\])\)/.exec(attempt)?.[1])).toEqual([...attemptOutcomes]);
    expect(list(/data\.choices\.hasOnly\((\[[^\]]*\])\)/.exec(attempt)?.[1])).toEqual([...attemptChoices]);
    // A mock attempt is an alternative to the plain field list, so the conditions on tables, keys
    // and topics have to hold for both forms.
    expect(attempt).toContain('|| isMockAttempt(data))');
    const mock = fn('isMockAttempt');
    expect(keyList(mock)).toEqual([...attemptMockKeys]);
    expect(list(/data\.mode in (\[[^\]]*\])/.exec(mock)?.[1] ?? '[]')).toEqual([...attemptModes]);
    // The type check refuses a fraction such as 12.5 and a text such as '60' before the bounds are
    // compared. Zero is allowed, for a paper handed in at once.
    expect(mock).toContain('data.seconds is int');
    expect(mock).toContain('data.seconds >= 0');
    expect(mock).toContain(`data.seconds <= ${attemptMaxSeconds}`);
    // A mock is of a real paper, so its year has a pattern of its own, and "practice", which a
    // plain attempt may carry, is refused.
    expect(mock).toContain(`data.year.matches('${mockYear.source}')`);
    // An attempt can be created and read by its own pupil and is never changed afterwards. The \s*
    // parts let the block be indented or broken into lines differently, but the order of its
    // statements is fixed.
    expect(rules).toMatch(/match \/records\/\{uid\}\/attempts\/\{attemptId\} \{\s*allow read: if signedInAs\(uid\);\s*allow create: if signedInAs\(uid\) && isAttempt\(request\.resource\.data\);\s*allow update, delete: if false;/);
  });
});

describe('firestore.rules and the on-device rule of reports and saved questions', () => {
  // Shadows the outer helper within this block and differs only in its return type; keyList and
  // limits go on using the outer one.
  const list = (text: string | undefined) => JSON.parse((text ?? '[]').replace(/'/g, '"')) as unknown[];

  // Year and number are numbers in a report, not text as in a result, so their bounds are compared
  // without int().
  it('hold a report to the same fields, forms, reasons and bounds', () => {
    const report = fn('isReport');
    expect(keyList(report)).toEqual([...reportKeys]);
    // Only these two fields need a length limit. The key's length is fixed by its pattern, and
    // type and reason are held to their lists.
    expect(limits(report)).toEqual({ table: REPORT_TABLE_MAX, note: REPORT_NOTE_MAX });
    expect(report).toContain(`data.key.matches('${reportKey.source}')`);
    expect(report).toContain(`data.table.matches('${reportTable.source}')`);
    expect(list(/data\.type in (\[[^\]]*\])/.exec(report)?.[1])).toEqual([...examTypes]);
    // The reasons have to stay free of apostrophes for this to work, since list turns each single
    // quote into a double one. A new or reworded reason has to be entered in both places, in the
    // same order.
    expect(list(/data\.reason in (\[[^\]]*\])/.exec(report)?.[1])).toEqual([...reportReasons]);
    for (const bound of [`data.year >= ${resultYears.first}`, `data.year <= ${resultYears.last}`, 'data.number >= 1', `data.number <= ${MAX_QUESTIONS}`, 'data.uid == request.auth.uid', 'data.date is timestamp']) {
      expect(report).toContain(bound);
    }
  });

  // A saved question's key is not a field of the document but its id in the path, so the path's
  // own pattern is checked along with the fields.
  it('hold a saved question to the same fields and forms, under its key', () => {
    const saved = fn('isSaved');
    expect(keyList(saved)).toEqual([...savedKeys]);
    expect(limits(saved)).toEqual({ table: REPORT_TABLE_MAX });
    expect(saved).toContain(`data.table.matches('${reportTable.source}')`);
    expect(saved).toContain('data.saved is bool');
    // Update is allowed as well as create, unlike for an attempt, because a pupil unsaves a
    // question by writing the same document with saved set to false.
    expect(rules).toContain(`allow create, update: if signedInAs(uid) && key.matches('${savedId.source}') && isSaved(request.resource.data);`);
  });

  // A report can be created by any signed-in pupil but not read back by them. The diff compares
  // the stored and the new document, so a maintainer who changes the reason in the same write as
  // the flag is refused.
  it('let only a maintainer read a report or mark it handled, and nobody delete one', () => {
    expect(fn('isMaintainer')).toContain('request.auth.token.maintainer == true');
    expect(rules).toMatch(
      /match \/reports\/\{reportId\} \{\s*allow read: if isMaintainer\(\);\s*allow create: if request\.auth != null && isReport\(request\.resource\.data\);\s*allow update: if isMaintainer\(\)\s*&& request\.resource\.data\.diff\(resource\.data\)\.affectedKeys\(\)\.hasOnly\(\['handled'\]\)\s*&& request\.resource\.data\.handled is bool;\s*allow delete: if false;/,
    );
  });
});

/**
 * The account behind most cases. Its name and email equal those of the profile below, which the
 * profile rule requires.
 */
const ama: RuleAuth = { uid: 'u1', email: 'ama@example.com', name: 'Ama Mensah' };
/**
 * A document the rule accepts. Each refused case spreads it and changes what the case is about, so
 * a refusal comes from that change and not from another field. The fixtures below serve the same
 * way.
 */
const profile = { username: 'Ama Mensah', name: 'Ama Mensah', userid: 'u1', photo: 'https://example.com/a.png', email: 'ama@example.com', date: '2024-05-01 08:00:00.000' };
/**
 * 30 marks for 5 questions stand for three right answers, within the most allowed, 50. Months
 * count from 0 in this constructor, so 4 is May.
 */
const result = { subject: 'Biology', type: 'WASSCE', year: '2010', marks: '30', numberofquestion: '5', date: new Date(2024, 4, 1, 9, 30) };
const online = { ...profile, status: 'online' };
/**
 * Makes a valid question key from a small number: its hex digits, padded with zeros to 20. k(7) is
 * nineteen zeros and a 7, and different numbers give different keys.
 */
const k = (n: number) => n.toString(16).padStart(20, '0');
/**
 * Read down the lists, the third question was left blank: its outcome is "blank" and its choice is
 * an empty text.
 */
const attempt = { type: 'WASSCE', table: 'mathematics', year: '2010', date: new Date(2024, 4, 1, 9, 30), keys: [k(1), k(2), k(3)], topics: ['Algebra', 'General', 'Algebra'], outcomes: ['right', 'wrong', 'blank'], choices: ['B', 'A', ''] };
/**
 * Sits exactly on the limits, with 150 entries and topics of 80 characters, so that one more entry
 * makes the refused case of 151.
 */
const longest = { ...attempt, keys: Array.from({ length: 150 }, (_, i) => k(i)), topics: Array(150).fill('T'.repeat(80)), outcomes: Array(150).fill('right'), choices: Array(150).fill('C') };
const at = 'records/u1/attempts/r1';
const maintainer: RuleAuth = { uid: 'm1', email: 'maintainer@example.com', name: 'Maintainer', maintainer: true };
/**
 * The uid is that of the pupil who sends it; with another pupil's uid the same report is refused.
 */
const report = { key: k(7), type: 'WASSCE', table: 'chemistry', year: 2013, number: 2, reason: 'Two answers are right', note: 'B and C both hold.', uid: 'u1', date: new Date(2027, 0, 5) };
const rp = 'reports/x1';
const saved = { type: 'WASSCE', table: 'chemistry', saved: true, date: new Date(2027, 0, 5) };
/**
 * The id in the path is the question's key, which the rule of saved questions demands.
 */
const sp = `records/u1/saved/${k(7)}`;
/**
 * Does for these tests what kindRule does for the local store, without loading modules on demand.
 * The entries share one shape, a function of the account that gives the check, because a report is
 * compared with the account's uid; the other two ignore it.
 */
const rulesByKind = { attempt: () => isAttemptData, report: (auth: RuleAuth | null) => (d: unknown) => reportProblem(d, auth?.uid ?? ''), saved: () => savedProblem };

/**
 * An undefined before means that the document does not exist yet, so the write is a create;
 * otherwise it is a change. After is the whole document as it would be stored, not just the
 * changed fields, as the local store passes it.
 */
type Case = [what: string, path: string, auth: RuleAuth | null, before: unknown, after: unknown, allowed: boolean];

// The rule functions are called directly, without IndexedDB or a store, so a case shows the
// decision of the rule alone.
describe('the on-device rule, case by case', () => {
  // Limits are tried from both sides where one is easily missed, such as 100 and 101 emoji in a
  // subject. An emoji here is two UTF-16 units but one character: an account name of 150 globes is
  // cut to 100 globes, and the 50 that a cut by units would leave are refused. A new rule needs at
  // least one accepted case, since a refused one would also pass if the rule refused everything.
  it.each<Case>([
    ['a pupil creates their own profile', 'users/u1', ama, undefined, profile, true],
    ['a profile for another account', 'users/u2', ama, undefined, { ...profile, userid: 'u2' }, false],
    ['a profile whose userid is another account', 'users/u1', ama, undefined, { ...profile, userid: 'u2' }, false],
    ['a profile with an email not the account’s', 'users/u1', ama, undefined, { ...profile, email: 'kofi@example.com' }, false],
    ['a profile with a name not the account’s', 'users/u1', ama, undefined, { ...profile, name: 'Kofi' }, false],
    ['a profile from an account with no name in its token', 'users/u1', { ...ama, name: null }, undefined, { ...profile, name: 'Any' }, true],
    ['a profile whose name is too long', 'users/u1', { ...ama, name: 'A'.repeat(101) }, undefined, { ...profile, name: 'A'.repeat(101) }, false],
    ['a profile whose photo address is too long', 'users/u1', ama, undefined, { ...profile, photo: `https://x/${'p'.repeat(2040)}` }, false],
    ['a profile with a field too many', 'users/u1', ama, undefined, online, false],
    ['a profile that is text', 'users/u1', ama, undefined, 'Ama', false],
    ['a profile of an account whose name is over the limit, cut to it', 'users/u1', { ...ama, name: 'N'.repeat(150) }, undefined, { ...profile, username: 'N'.repeat(100), name: 'N'.repeat(100) }, true],
    ['a profile of an account whose email is over the limit, cut to it', 'users/u1', { ...ama, email: `${'e'.repeat(300)}@example.com` }, undefined, { ...profile, email: 'e'.repeat(254) }, true],
    ['a profile of an account whose emoji name is over the limit, cut by characters', 'users/u1', { ...ama, name: '🌍'.repeat(150) }, undefined, { ...profile, username: '🌍'.repeat(100), name: '🌍'.repeat(100) }, true],
    ['a profile of an emoji name cut by UTF-16 units', 'users/u1', { ...ama, name: '🌍'.repeat(150) }, undefined, { ...profile, username: '🌍'.repeat(50), name: '🌍'.repeat(50) }, false],
    ['a profile with a name cut from an account name within the limit', 'users/u1', ama, undefined, { ...profile, name: 'Ama' }, false],
    ['a profile without a photo', 'users/u1', ama, undefined, { ...profile, photo: '' }, true],
    ['a profile whose photo is a script', 'users/u1', ama, undefined, { ...profile, photo: 'javascript:alert(1)' }, false],
    ['a profile whose photo is plain http', 'users/u1', ama, undefined, { ...profile, photo: 'http://example.com/a.png' }, false],
    ['a profile whose photo is "null"', 'users/u1', ama, undefined, { ...profile, photo: 'null' }, false],
    ['a profile dated "yesterday"', 'users/u1', ama, undefined, { ...profile, date: 'yesterday' }, false],
    ['a profile dated "0NaN-NaN-NaN NaN:NaN:NaN.NaN"', 'users/u1', ama, undefined, { ...profile, date: '0NaN-NaN-NaN NaN:NaN:NaN.NaN' }, false],
    ['a profile dated with microseconds', 'users/u1', ama, undefined, { ...profile, date: '2024-05-01 08:00:00.000123' }, true],
    ['presence online', 'users/u1', ama, profile, online, true],
    ['presence offline', 'users/u1', ama, online, { ...online, status: 'offline' }, true],
    ['presence "away"', 'users/u1', ama, online, { ...online, status: 'away' }, false],
    ['presence together with a new name', 'users/u1', ama, online, { ...online, status: 'offline', name: 'Kofi' }, false],
    ['presence on a stored profile that is text', 'users/u1', ama, 'bob', { 0: 'b', 1: 'o', 2: 'b', status: 'online' }, false],
    ['presence of another pupil', 'users/u2', ama, { ...profile, userid: 'u2' }, { ...profile, userid: 'u2', status: 'online' }, false],
    ['a result', 'records/u1/marks/r1', ama, undefined, result, true],
    ['a result dated by a device clock far ahead', 'records/u1/marks/r1', ama, undefined, { ...result, date: new Date(2099, 0, 1) }, true],
    ['full marks on the longest quiz', 'records/u1/marks/r1', ama, undefined, { ...result, marks: '1500', numberofquestion: '150' }, true],
    ['no marks', 'records/u1/marks/r1', ama, undefined, { ...result, marks: '0' }, true],
    ['marks not a multiple of 10', 'records/u1/marks/r1', ama, undefined, { ...result, marks: '35' }, false],
    ['more marks than the questions allow', 'records/u1/marks/r1', ama, undefined, { ...result, marks: '60', numberofquestion: '5' }, false],
    ['a quiz of no questions', 'records/u1/marks/r1', ama, undefined, { ...result, marks: '0', numberofquestion: '0' }, false],
    ['a quiz of 151 questions', 'records/u1/marks/r1', ama, undefined, { ...result, marks: '0', numberofquestion: '151' }, false],
    ['marks with a leading zero', 'records/u1/marks/r1', ama, undefined, { ...result, marks: '030' }, false],
    ['negative marks', 'records/u1/marks/r1', ama, undefined, { ...result, marks: '-10' }, false],
    ['marks in exponent form', 'records/u1/marks/r1', ama, undefined, { ...result, marks: '3e1' }, false],
    ['marks as a number', 'records/u1/marks/r1', ama, undefined, { ...result, marks: 30 }, false],
    ['a subject name too long', 'records/u1/marks/r1', ama, undefined, { ...result, subject: 'S'.repeat(101) }, false],
    ['a subject name of 100 emoji', 'records/u1/marks/r1', ama, undefined, { ...result, subject: '📘'.repeat(100) }, true],
    ['a subject name of 101 emoji', 'records/u1/marks/r1', ama, undefined, { ...result, subject: '📘'.repeat(101) }, false],
    ['a result whose date is text', 'records/u1/marks/r1', ama, undefined, { ...result, date: '2024-05-01' }, false],
    ['a result whose date is no date', 'records/u1/marks/r1', ama, undefined, { ...result, date: new Date(NaN) }, false],
    ['a result dated past year 9999', 'records/u1/marks/r1', ama, undefined, { ...result, date: new Date(8.64e15) }, false],
    ['a result with an empty subject', 'records/u1/marks/r1', ama, undefined, { ...result, subject: '' }, false],
    ['a result with an empty type', 'records/u1/marks/r1', ama, undefined, { ...result, type: '' }, false],
    ['a BECE result', 'records/u1/marks/r1', ama, undefined, { ...result, type: 'BECE' }, true],
    ['a result of another examination', 'records/u1/marks/r1', ama, undefined, { ...result, type: 'SAT' }, false],
    ['a result of the year "abcd"', 'records/u1/marks/r1', ama, undefined, { ...result, year: 'abcd' }, false],
    ['a result of the year 1066', 'records/u1/marks/r1', ama, undefined, { ...result, year: '1066' }, false],
    ['a result of the bank’s first and last years', 'records/u1/marks/r1', ama, undefined, { ...result, year: '2001' }, true],
    ['a result of the year after the bank’s last', 'records/u1/marks/r1', ama, undefined, { ...result, year: '2024' }, false],
    ['a result with a field too many', 'records/u1/marks/r1', ama, undefined, { ...result, grade: 'A' }, false],
    ['a change to a result', 'records/u1/marks/r1', ama, result, { ...result, marks: '50' }, false],
    ['a result for another pupil', 'records/u2/marks/r1', ama, undefined, result, false],
    ['a result while nobody is signed in', 'records/u1/marks/r1', null, undefined, result, false],
    ['an attempt', at, ama, undefined, attempt, true],
    ['a practice attempt', at, ama, undefined, { ...attempt, year: 'practice' }, true],
    ['a review attempt', at, ama, undefined, { ...attempt, year: 'review' }, true],
    ['the longest attempt, with the longest topics', at, ama, undefined, longest, true],
    ['an attempt of 151 entries', at, ama, undefined, { ...longest, keys: [...longest.keys, k(999)], topics: [...longest.topics, 'T'], outcomes: [...longest.outcomes, 'right'], choices: [...longest.choices, 'A'] }, false],
    ['an attempt of no entries', at, ama, undefined, { ...attempt, keys: [], topics: [], outcomes: [], choices: [] }, false],
    ['a mock paper, with the seconds it took', at, ama, undefined, { ...attempt, mode: 'mock', seconds: 5400 }, true],
    ['a mock paper submitted at once', at, ama, undefined, { ...attempt, mode: 'mock', seconds: 0 }, true],
    ['a mock paper longer than the longest paper', at, ama, undefined, { ...attempt, mode: 'mock', seconds: 10801 }, false],
    ['a mock paper with a fraction of a second', at, ama, undefined, { ...attempt, mode: 'mock', seconds: 12.5 }, false],
    ['a mock paper with negative seconds', at, ama, undefined, { ...attempt, mode: 'mock', seconds: -1 }, false],
    ['a mock paper whose seconds are text', at, ama, undefined, { ...attempt, mode: 'mock', seconds: '60' }, false],
    ['a mode other than mock', at, ama, undefined, { ...attempt, mode: 'exam', seconds: 60 }, false],
    ['a mode without its seconds', at, ama, undefined, { ...attempt, mode: 'mock' }, false],
    ['seconds without a mode', at, ama, undefined, { ...attempt, seconds: 60 }, false],
    ['a mock paper of practice questions', at, ama, undefined, { ...attempt, year: 'practice', mode: 'mock', seconds: 60 }, false],
    ['an unknown outcome', at, ama, undefined, { ...attempt, outcomes: ['right', 'wrong', 'skipped'] }, false],
    ['a choice that is not a letter of a tile', at, ama, undefined, { ...attempt, choices: ['B', 'E', ''] }, false],
    ['fewer outcomes than keys', at, ama, undefined, { ...attempt, outcomes: ['right', 'wrong'] }, false],
    ['a key that is not 20 hex digits', at, ama, undefined, { ...attempt, keys: [k(1), 'XYZ', k(3)] }, false],
    ['a key hiding a second one behind a comma', at, ama, undefined, { ...attempt, keys: [k(1), `${k(2)},${k(4)}`, k(3)] }, false],
    ['a topic hiding a second one behind the separator', at, ama, undefined, { ...attempt, topics: ['Algebra', 'A|B', 'Algebra'] }, false],
    ['a topic too long', at, ama, undefined, { ...attempt, topics: ['Algebra', 'T'.repeat(81), 'Algebra'] }, false],
    ['an empty topic', at, ama, undefined, { ...attempt, topics: ['Algebra', '', 'Algebra'] }, false],
    ['a topic that is a number', at, ama, undefined, { ...attempt, topics: ['Algebra', 7, 'Algebra'] }, false],
    ['an attempt whose year is a word', at, ama, undefined, { ...attempt, year: 'last' }, false],
    ['a spaced review’s attempt', at, ama, undefined, { ...attempt, year: 'review' }, true],
    ['an attempt of the bank’s first year', at, ama, undefined, { ...attempt, year: '2001' }, true],
    ['an attempt of the year 1066', at, ama, undefined, { ...attempt, year: '1066' }, false],
    ['an attempt of the year after the bank’s last', at, ama, undefined, { ...attempt, year: '2024' }, false],
    ['a BECE attempt of a BECE table', at, ama, undefined, { ...attempt, type: 'BECE', table: 'mathematicsb' }, true],
    ['an attempt of another examination', at, ama, undefined, { ...attempt, type: 'SAT' }, false],
    ['an attempt of an empty table', at, ama, undefined, { ...attempt, table: '' }, false],
    ['an attempt of the subjects table', at, ama, undefined, { ...attempt, table: 'subjects' }, false],
    ['an attempt of a table written in capitals', at, ama, undefined, { ...attempt, table: 'BIOLOGY' }, false],
    ['a WASSCE attempt of a BECE table', at, ama, undefined, { ...attempt, table: 'mathematicsb' }, false],
    ['an attempt whose type is "constructor"', at, ama, undefined, { ...attempt, type: 'constructor' }, false],
    ['an attempt whose date is no date', at, ama, undefined, { ...attempt, date: new Date(1e20) }, false],
    ['a topic of 80 emoji', at, ama, undefined, { ...attempt, topics: ['Algebra', '😀'.repeat(80), 'Algebra'] }, true],
    ['a topic of 81 emoji', at, ama, undefined, { ...attempt, topics: ['Algebra', '😀'.repeat(81), 'Algebra'] }, false],
    ['an attempt whose date is text', at, ama, undefined, { ...attempt, date: '2024-05-01' }, false],
    ['an attempt with a field too many', at, ama, undefined, { ...attempt, marks: '10' }, false],
    ['an attempt whose entries are a map', at, ama, undefined, { ...attempt, keys: { 0: k(1) } }, false],
    ['a change to an attempt', at, ama, attempt, { ...attempt, outcomes: ['right', 'right', 'right'] }, false],
    ['an attempt for another pupil', 'records/u2/attempts/r1', ama, undefined, attempt, false],
    ['an attempt while nobody is signed in', at, null, undefined, attempt, false],
    ['a report', rp, ama, undefined, report, true],
    ['a report with no note', rp, ama, undefined, { ...report, note: '' }, true],
    ['a report whose note is 500 characters, some outside the basic plane', rp, ama, undefined, { ...report, note: '😀'.repeat(250) + 'n'.repeat(250) }, true],
    ['a report whose note is 501 characters', rp, ama, undefined, { ...report, note: 'n'.repeat(501) }, false],
    ['a report of another pupil’s uid', rp, ama, undefined, { ...report, uid: 'u2' }, false],
    ['a report while nobody is signed in', rp, null, undefined, report, false],
    ['a report with a reason of its own', rp, ama, undefined, { ...report, reason: 'I do not like it' }, false],
    ['a report with a field too many', rp, ama, undefined, { ...report, handled: true }, false],
    ['a report whose year is text', rp, ama, undefined, { ...report, year: '2013' }, false],
    ['a report of question 0', rp, ama, undefined, { ...report, number: 0 }, false],
    ['a report whose key is not 20 hex digits', rp, ama, undefined, { ...report, key: 'XYZ' }, false],
    ['a report whose table is not a table name', rp, ama, undefined, { ...report, table: 'Chem; DROP' }, false],
    ['a report of another examination', rp, ama, undefined, { ...report, type: 'SAT' }, false],
    ['a pupil marking a report handled', rp, ama, report, { ...report, handled: true }, false],
    ['a maintainer marking a report handled', rp, maintainer, report, { ...report, handled: true }, true],
    ['a maintainer changing a report’s reason', rp, maintainer, report, { ...report, reason: 'Something else', handled: true }, false],
    ['a maintainer marking a report "yes"', rp, maintainer, report, { ...report, handled: 'yes' }, false],
    ['a write to the reports collection itself', 'reports', ama, undefined, report, false],
    ['a saved question', sp, ama, undefined, saved, true],
    ['a saved question unsaved', sp, ama, saved, { ...saved, saved: false }, true],
    ['a saved question under an id that is not a key', 'records/u1/saved/abc', ama, undefined, saved, false],
    ['a saved question with a field too many', sp, ama, undefined, { ...saved, note: 'x' }, false],
    ['a saved question for another pupil', `records/u2/saved/${k(7)}`, ama, undefined, saved, false],
    ['a saved question whose flag is text', sp, ama, undefined, { ...saved, saved: 'yes' }, false],
    ['a write outside the known collections', 'scores/u1', ama, undefined, { a: '1' }, false],
    ['a write to the results collection itself', 'records/u1/marks', ama, undefined, result, false],
  ])('%s', (_, path, auth, before, after, allowed) => {
    // Only attempts, reports and saved questions have a rule of their own to hand over. For a
    // profile or a result none is passed, and checkWrite decides by itself.
    const kind = ruledKind(path);
    // Wrapped in a function so that expect makes the call and can catch what it throws. Within
    // this callback the name hides the attempt fixture above.
    const attempt = () => checkWrite(auth, path, before, after, kind && rulesByKind[kind](auth));
    // A refusal has to be a DocumentStoreError. A TypeError from a malformed document, such as a
    // profile that is text, would fail the case instead of counting as refused.
    if (allowed) expect(attempt).not.toThrow();
    else expect(attempt).toThrow(DocumentStoreError);
  });

  // Reads and lists depend on the account and the path alone. A maintainer may read the reports
  // but not a pupil's attempts, so the claim does not open everything. The one write here shows
  // that an attempt handed over without its rule is refused, not let through unchecked.
  it.each<[string, () => void, boolean]>([
    ['reading one’s own profile', () => checkRead(ama, 'users/u1'), true],
    ['reading another pupil’s profile', () => checkRead(ama, 'users/u2'), false],
    ['reading while nobody is signed in', () => checkRead(null, 'users/u1'), false],
    ['listing one’s own results', () => checkList(ama, 'records/u1/marks'), true],
    ['listing another pupil’s results', () => checkList(ama, 'records/u2/marks'), false],
    ['listing one’s own attempts', () => checkList(ama, 'records/u1/attempts'), true],
    ['an attempt checked without its rule', () => checkWrite(ama, 'records/u1/attempts/r1', undefined, { type: 'WASSCE' }), false],
    ['listing another pupil’s attempts', () => checkList(ama, 'records/u2/attempts'), false],
    ['listing the profiles', () => checkList(ama, 'users'), false],
    ['a pupil listing the reports', () => checkList(ama, 'reports'), false],
    ['a pupil reading a report', () => checkRead(ama, rp), false],
    ['a maintainer listing the reports', () => checkList(maintainer, 'reports'), true],
    ['a maintainer reading a report', () => checkRead(maintainer, rp), true],
    ['a maintainer listing a pupil’s attempts', () => checkList(maintainer, 'records/u1/attempts'), false],
    ['listing one’s own saved questions', () => checkList(ama, 'records/u1/saved'), true],
    ['listing another pupil’s saved questions', () => checkList(ama, 'records/u2/saved'), false],
  ])('%s', (_, attempt, allowed) => {
    // The table holds functions, not results, so a check that throws does so here, inside its own
    // case, and not while the table is being built.
    if (allowed) expect(attempt).not.toThrow();
    else expect(attempt).toThrow(DocumentStoreError);
  });
});
