/*
 * Decodes the token and compares its full set of claims at a fixed time, so an extra or missing
 * claim fails too. claimsOf also checks the header and signature on each call.
 */
import { emulatorAppleToken } from '../emulator_token';

function claimsOf(token: string): Record<string, unknown> {
  const [header, payload, signature] = token.split('.');
  expect(JSON.parse(Buffer.from(header ?? '', 'base64url').toString('utf8'))).toEqual({ alg: 'none', typ: 'JWT' });
  // An unsigned token still ends in a dot, so the third part is empty text; without that dot it
  // would be undefined and fail.
  expect(signature).toBe('');
  return JSON.parse(Buffer.from(payload ?? '', 'base64url').toString('utf8')) as Record<string, unknown>;
}

describe('emulatorAppleToken', () => {
  // Months count from zero, so 4 is May.
  const now = Date.UTC(2024, 4, 20, 9, 15, 0);

  it.each([
    { name: "Apple's relay address", email: ' K7X2@PrivateRelay.AppleID.com ', hidden: true },
    { name: 'a shared address', email: 'parent@example.com', hidden: false },
  ])('$name: the claims of Apple’s token, with the hashed nonce', ({ email, hidden }) => {
    expect(claimsOf(emulatorAppleToken({ email, name: 'คุณแม่' }, 'ab'.repeat(32), now))).toEqual({
      iss: 'https://appleid.apple.com',
      sub: expect.stringMatching(/^[0-9a-f]{21}$/),
      email: email.trim().toLowerCase(),
      email_verified: true,
      is_private_email: hidden,
      nonce: 'ab'.repeat(32),
      name: 'คุณแม่',
      iat: now / 1000,
      exp: now / 1000 + 600,
    });
  });

  it('leaves the name out when none is given', () => {
    // A name of one space trims to nothing, which counts as none.
    expect(claimsOf(emulatorAppleToken({ email: 'p@example.com', name: ' ' }, 'n', now))).not.toHaveProperty('name');
  });
});
