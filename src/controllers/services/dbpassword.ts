// The question bank password is a build setting of exactly 10 characters. Only its first
// nine are kept as the "stored part"; the database holder adds the last one each time it
// opens the database, so the whole password is never held in one value between opens.
import { settings } from '../../settings';

const PASSWORD_LENGTH = 10;

function configured(): string {
  const password = settings.questionBankPassword;
  if (password.length !== PASSWORD_LENGTH) {
    throw new Error(`QUESTION_BANK_PASSWORD must be exactly ${PASSWORD_LENGTH} characters (it has ${password.length})`);
  }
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
