import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import { base64Url } from '@/lib/jwt';

export type EmulatorAccount = { readonly email: string; readonly name: string };

const utf8 = new TextEncoder();

function part(value: object): string {
  return base64Url(utf8.encode(JSON.stringify(value)));
}

/** A JWT the Firebase Auth emulator reads without verifying (alg "none"), for any provider. */
export function unsignedJwt(claims: object): string {
  return `${part({ alg: 'none', typ: 'JWT' })}.${part(claims)}.`;
}

/** A stable account id for an e-mail address: the same address is the same account, and so the same Firebase user. */
export function emulatorSubject(email: string): string {
  return bytesToHex(sha256(utf8.encode(email))).slice(0, 21);
}

/**
 * The Google id token the Firebase Auth emulator accepts for google.com: an
 * unsigned JWT (alg "none") that it reads without verifying. The subject is
 * derived from the e-mail address, so choosing the same address again is the
 * same Google account, and so the same Firebase user.
 */
export function emulatorIdToken(account: EmulatorAccount, nowMs: number): string {
  const email = account.email.trim().toLowerCase();
  const name = account.name.trim();
  const iat = Math.floor(nowMs / 1000);
  const claims = {
    iss: 'https://accounts.google.com',
    sub: emulatorSubject(email),
    email,
    email_verified: true,
    // A Google account without a name is possible; the app then shows the e-mail address.
    ...(name === '' ? {} : { name }),
    iat,
    exp: iat + 3600,
  };
  return unsignedJwt(claims);
}
