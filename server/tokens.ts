import { randomBytes } from 'node:crypto';

/** A random, opaque, URL-safe token (base64url of 32 random bytes). */
export function newOpaqueToken(): string {
  return randomBytes(32).toString('base64url');
}

export type AccessGrant = {
  readonly loginUid: string;
  readonly idStudent: string;
  readonly url: string;
  readonly expiresAt: number;
};

export const accessTokenLifetimeMs = 10 * 60 * 1000;

/** Server tokens (Authorization) and pupil-page access tokens, in memory. */
export class TokenRegistry {
  private readonly serverTokens = new Map<string, string>();
  private readonly accessGrants = new Map<string, AccessGrant>();

  issueServerToken(loginUid: string): string {
    const token = newOpaqueToken();
    this.serverTokens.set(token, loginUid);
    return token;
  }

  /** The parent a server token was issued to, or undefined for a missing or unknown one. */
  parentOf(token: string | undefined): string | undefined {
    return token === undefined || token === '' ? undefined : this.serverTokens.get(token);
  }

  issueAccessToken(loginUid: string, idStudent: string, url: string, now = Date.now()): string {
    const token = newOpaqueToken();
    this.accessGrants.set(token, { loginUid, idStudent, url, expiresAt: now + accessTokenLifetimeMs });
    return token;
  }

  /** The grant behind a live access token; expired ones are forgotten. */
  accessGrant(token: string, now = Date.now()): AccessGrant | undefined {
    const grant = this.accessGrants.get(token);
    if (grant === undefined) return undefined;
    if (grant.expiresAt <= now) {
      this.accessGrants.delete(token);
      return undefined;
    }
    return grant;
  }

  countServerTokens(loginUid: string): number {
    let count = 0;
    for (const uid of this.serverTokens.values()) if (uid === loginUid) count += 1;
    return count;
  }

  /** Server tokens of one parent (or of all) stop being accepted, as when they expire. */
  expireServerTokens(loginUid?: string): number {
    let count = 0;
    for (const [token, uid] of this.serverTokens) {
      if (loginUid !== undefined && uid !== loginUid) continue;
      this.serverTokens.delete(token);
      count += 1;
    }
    return count;
  }

  forgetParent(loginUid: string): void {
    for (const [token, uid] of this.serverTokens) if (uid === loginUid) this.serverTokens.delete(token);
    for (const [token, grant] of this.accessGrants) {
      if (grant.loginUid === loginUid) this.accessGrants.delete(token);
    }
  }

  clear(): void {
    this.serverTokens.clear();
    this.accessGrants.clear();
  }
}
