// Answers written out ahead of the dispatcher. A large answer (every cleared position of a long
// history) is put together from entries kept as JSON between requests, instead of being
// serialised whole on every read: the bytes are the same as JSON.stringify's of the whole.

/** The UTF-8 JSON text of an answer of type T. */
export class JsonBody<T> {
  declare readonly of?: T;
  constructor(readonly bytes: Buffer<ArrayBuffer>) {}
}

/** A list whose entries are each already JSON. */
export class JsonList<E> {
  declare readonly of?: E;
  constructor(readonly entries: readonly Buffer[]) {}
}

/** An entry's JSON, to be kept for a JsonList. */
export const jsonEntry = <E>(value: E): Buffer => Buffer.from(JSON.stringify(value));

type Fields<T> = { [K in keyof T]: T[K] | (NonNullable<T[K]> extends readonly (infer E)[] ? JsonList<E> : never) };

const COMMA = Buffer.from(',');
const OPEN = Buffer.from('[');
const CLOSE = Buffer.from(']');

/** The JSON of an object, its fields in their order; a JsonList field is written from its entries. */
export function jsonBody<T extends object>(fields: Fields<T>): JsonBody<T> {
  const parts: Buffer[] = [];
  let first = true;
  for (const [key, value] of Object.entries(fields)) {
    // As JSON.stringify: a field without a value is left out.
    if (value === undefined || typeof value === 'function' || typeof value === 'symbol') continue;
    parts.push(Buffer.from(`${first ? '{' : ','}${JSON.stringify(key)}:`));
    first = false;
    if (value instanceof JsonList) {
      parts.push(OPEN);
      const entries = (value as JsonList<unknown>).entries;
      for (let i = 0; i < entries.length; i++) {
        if (i) parts.push(COMMA);
        parts.push(entries[i]);
      }
      parts.push(CLOSE);
    } else parts.push(Buffer.from(JSON.stringify(value)));
  }
  parts.push(Buffer.from(first ? '{}' : '}'));
  return new JsonBody<T>(Buffer.concat(parts));
}
