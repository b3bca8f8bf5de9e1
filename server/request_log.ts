import type { IncomingMessage } from 'node:http';

import type { FormField } from './multipart';

export type LoggedRequest = {
  readonly method: string;
  readonly path: string;
  /** Header names, lower case, in the order the client sent them. */
  readonly headerNames: readonly string[];
  /** Form fields in the order sent, credentials masked. */
  readonly form: readonly (readonly [string, string])[];
};

export const masked = '***';

const credentialFields = new Set(['data', 'noti_token', 'password']);

function isCredentialField(name: string): boolean {
  return credentialFields.has(name) || /token|password|secret/i.test(name);
}

/** The path with the access page's token (and any other token in the query) masked. */
export function maskPath(pathWithQuery: string): string {
  return pathWithQuery.replace(/([?&](?:ss|[^=&]*token[^=&]*)=)[^&#]*/gi, `$1${masked}`);
}

export function logEntry(req: IncomingMessage, form: readonly FormField[]): LoggedRequest {
  const headerNames: string[] = [];
  for (let i = 0; i < req.rawHeaders.length; i += 2) headerNames.push((req.rawHeaders[i] ?? '').toLowerCase());
  return {
    method: req.method ?? 'GET',
    path: maskPath(req.url ?? '/'),
    headerNames,
    form: form.map((f) => [f.name, isCredentialField(f.name) ? masked : f.value] as const),
  };
}

export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    // A long e2e run must not grow without bound.
    if (this.entries.length > 10_000) this.entries.splice(0, this.entries.length - 10_000);
  }

  list(): readonly LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
