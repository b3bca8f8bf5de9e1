import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';

export type JsonValue = string | number | boolean | null | readonly JsonValue[] | { readonly [key: string]: JsonValue };

/** Milliseconds since the Unix epoch; tests pass a fixed one. */
export type Clock = () => number;

const validitySeconds = 86400;

const utf8 = new TextEncoder();

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** base64url without "=" padding (RFC 7515). */
export function base64Url(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = ((bytes[i] ?? 0) << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out +=
      alphabet.charAt(n >>> 18) +
      alphabet.charAt((n >>> 12) & 63) +
      alphabet.charAt((n >>> 6) & 63) +
      alphabet.charAt(n & 63);
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = (bytes[i] ?? 0) << 16;
    out += alphabet.charAt(n >>> 18) + alphabet.charAt((n >>> 12) & 63);
  } else if (rest === 2) {
    const n = ((bytes[i] ?? 0) << 16) | ((bytes[i + 1] ?? 0) << 8);
    out += alphabet.charAt(n >>> 18) + alphabet.charAt((n >>> 12) & 63) + alphabet.charAt((n >>> 6) & 63);
  }
  return out;
}

// The server compares the signed bytes, so the JSON text must be canonical:
// keys sorted by character code, no spaces. Built by hand because a JS object
// would move integer-like keys to the front.
function canonicalJson(value: JsonValue): string {
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  if (isList(value)) return `[${value.map(canonicalJson).join(',')}]`;
  const keys = Object.keys(value).sort();
  return `{${keys.map((key) => `${JSON.stringify(key)}:${canonicalJson(value[key] ?? null)}`).join(',')}}`;
}

function isList(value: JsonValue): value is readonly JsonValue[] {
  return Array.isArray(value);
}

function part(json: string): string {
  return base64Url(utf8.encode(json));
}

/**
 * Signs `claims` as an HS256 JSON Web Token, adding "iat" (now, whole seconds)
 * and "exp" (the clock read again, plus one day).
 */
export function encodeJwt(claims: { readonly [key: string]: JsonValue }, signingKey: string, clock: Clock): string {
  const iat = Math.floor(clock() / 1000);
  const exp = Math.floor(clock() / 1000) + validitySeconds;
  const header = part(canonicalJson({ alg: 'HS256', typ: 'JWT' }));
  const payload = part(canonicalJson({ ...claims, iat, exp }));
  const signingInput = `${header}.${payload}`;
  const signature = hmac(sha256, utf8.encode(signingKey), utf8.encode(signingInput));
  return `${signingInput}.${base64Url(signature)}`;
}
