/*
 * Checks that a profile is compared, printed and mapped by exactly six text fields. Every profile
 * but the subclass instance is built through fromMap from a copy of one base map, with at most one
 * key changed or added.
 */
import { UserModel } from './user';

/**
 * The order matters: the toMap test expects the keys in this sequence.
 */
const fields = ['username', 'name', 'userid', 'photo', 'email', 'date'] as const;
const base = { username: 'a', name: 'b', userid: 'c', photo: 'd', email: 'e', date: 'f' };
const make = (m: Record<string, string>) => UserModel.fromMap(m);

describe('UserModel', () => {
  it('is equal, with an equal hash, to another with the same six texts', () => {
    const x = make(base);
    const y = make({ ...base });
    expect(x.equals(y)).toBe(true);
    expect(x.hashCode()).toBe(y.hashCode());
    expect(x.equals(x)).toBe(true);
  });

  it.each(fields)('differs when only "%s" differs', (field) => {
    // Changing "a" to "ax" in one field at a time proves that equals leaves none of the six out.
    const other = make({ ...base, [field]: base[field] + 'x' });
    expect(make(base).equals(other)).toBe(false);
  });

  it('is not equal to a look-alike or to a subclass', () => {
    class Guest extends UserModel {}
    const x = make(base);
    // Having the same six texts is not enough: a plain object and an instance of a subclass are
    // both refused.
    expect(x.equals({ ...base })).toBe(false);
    expect(x.equals(new Guest('a', 'b', 'c', 'd', 'e', 'f'))).toBe(false);
  });

  it('writes its text form with a comma before the closing brace', () => {
    expect(make(base).toString()).toBe('UserModel{ username: a, name: b, userid: c, photo: d, email: e, date: f,}');
  });

  it('maps back to the six keys in their order, ignoring others such as status', () => {
    const m = make({ ...base, status: 'online' }).toMap();
    expect(Object.keys(m)).toEqual([...fields]);
    expect(JSON.stringify(m)).toBe('{"username":"a","name":"b","userid":"c","photo":"d","email":"e","date":"f"}');
  });

  // An undefined value counts as missing.
  it.each([
    ['a missing field', { ...base, email: undefined }],
    ['a field that is not text', { ...base, date: 20240501 }],
    ['a null field', { ...base, photo: null }],
  ])('refuses %s', (_, map) => {
    expect(() => UserModel.fromMap(map)).toThrow(TypeError);
  });
});
