/*
 * Pins down the ids and tokens made from an email address. The expected user id is computed
 * separately with Node's own hash, so a change to the prefix, the normalising or the length shows
 * up here.
 */
import { createHash } from 'node:crypto';
import { localAccountId, localTokens, localUserId, readLocalIdToken } from './localaccount';

describe('on-device accounts', () => {
  it('give an e-mail the same user id whatever its case and spacing, and another e-mail another id', async () => {
    // The ids key the documents kept on the phone, so their recipe must never change.
    expect(await localUserId('ama@example.com')).toBe(createHash('sha256').update('user:ama@example.com').digest('hex').slice(0, 28));
    expect(await localUserId(' Ama@Example.com ')).toBe(await localUserId('ama@example.com'));
    expect(await localUserId('ama@example.com')).toMatch(/^[0-9a-f]{28}$/);
    expect(await localUserId('kofi@example.com')).not.toBe(await localUserId('ama@example.com'));
    // A fixed leading 1 and twenty padded digits give 21, whatever the size of the hashed number.
    expect(await localAccountId('ama@example.com')).toMatch(/^\d{21}$/);
  });

  it('carry the account in the id token, and refuse a token from elsewhere', () => {
    const tokens = localTokens({ id: '1', email: 'yaa@example.com', displayName: 'Yaa Asantewaa', photoUrl: null });
    expect(readLocalIdToken(tokens.idToken)).toEqual({ email: 'yaa@example.com', name: 'Yaa Asantewaa', picture: null });
    // This text lacks the local prefix, so it is refused before any decoding is tried.
    expect(() => readLocalIdToken('eyJhbGciOi.real.google')).toThrow(/not issued on this device/);
    expect(() => readLocalIdToken(null)).toThrow();
  });
});
