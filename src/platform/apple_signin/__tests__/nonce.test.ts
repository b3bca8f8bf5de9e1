/*
 * Compares nonceOf with Node's own hex and SHA-256, a second implementation beside the one it
 * uses. The hash covers the hex text, not the bytes: 32 bytes become 64 characters, and those are
 * hashed.
 */
import { createHash } from 'node:crypto';

import { nonceOf } from '../nonce';

describe('nonceOf', () => {
  it.each([
    { name: 'zero bytes', bytes: new Uint8Array(32) },
    { name: 'counting bytes', bytes: Uint8Array.from({ length: 32 }, (_, i) => i * 8) },
    { name: 'more than 32 bytes', bytes: new Uint8Array(48).fill(255) },
  ])('$name: the raw nonce is their hex, Apple gets its hex SHA-256', ({ bytes }) => {
    const nonce = nonceOf(bytes);
    expect(nonce.raw).toBe(Buffer.from(bytes).toString('hex'));
    expect(nonce.hashed).toBe(createHash('sha256').update(nonce.raw, 'utf8').digest('hex'));
  });

  it('refuses fewer than 32 random bytes', () => {
    expect(() => nonceOf(new Uint8Array(16))).toThrow('32 random bytes');
  });
});
