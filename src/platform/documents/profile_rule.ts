// The rule of profile documents (users/<uid>), as firestore.rules' isNewProfile has it:
// the store's write rule and every reader of a profile (the document, the copy kept in
// the preferences store) hold it to this one test.
import { boundedTexts, cutToCodePoints, hasExactly, isMap } from './checks';

/** The most characters each text field may hold. */
export const profileTextLimits = { username: 100, name: 100, userid: 128, photo: 2048, email: 254, date: 40 } as const;
export const profileKeys = Object.keys(profileTextLimits) as Array<keyof typeof profileTextLimits>;
export const presenceValues = ['online', 'offline'] as const;
/** A profile's photo: an https address, or nothing. */
export const photoAddress = /^(https:[/][/].+)?$/;
/** A profile's date as the account controller writes it: "2024-05-01 08:00:00.000", microseconds optional. */
export const profileDateText = /^[0-9]{4}-(0[1-9]|1[0-2])-(0[1-9]|[12][0-9]|3[01]) ([01][0-9]|2[0-3]):[0-5][0-9]:[0-5][0-9][.][0-9]{3}([0-9]{3})?$/;

/** An account's name or email as a profile holds it: cut to the limit, by characters, as the rule cuts it. */
export function accountTextFor(account: string, max: number): string {
  return cutToCodePoints(account, max);
}

/** Whether the account's own text, cut to the rule's limit, is what the profile holds. */
export function isAccountText(held: unknown, account: string, max: number): boolean {
  return held === account || held === accountTextFor(account, max);
}

/** The fields every profile holds, as written at an account's first sign-in, for `uid`. */
function profileFieldsProblem(data: Record<string, unknown>, uid: string): string | null {
  if (!boundedTexts(data, profileTextLimits)) return 'every profile field is text of bounded length';
  if (data.userid !== uid) return 'userid must be the signed-in user';
  if (!photoAddress.test(data.photo as string)) return 'photo is an https address or empty';
  if (!profileDateText.test(data.date as string)) return 'date is a date and time as "YYYY-MM-DD HH:MM:SS.mmm"';
  return null;
}

/** Why `data` is not a new profile of `uid` as the rule lets one be created (the account's own texts aside), or null. */
export function newProfileProblem(data: unknown, uid: string): string | null {
  if (!isMap(data)) return 'a document is a map of fields';
  if (!hasExactly(data, profileKeys)) return `a profile has exactly the fields ${profileKeys.join(', ')}`;
  return profileFieldsProblem(data, uid);
}

/**
 * Why `data`, read back as the profile of `uid`, is not one the rule could have let be
 * written, or null: a new profile, with the presence flag that later updates add.
 */
export function storedProfileProblem(data: unknown, uid: string): string | null {
  if (!isMap(data)) return 'a document is a map of fields';
  const { status, ...fields } = data;
  if ('status' in data && !(presenceValues as readonly unknown[]).includes(status)) return '"status" is "online" or "offline"';
  return newProfileProblem(fields, uid);
}
