/**
 * Readers for decoded JSON documents. Each one checks that a key is present and holds the expected
 * type, and otherwise throws a TypeError that names the record and the key.
 */
export type JsonObject = { [key: string]: unknown };

/**
 * A decoded answer object as the backend client hands it on: the wire contract names its keys (a
 * misspelt key does not compile), and whoever reads a value checks it, so an answer that breaks the
 * contract fails where the value is read, with the reader's own error.
 */
export type Answer<T> = { readonly [K in keyof T]?: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A short description of a JSON value for error texts. */
export function describeJson(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return `the text ${JSON.stringify(value.length > 40 ? value.slice(0, 40) + '…' : value)}`;
    case 'number':
      return `the number ${value}`;
    case 'boolean':
      return `the boolean ${value}`;
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

export function asJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what} must be a JSON object, got ${describeJson(value)}`);
  return value;
}

/** Decodes a text as JSON whose top level must be an object. */
export function parseJsonObject(text: string): JsonObject {
  return asJsonObject(JSON.parse(text), 'The answer');
}

function present(json: JsonObject, key: string, record: string): unknown {
  if (!(key in json)) throw new TypeError(`${record}: "${key}" is missing`);
  return json[key];
}

function wrongType(record: string, key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`${record}: "${key}" must be ${expected}, got ${describeJson(value)}`);
}

export function readText(json: JsonObject, key: string, record: string): string {
  const value = present(json, key, record);
  if (typeof value !== 'string') throw wrongType(record, key, 'a text', value);
  return value;
}

/** A text that may also be null; the key itself must be present. */
export function readTextOrNull(json: JsonObject, key: string, record: string): string | null {
  const value = present(json, key, record);
  if (value !== null && typeof value !== 'string') throw wrongType(record, key, 'a text or null', value);
  return value;
}

export function readInteger(json: JsonObject, key: string, record: string): number {
  const value = present(json, key, record);
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw wrongType(record, key, 'an integer', value);
  return value;
}

/** Any number, integer or real. */
export function readNumber(json: JsonObject, key: string, record: string): number {
  const value = present(json, key, record);
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(record, key, 'a number', value);
  return value;
}

export function readBoolean(json: JsonObject, key: string, record: string): boolean {
  const value = present(json, key, record);
  if (typeof value !== 'boolean') throw wrongType(record, key, 'a boolean', value);
  return value;
}

export function readObject(json: JsonObject, key: string, record: string): JsonObject {
  const value = present(json, key, record);
  if (!isJsonObject(value)) throw wrongType(record, key, 'a JSON object', value);
  return value;
}
