/**
 * A JSON writer that keeps the key order of the objects it is given and can mark a number as real,
 * so that a whole value goes out with a fractional part (80.0) where the backend expects a real.
 */
export class JsonReal {
  constructor(readonly value: number) {}
}

export function real(value: number): JsonReal {
  return new JsonReal(value);
}

function finite(value: number): number {
  if (!Number.isFinite(value)) throw new TypeError(`Cannot write ${value} as JSON`);
  return value;
}

function realText(value: number): string {
  const text = String(finite(value));
  return /[.eE]/.test(text) ? text : text + '.0';
}

export function writeJson(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof JsonReal) return realText(value.value);
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      return JSON.stringify(finite(value));
    case 'string':
      return JSON.stringify(value);
    case 'object': {
      if (Array.isArray(value)) return '[' + value.map(writeJson).join(',') + ']';
      const proto = Object.getPrototypeOf(value);
      if (proto !== Object.prototype && proto !== null)
        throw new TypeError('Cannot write this object as JSON');
      const entries = Object.entries(value as Record<string, unknown>);
      return '{' + entries.map(([k, v]) => JSON.stringify(k) + ':' + writeJson(v)).join(',') + '}';
    }
    default:
      throw new TypeError(`Cannot write a ${typeof value} as JSON`);
  }
}
