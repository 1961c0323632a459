import type { GoogleCredential } from '../auth/types';
import type { GoogleAccount } from './types';
import { sha256Hex } from '../../shared/digest';

/*
 * The on-device stand-in for Google accounts, shared by the local Google Sign-In and
 * the local authentication adapters: how an e-mail becomes stable ids, and the token
 * texts that carry an account from one to the other.
 */

/** An account as the chooser lists it. */
export interface KnownAccount {
  name: string;
  email: string;
}

export function normalEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** The authentication user id: 28 hex digits, the length of a cloud user id. */
export async function localUserId(email: string): Promise<string> {
  return (await sha256Hex(`user:${normalEmail(email)}`)).slice(0, 28);
}

/**
 * The Google account id: 21 digits, like Google's own. Deliberately unlike the user
 * id, so that code mixing the two up fails here as it would in production.
 */
export async function localAccountId(email: string): Promise<string> {
  const hex = await sha256Hex(`account:${normalEmail(email)}`);
  return '1' + BigInt('0x' + hex.slice(0, 20)).toString().padStart(20, '0').slice(-20);
}

const idTokenPrefix = 'local-id-token.';

function encodeBase64Url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function decodeBase64Url(text: string): string {
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  return new TextDecoder().decode(Uint8Array.from(binary, (c) => c.charCodeAt(0)));
}

interface IdTokenClaims {
  email: string;
  name: string | null;
  picture: string | null;
}

export function localTokens(account: GoogleAccount): GoogleCredential {
  const claims: IdTokenClaims = { email: account.email, name: account.displayName, picture: account.photoUrl };
  return {
    idToken: idTokenPrefix + encodeBase64Url(JSON.stringify(claims)),
    accessToken: `local-access-token.${account.id}.${Date.now().toString(36)}`,
  };
}

/** The claims of an id token made by localTokens; fails for any other text. */
export function readLocalIdToken(idToken: string | null): IdTokenClaims {
  const fail = () => new Error('The Google credential was not issued on this device');
  if (!idToken?.startsWith(idTokenPrefix)) throw fail();
  let claims: unknown;
  try {
    claims = JSON.parse(decodeBase64Url(idToken.slice(idTokenPrefix.length)));
  } catch {
    throw fail();
  }
  const c = claims as Partial<IdTokenClaims> | null;
  if (typeof c?.email !== 'string') throw fail();
  return { email: c.email, name: typeof c.name === 'string' ? c.name : null, picture: typeof c.picture === 'string' ? c.picture : null };
}
