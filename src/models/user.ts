import { ValueRecord, type FieldValue } from './record';
import { documentTexts } from './fields';

export type UserMap = Record<'username' | 'name' | 'userid' | 'photo' | 'email' | 'date', string>;

const keys = ['username', 'name', 'userid', 'photo', 'email', 'date'] as const;

/** The pupil's profile, as kept in users/<userid> and in the stored entry "User". */
export class UserModel extends ValueRecord {
  protected get kind(): string {
    return 'UserModel';
  }

  constructor(
    readonly username: string,
    readonly name: string,
    readonly userid: string,
    readonly photo: string,
    readonly email: string,
    readonly date: string,
  ) {
    super();
  }

  /** Reads the six keys; each must be text. Other keys (such as "status") are ignored. */
  static fromMap(map: Readonly<Record<string, unknown>>): UserModel {
    const [username, name, userid, photo, email, date] = documentTexts(map, keys, 'A profile');
    return new UserModel(username, name, userid, photo, email, date);
  }

  static empty(): UserModel {
    return new UserModel('', '', '', '', '', '');
  }

  toMap(): UserMap {
    return { username: this.username, name: this.name, userid: this.userid, photo: this.photo, email: this.email, date: this.date };
  }

  protected fields(): Array<readonly [string, FieldValue]> {
    return keys.map((k) => [k, this[k]] as const);
  }
}
