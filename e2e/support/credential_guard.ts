import type { BrowserContext, Request, Response } from 'playwright-core';

// Watches one browser context: every console line (the app's debug lines
// among them) and every request URL, and every credential that crosses the
// wire. A credential found in a console line or a request URL is a leak.

export type CredentialKind =
  | 'identity token'
  | 'Google id token'
  | 'Firebase token'
  | 'server token'
  | 'access token'
  | 'push token'
  | 'password'
  | 'signing key';

type Observation = { readonly where: string; readonly text: string };

// Short values (a "1" flag, an empty token) would match everywhere.
const minimumLength = 6;

/** Fields of a multipart body, by name. Bodies are small forms; files are skipped. */
export function multipartFields(body: string): [string, string][] {
  const fields: [string, string][] = [];
  const part =
    /Content-Disposition: form-data; name="([^"]+)"(?:; filename="[^"]*")?\r\n(?:[^\r\n]+\r\n)*\r\n([\s\S]*?)\r\n--/g;
  for (let match = part.exec(body); match; match = part.exec(body)) {
    const [, name, value] = match;
    if (name !== undefined && value !== undefined) fields.push([name, value]);
  }
  return fields;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function field(value: unknown, ...path: string[]): string | undefined {
  let current = value;
  for (const key of path) {
    if (typeof current !== 'object' || current === null) return undefined;
    current = (current as Record<string, unknown>)[key];
  }
  return typeof current === 'string' ? current : undefined;
}

const schoolFormCredentials: Readonly<Record<string, CredentialKind>> = {
  data: 'identity token',
  noti_token: 'push token',
  password: 'password',
};

export class CredentialGuard {
  private readonly credentials = new Map<string, CredentialKind>();
  private readonly observations: Observation[] = [];
  private readonly pending = new Set<Promise<void>>();
  private consoleCount = 0;

  constructor(
    private readonly schoolServerUrl: string,
    private readonly authEmulatorHost: string,
    signingKey: string,
  ) {
    this.remember(signingKey, 'signing key');
  }

  attach(context: BrowserContext): void {
    context.on('console', (message) => {
      this.consoleCount += 1;
      this.observations.push({ where: `console line #${this.consoleCount} (${message.type()})`, text: message.text() });
    });
    context.on('weberror', (error) => {
      this.observations.push({
        where: 'uncaught page error',
        text: `${error.error().message}\n${error.error().stack ?? ''}`,
      });
    });
    context.on('request', (request) => {
      this.observations.push({ where: `request URL (${request.method()})`, text: request.url() });
      this.harvestRequest(request);
    });
    context.on('response', (response) => {
      const reading = this.harvestResponse(response).catch(() => undefined);
      this.pending.add(reading);
      void reading.finally(() => this.pending.delete(reading));
    });
  }

  /** Console lines so far, for tests that look for a debug line. */
  consoleLines(): string[] {
    return this.observations.filter((o) => o.where.startsWith('console')).map((o) => o.text);
  }

  /** Every credential seen so far, by kind; tests use it to check the server's answers. */
  seen(kind: CredentialKind): string[] {
    return [...this.credentials].filter(([, k]) => k === kind).map(([value]) => value);
  }

  /** Where credentials leaked, described without the credentials themselves. */
  async leaks(): Promise<string[]> {
    await Promise.all([...this.pending]);
    const found: string[] = [];
    for (const observation of this.observations) {
      for (const [value, kind] of this.credentials) {
        if (!observation.text.includes(value)) continue;
        // The access page is where an access token is meant to travel.
        if (kind === 'access token' && this.isAccessPageUrl(observation)) continue;
        found.push(`a ${kind} appeared in a ${observation.where}`);
      }
    }
    return [...new Set(found)];
  }

  private isAccessPageUrl(observation: Observation): boolean {
    return (
      observation.where.startsWith('request URL') &&
      observation.text.startsWith(`${this.schoolServerUrl}/student/access1.php?ss=`)
    );
  }

  private remember(value: string | undefined, kind: CredentialKind): void {
    if (value === undefined || value.length < minimumLength) return;
    if (!this.credentials.has(value)) this.credentials.set(value, kind);
    // Forms and URLs may carry the value encoded.
    const encoded = encodeURIComponent(value);
    if (encoded !== value && !this.credentials.has(encoded)) this.credentials.set(encoded, kind);
  }

  private isSchool(url: string): boolean {
    return url.startsWith(this.schoolServerUrl);
  }

  private isAuthEmulator(url: string): boolean {
    return url.startsWith(`http://${this.authEmulatorHost}/`);
  }

  private harvestRequest(request: Request): void {
    const url = request.url();
    const headers = request.headers();
    if (this.isSchool(url)) {
      this.remember(headers.authorization, 'server token');
      this.remember(headers['x-push-token'], 'push token');
      const body = request.postData();
      if (body !== null) {
        for (const [name, value] of multipartFields(body)) {
          const kind = schoolFormCredentials[name];
          if (kind !== undefined) this.remember(value, kind);
        }
      }
      return;
    }
    if (this.isAuthEmulator(url)) {
      const body = parseJson(request.postData() ?? '');
      const postBody = field(body, 'postBody');
      if (postBody !== undefined) {
        const params = new URLSearchParams(postBody);
        this.remember(params.get('id_token') ?? undefined, 'Google id token');
        this.remember(params.get('access_token') ?? undefined, 'Google id token');
      }
      this.remember(field(body, 'idToken'), 'Firebase token');
      this.remember(field(body, 'refreshToken'), 'Firebase token');
      const form = new URLSearchParams(request.postData() ?? '');
      this.remember(form.get('refresh_token') ?? undefined, 'Firebase token');
    }
  }

  private async harvestResponse(response: Response): Promise<void> {
    const url = response.url();
    if (this.isSchool(url)) {
      if (url.includes('/index.php/create_token')) {
        this.remember(field(parseJson(await response.text()), 'items', 'token'), 'server token');
      } else if (url.includes('/index.php/access_token')) {
        this.remember(field(parseJson(await response.text()), 'access_token'), 'access token');
      }
      return;
    }
    if (this.isAuthEmulator(url) && response.request().method() === 'POST') {
      const body = parseJson(await response.text());
      for (const key of ['idToken', 'refreshToken', 'id_token', 'refresh_token', 'access_token']) {
        this.remember(field(body, key), 'Firebase token');
      }
      this.remember(field(body, 'oauthIdToken'), 'Google id token');
    }
  }
}
