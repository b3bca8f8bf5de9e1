import jwt from 'jsonwebtoken';

/** The claims the app signs into its identity token. */
export type IdentityClaims = {
  readonly loginId: string;
  readonly loginUId: string;
  readonly loginWith: string;
  readonly createTime: number;
};

export type IdentityCheck =
  | { readonly ok: true; readonly claims: IdentityClaims }
  | { readonly ok: false; readonly reason: string };

/**
 * Verifies the identity token: HS256 only (so "none" and RS/ES tokens signed
 * with the shared key as a public key are refused), signature and "exp".
 */
export function verifyIdentityToken(token: string, signingKey: string): IdentityCheck {
  let payload: string | jwt.JwtPayload;
  try {
    payload = jwt.verify(token, signingKey, { algorithms: ['HS256'] });
  } catch (error) {
    return { ok: false, reason: error instanceof Error ? error.name : 'invalid' };
  }
  if (typeof payload === 'string') return { ok: false, reason: 'payload is not an object' };
  if (typeof payload.exp !== 'number') return { ok: false, reason: 'no exp' };
  const { loginId, loginUId, loginWith, createTime } = payload;
  if (typeof loginUId !== 'string' || loginUId === '') return { ok: false, reason: 'no loginUId' };
  if (typeof loginId !== 'string') return { ok: false, reason: 'no loginId' };
  if (typeof loginWith !== 'string') return { ok: false, reason: 'no loginWith' };
  if (typeof createTime !== 'number' || !Number.isInteger(createTime)) {
    return { ok: false, reason: 'no createTime' };
  }
  return { ok: true, claims: { loginId, loginUId, loginWith, createTime } };
}

/**
 * Asks the Firebase Auth emulator whether the user id exists. The emulator
 * accepts the fixed "owner" bearer as an admin credential.
 */
export async function identityServiceKnowsUser(emulatorHost: string, projectId: string, uid: string): Promise<boolean> {
  const url = `http://${emulatorHost}/identitytoolkit.googleapis.com/v1/projects/${encodeURIComponent(projectId)}/accounts:lookup`;
  const response = await fetch(url, {
    method: 'POST',
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify({ localId: [uid] }),
  });
  if (!response.ok) return false;
  const body = (await response.json()) as unknown;
  if (typeof body !== 'object' || body === null || !('users' in body)) return false;
  const users = body.users;
  return (
    Array.isArray(users) &&
    users.some((u: unknown) => typeof u === 'object' && u !== null && 'localId' in u && u.localId === uid)
  );
}
