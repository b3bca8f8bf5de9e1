import { createHmac } from 'node:crypto';

import jwt from 'jsonwebtoken';

import { base64Url, encodeJwt } from '@/lib/jwt';

const key = 'k'.repeat(57);
const at = (ms: number) => () => ms;
const now = 1_700_000_123_456;

function decodePart(part: string): string {
  return Buffer.from(part, 'base64url').toString('utf8');
}

describe('base64Url', () => {
  const cases = [0, 1, 2, 3, 4, 5, 31, 32, 33].map((length) => ({
    name: `${length} bytes`,
    bytes: Uint8Array.from({ length }, (_, i) => (i * 97 + 251) % 256),
  }));
  it.each(cases)('matches Node for $name', ({ bytes }) => {
    expect(base64Url(bytes)).toBe(Buffer.from(bytes).toString('base64url'));
  });
});

describe('encodeJwt', () => {
  const claims = { loginWith: 'google.com', loginUId: 'uid-ก', loginId: 'ผู้ปกครอง@example.com', createTime: now };

  it('signs a token a standard verifier accepts, with iat and a day of validity', () => {
    const token = encodeJwt(claims, key, at(now));
    const verified = jwt.verify(token, key, { algorithms: ['HS256'], clockTimestamp: 1_700_000_200 });
    expect(verified).toEqual({ ...claims, iat: 1_700_000_123, exp: 1_700_000_123 + 86400 });
  });

  it('writes sorted keys without spaces and keeps non-ASCII text as UTF-8', () => {
    const [header = '', payload = '', signature = ''] = encodeJwt(claims, key, at(now)).split('.');
    expect(decodePart(header)).toBe('{"alg":"HS256","typ":"JWT"}');
    expect(decodePart(payload)).toBe(
      `{"createTime":${now},"exp":1700086523,"iat":1700000123,"loginId":"ผู้ปกครอง@example.com","loginUId":"uid-ก","loginWith":"google.com"}`,
    );
    const expected = createHmac('sha256', Buffer.from(key, 'ascii')).update(`${header}.${payload}`).digest('base64url');
    expect(signature).toBe(expected);
  });

  it('gives the same token for the same claims in the same second, whatever their order', () => {
    const reordered = {
      createTime: now,
      loginId: claims.loginId,
      loginWith: claims.loginWith,
      loginUId: claims.loginUId,
    };
    expect(encodeJwt(reordered, key, at(now + 500))).toBe(encodeJwt(claims, key, at(now)));
  });

  it('puts integer-like keys in character order too', () => {
    const [, payload = ''] = encodeJwt({ b: 1, '10': 2, '9': 3 }, key, at(0)).split('.');
    expect(decodePart(payload)).toBe('{"10":2,"9":3,"b":1,"exp":86400,"iat":0}');
  });

  it('reads the clock again for exp', () => {
    const readings = [1_000_999, 1_001_000];
    const token = encodeJwt({}, key, () => readings.shift() ?? 0);
    const [, payload = ''] = token.split('.');
    expect(JSON.parse(decodePart(payload))).toEqual({ iat: 1000, exp: 1001 + 86400 });
  });

  it('never pads with "="', () => {
    for (let length = 0; length < 6; length++) {
      expect(encodeJwt({ loginId: 'x'.repeat(length) }, key, at(now))).not.toContain('=');
    }
  });
});
