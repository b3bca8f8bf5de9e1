// Small readers shared by the record decoders. They run once per field of
// every record of every answer, so they stay tiny and allocate nothing on the
// success path: the position of a bad value is collected only while an error
// travels outwards (each list and nested record adds its step on the way).
// Callers read the property themselves (`text(o.id, 'id')`): a named property
// read at each call site stays fast without a JIT, where a computed `o[key]`
// inside a shared helper does not.

/** A JSON object as it comes out of JSON.parse. */
export type JsonObject = { readonly [key: string]: unknown };

type Step = string | number;

/** A value in an answer that does not have the shape its record needs. */
export class DecodeError extends Error {
  override readonly name = 'DecodeError';
  private readonly steps: Step[];
  private readonly reason: string;

  constructor(reason: string, step?: Step) {
    super(reason);
    this.reason = reason;
    this.steps = step === undefined ? [] : [step];
    this.message = this.describe();
  }

  /** Where the bad value sits, e.g. `items[3].detail.atth_file[0].url`. */
  get path(): string {
    let out = '';
    for (const step of this.steps) {
      out += typeof step === 'number' ? `[${step}]` : out === '' ? step : `.${step}`;
    }
    return out;
  }

  /** Adds the enclosing key or list index while the error travels outwards. */
  within(step: Step): this {
    this.steps.unshift(step);
    this.message = this.describe();
    return this;
  }

  private describe(): string {
    return this.steps.length === 0 ? this.reason : `${this.path}: ${this.reason}`;
  }
}

function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}

/** The error for a field whose value is missing or of the wrong type. */
export function wrong(key: string, expected: string, value: unknown): DecodeError {
  return new DecodeError(`expected ${expected}, found ${kindOf(value)}`, key);
}

/** True for a JSON object (not null, not a list). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw notAnObject(value);
  return value as JsonObject;
}

/** The error for a record that is not a JSON object; readers that test inline throw it. */
export function notAnObject(value: unknown): DecodeError {
  return new DecodeError(`expected an object, found ${kindOf(value)}`);
}

export function text(value: unknown, key: string): string {
  if (typeof value !== 'string') throw wrong(key, 'a text', value);
  return value;
}

export function optText(value: unknown, key: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw wrong(key, 'a text', value);
  return value;
}

/** A text where a missing or null value means the empty text. */
export function textOrEmpty(value: unknown, key: string): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw wrong(key, 'a text', value);
  return value;
}

export function int(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrong(key, 'a whole number', value);
  return value;
}

export function optInt(value: unknown, key: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrong(key, 'a whole number', value);
  return value;
}

export function bool(value: unknown, key: string): boolean {
  if (typeof value !== 'boolean') throw wrong(key, 'true or false', value);
  return value;
}

export function optBool(value: unknown, key: string): boolean | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw wrong(key, 'true or false', value);
  return value;
}

// Shared by every record whose list is missing; the readonly type keeps
// callers from pushing into it.
export const none: readonly never[] = Object.freeze([]);

/** A list of records; a missing or null list is the empty list. */
export function list<T>(value: unknown, key: string, read: (json: unknown) => T): readonly T[] {
  if (value === undefined || value === null) return none;
  if (!Array.isArray(value)) throw wrong(key, 'a list', value);
  return value.length === 0 ? none : readEach(value, read, key);
}

/** Every element of a list, in order; `key` names the list in an error. */
export function readEach<T>(items: readonly unknown[], read: (json: unknown) => T, key: string): T[] {
  try {
    // The built-in map is much faster than a hand-written loop without a JIT;
    // readers take one argument, so map's index and list are ignored.
    return items.map(read);
  } catch (error) {
    if (error instanceof DecodeError) throw error.within(failingIndex(items, read)).within(key);
    throw error;
  }
}

// Readers are pure, so reading again finds the element that failed.
function failingIndex(items: readonly unknown[], read: (json: unknown) => unknown): number {
  for (let i = 0; i < items.length; i++) {
    try {
      read(items[i]);
    } catch {
      return i;
    }
  }
  return -1;
}

/** Adds a step to the path of a DecodeError on its way out; other errors pass unchanged. */
export function within(error: unknown, step: Step): unknown {
  return error instanceof DecodeError ? error.within(step) : error;
}

/** A nested record that may be missing or null. */
export function optRecord<T>(value: unknown, key: string, read: (json: unknown) => T): T | undefined {
  if (value === undefined || value === null) return undefined;
  return nested(value, key, read);
}

function nested<T>(value: unknown, key: string, read: (json: unknown) => T): T {
  try {
    return read(value);
  } catch (error) {
    if (error instanceof DecodeError) throw error.within(key);
    throw error;
  }
}

/** Checks a list of texts the app does not keep; missing or null is allowed. */
export function checkTextList(value: unknown, key: string): void {
  if (value === undefined || value === null) return;
  if (!Array.isArray(value)) throw wrong(key, 'a list', value);
  for (let i = 0; i < value.length; i++) {
    const element: unknown = value[i];
    if (typeof element !== 'string') throw new DecodeError(`expected a text, found ${kindOf(element)}`, i).within(key);
  }
}

/** The element itself must be a text (a list of plain addresses). */
export function asText(value: unknown): string {
  if (typeof value !== 'string') throw new DecodeError(`expected a text, found ${kindOf(value)}`);
  return value;
}
