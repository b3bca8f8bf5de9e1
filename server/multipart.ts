import type { IncomingMessage } from 'node:http';

import busboy from 'busboy';

import { readRawBody } from './http_util';

/** One part of a form, in the order the client sent it. */
export type FormField = { readonly name: string; readonly value: string; readonly isFile: boolean };

export class FormError extends Error {}

function isFormContentType(contentType: string | undefined): boolean {
  if (contentType === undefined) return false;
  const type = contentType.split(';')[0]?.trim().toLowerCase();
  return type === 'multipart/form-data' || type === 'application/x-www-form-urlencoded';
}

/**
 * Reads the request's form. A request without a form body (a GET, or
 * delete_user_data's empty POST with "Content-type: application/json") gives
 * no fields; its body is drained so the connection stays usable.
 */
export async function parseForm(req: IncomingMessage): Promise<readonly FormField[]> {
  const contentType = req.headers['content-type'];
  if (!isFormContentType(contentType)) {
    await readRawBody(req);
    return [];
  }
  return new Promise((resolve, reject) => {
    const fields: FormField[] = [];
    let parser: busboy.Busboy;
    try {
      parser = busboy({ headers: req.headers, limits: { fieldSize: 1_000_000, files: 10 } });
    } catch (error) {
      reject(new FormError(error instanceof Error ? error.message : 'bad form'));
      return;
    }
    parser.on('field', (name, value) => fields.push({ name, value, isFile: false }));
    parser.on('file', (name, stream, info) => {
      // No endpoint takes a file; keep its place in the log and drop the bytes.
      fields.push({ name, value: info.filename ?? '', isFile: true });
      stream.resume();
    });
    parser.on('error', (error: unknown) => reject(new FormError(error instanceof Error ? error.message : 'bad form')));
    parser.on('close', () => resolve(fields));
    req.pipe(parser);
  });
}

/** The value of a text field; the first one when a name repeats. */
export function field(fields: readonly FormField[], name: string): string | undefined {
  return fields.find((f) => f.name === name && !f.isFile)?.value;
}
