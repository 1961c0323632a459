// The key of a SQLCipher 4 file (default settings), derived outside the engine.
//
// SQLCipher stretches the passphrase with PBKDF2-HMAC-SHA512 over 256000 rounds and
// the 16-byte salt at the start of the file, a few hundred milliseconds on a phone.
// The platform's own WebCrypto does the same work natively, somewhat faster (see
// bench/keyderivation.bench.ts), and above all while the engine's WebAssembly is still
// loading. The engine is then given the result as a raw key (key and salt in hex),
// which SQLCipher uses as it stands. The file is not changed in any way.

export const SQLCIPHER_KDF_ITERATIONS = 256_000;
export const SQLCIPHER_SALT_BYTES = 16;
const KEY_BYTES = 32;

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

/**
 * The raw-key form of `passphrase` for a file whose first bytes are `header`:
 * "x'<64 hex key><32 hex salt>'", for `PRAGMA key`. Null when the header is too
 * short to hold a salt: such a file is not a SQLCipher database, and the engine's
 * own derivation then gives the usual "wrong password or damaged file".
 */
export async function sqlcipherRawKey(passphrase: string, header: Uint8Array, subtle: SubtleCrypto = crypto.subtle): Promise<string | null> {
  if (header.length < SQLCIPHER_SALT_BYTES) return null;
  const salt = header.slice(0, SQLCIPHER_SALT_BYTES);
  const material = await subtle.importKey('raw', new TextEncoder().encode(passphrase), 'PBKDF2', false, ['deriveBits']);
  const bits = await subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-512', salt, iterations: SQLCIPHER_KDF_ITERATIONS }, material, KEY_BYTES * 8);
  return `x'${hex(new Uint8Array(bits))}${hex(salt)}'`;
}
