import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

/** The nonce of one Apple sign-in: Apple gets the hash, Firebase the raw value to check it against. */
export type Nonce = { readonly raw: string; readonly hashed: string };

/** Bytes a nonce is made of: 32 from the system's secure random source. */
export const nonceByteCount = 32;

/**
 * Firebase checks that the identity token's nonce claim is the hex SHA-256
 * of the raw nonce it is given, so a token taken from another sign-in
 * cannot be replayed.
 */
export function nonceOf(randomBytes: Uint8Array): Nonce {
  if (randomBytes.length < nonceByteCount) throw new Error('A nonce needs 32 random bytes');
  const raw = bytesToHex(randomBytes);
  return { raw, hashed: bytesToHex(sha256(new TextEncoder().encode(raw))) };
}
