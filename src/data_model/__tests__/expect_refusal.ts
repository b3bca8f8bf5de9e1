import { DecodeError } from '../decode';

/** Reading `json` fails with the reader's own error, naming the field at `path`. */
export function expectRefusal(read: (json: unknown) => unknown, json: unknown, path: string): void {
  let caught: unknown;
  try {
    read(json);
  } catch (error) {
    caught = error;
  }
  expect(caught).toBeInstanceOf(DecodeError);
  expect((caught as DecodeError).path).toBe(path);
}
