import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Json } from './json';

// The web build of the app runs on another origin, so every answer (errors
// and the control API included) carries these.
export const corsHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization, Content-type, Accept, X-Push-Token',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS, DELETE',
  'Access-Control-Max-Age': '600',
} as const;

export function sendBody(
  res: ServerResponse,
  status: number,
  contentType: string | undefined,
  body: string | Uint8Array,
): void {
  const headers: Record<string, string> = { ...corsHeaders, 'Cache-Control': 'no-store' };
  if (contentType !== undefined) headers['Content-Type'] = contentType;
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : Buffer.from(body);
  // 204 and 304 must not carry a body.
  const empty = status === 204 || status === 304;
  headers['Content-Length'] = String(empty ? 0 : bytes.length);
  res.writeHead(status, headers);
  res.end(empty ? undefined : bytes);
}

export function sendJson(res: ServerResponse, status: number, value: Json): void {
  sendBody(res, status, 'application/json; charset=utf-8', JSON.stringify(value));
}

export function sendHtml(res: ServerResponse, status: number, html: string): void {
  sendBody(res, status, 'text/html; charset=utf-8', html);
}

export function readRawBody(req: IncomingMessage, limit = 5_000_000): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** The origin the client reached us on, so addresses in answers work from an emulator or a LAN device too. */
export function requestOrigin(req: IncomingMessage, fallback: string): string {
  const host = req.headers.host;
  return host !== undefined && /^[A-Za-z0-9.\-:[\]]+$/.test(host) ? `http://${host}` : fallback;
}

const htmlEscapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => htmlEscapes[c] ?? c);
}
