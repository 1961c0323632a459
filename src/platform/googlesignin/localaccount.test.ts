import { createHash } from 'node:crypto';
import { sha256Hex } from './sha256';
import { localAccountId, localTokens, localUserId, readLocalIdToken } from './localaccount';

describe('on-device accounts', () => {
  it.each(['', 'abc', 'a'.repeat(55), 'a'.repeat(56), 'b'.repeat(64), 'x'.repeat(1000), 'Kwame Nkrumah ɔ́ 🙂'])('hash like SHA-256 (%#)', (text) => {
    expect(sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
  });

  it('give an e-mail the same user id whatever its case and spacing, and another e-mail another id', () => {
    expect(localUserId(' Ama@Example.com ')).toBe(localUserId('ama@example.com'));
    expect(localUserId('ama@example.com')).toMatch(/^[0-9a-f]{28}$/);
    expect(localUserId('kofi@example.com')).not.toBe(localUserId('ama@example.com'));
    expect(localAccountId('ama@example.com')).toMatch(/^\d{21}$/);
  });

  it('carry the account in the id token, and refuse a token from elsewhere', () => {
    const tokens = localTokens({ id: '1', email: 'yaa@example.com', displayName: 'Yaa Asantewaa', photoUrl: null });
    expect(readLocalIdToken(tokens.idToken)).toEqual({ email: 'yaa@example.com', name: 'Yaa Asantewaa', picture: null });
    expect(() => readLocalIdToken('eyJhbGciOi.real.google')).toThrow(/not issued on this device/);
    expect(() => readLocalIdToken(null)).toThrow();
  });
});
