import { emulatorSubject, unsignedJwt } from '@/platform/google_signin/emulator_token';
import type { EmulatorAccount } from '@/platform/google_signin/emulator_token';

/**
 * The identity token the Firebase Auth emulator accepts for apple.com: an
 * unsigned JWT with the claims of Apple's own token, which the emulator reads
 * without verifying. Apple's token carries no name; the emulator takes the
 * display name from a "name" claim, standing in for the name Apple shares at
 * the first sign-in.
 */
export function emulatorAppleToken(account: EmulatorAccount, hashedNonce: string, nowMs: number): string {
  const email = account.email.trim().toLowerCase();
  const name = account.name.trim();
  const iat = Math.floor(nowMs / 1000);
  return unsignedJwt({
    iss: 'https://appleid.apple.com',
    sub: emulatorSubject(email),
    email,
    email_verified: true,
    is_private_email: email.endsWith('@privaterelay.appleid.com'),
    nonce: hashedNonce,
    ...(name === '' ? {} : { name }),
    iat,
    exp: iat + 600,
  });
}
