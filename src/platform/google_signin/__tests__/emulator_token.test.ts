import { emulatorIdToken } from '../emulator_token';

function decodePart(part: string | undefined): unknown {
  return JSON.parse(Buffer.from(part ?? '', 'base64url').toString('utf8'));
}

describe('emulatorIdToken', () => {
  const now = Date.UTC(2024, 4, 20, 9, 15, 0);

  it('is an unsigned JWT with the claims the Auth emulator reads, Thai names intact', () => {
    const [header, payload, signature] = emulatorIdToken(
      { email: ' Parent@Example.com ', name: 'คุณแม่ ใจดี' },
      now,
    ).split('.');
    expect(decodePart(header)).toEqual({ alg: 'none', typ: 'JWT' });
    expect(decodePart(payload)).toEqual({
      iss: 'https://accounts.google.com',
      sub: expect.stringMatching(/^[0-9a-f]{21}$/),
      email: 'parent@example.com',
      email_verified: true,
      name: 'คุณแม่ ใจดี',
      iat: now / 1000,
      exp: now / 1000 + 3600,
    });
    expect(signature).toBe('');
  });

  it('gives the same address the same subject, and another address another', () => {
    const sub = (email: string) =>
      (decodePart(emulatorIdToken({ email, name: 'x' }, now).split('.')[1]) as { sub: string }).sub;
    expect(sub('a@example.com')).toBe(sub('A@example.com'));
    expect(sub('a@example.com')).not.toBe(sub('b@example.com'));
  });

  it('leaves the name out when none was given', () => {
    const claims = decodePart(emulatorIdToken({ email: 'a@example.com', name: '  ' }, now).split('.')[1]);
    expect(claims).not.toHaveProperty('name');
  });
});
