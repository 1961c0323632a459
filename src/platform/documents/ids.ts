const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/**
 * A document identifier of 20 letters and digits, made the way the cloud store makes
 * its own, so a locally made one can stand in for it. Random bytes above the largest
 * multiple of 62 are drawn again, which keeps every character equally likely.
 */
export function autoId(random: (bytes: Uint8Array) => void = (b) => crypto.getRandomValues(b)): string {
  const limit = 256 - (256 % alphabet.length);
  let id = '';
  const bytes = new Uint8Array(40);
  while (id.length < 20) {
    random(bytes);
    for (const b of bytes) {
      if (b < limit && id.length < 20) id += alphabet[b % alphabet.length];
    }
  }
  return id;
}
