import { JsonFields, asJsonMap, type JsonMap } from './page_config_json';

/**
 * Records read by a fixed key table: each key with its JSON type, in the order the record is written
 * back. A present value of another type is a reading error (`JsonReadError`), and with it the whole
 * answer that carries the record fails; a number is truncated to an integer; a missing key or JSON
 * null is absent (null here) and is written back as null.
 */
export type FieldKind = 'text' | 'integer' | 'boolean' | 'any';

export type RecordSchema = Readonly<Record<string, FieldKind>>;

type ValueOf<K extends FieldKind> = K extends 'text'
  ? string
  : K extends 'integer'
    ? number
    : K extends 'boolean'
      ? boolean
      : unknown;

export type StrictRecord<S extends RecordSchema> = { readonly [K in keyof S]: ValueOf<S[K]> | null };

/** Reads `value` (a JSON object) by the schema; `name` goes into every reading error. */
export function readStrictRecord<S extends RecordSchema>(
  schema: S,
  value: unknown,
  name: string,
): StrictRecord<S> {
  const json = asJsonMap(value, name);
  const fields = new JsonFields(json, name);
  const record: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(schema)) {
    if (kind === 'text') record[key] = fields.text(key);
    else if (kind === 'integer') record[key] = fields.integer(key);
    else if (kind === 'boolean') record[key] = fields.bool(key, null);
    else record[key] = json[key] ?? null;
  }
  return record as StrictRecord<S>;
}

/** Every key of the schema in its order, an absent value as null. */
export function writeStrictRecord<S extends RecordSchema>(schema: S, record: StrictRecord<S>): JsonMap {
  const json: JsonMap = {};
  for (const key of Object.keys(schema)) json[key] = (record as Record<string, unknown>)[key] ?? null;
  return json;
}

/** A record kind's reader and writer, for `ResultReaders.list` and a record's JSON form. */
export interface StrictRecordKind<S extends RecordSchema> {
  readonly fromJson: (value: unknown) => StrictRecord<S>;
  readonly toJson: (record: StrictRecord<S>) => JsonMap;
}

export function strictRecordKind<S extends RecordSchema>(schema: S, name: string): StrictRecordKind<S> {
  return {
    fromJson: (value) => readStrictRecord(schema, value, name),
    toJson: (record) => writeStrictRecord(schema, record),
  };
}
