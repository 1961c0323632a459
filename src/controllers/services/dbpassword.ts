// The question bank password is a build setting of exactly 10 characters. Only its first
// nine are kept as the "stored part"; the database holder adds the last one each time it
// opens the database, so the whole password is never held in one value between opens.
import { settings } from '../../settings';
import { PASSWORD_LENGTH, passwordLengthProblem } from '../../shared/bank/rules';

function configured(): string {
  const password = settings.questionBankPassword;
  const problem = passwordLengthProblem(password);
  if (problem) throw new Error(problem);
  return password;
}

export class PasswordForDb {
  /** The stored part of the password: its first nine characters. */
  static get key(): string {
    return configured().slice(0, PASSWORD_LENGTH - 1);
  }
}

/** The one character that completes the stored part. */
export function passwordSuffix(): string {
  return configured().charAt(PASSWORD_LENGTH - 1);
}
