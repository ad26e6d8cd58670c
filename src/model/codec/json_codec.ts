/**
 * The one codec of the reply entities. Each entity class declares one table of its keys, in the order
 * the keys are written back, and the same table drives reading (`readEntity`) and writing (`toJson`).
 *
 * Reading rules, the same for every entity:
 * - only the reply object's own keys are read (a key named like an inherited member, "toString" say, is
 *   absent unless the reply holds it);
 * - a key that is absent or holds JSON null leaves its member null (never undefined), unless the table
 *   gives the member a value of its own for that case (`orElse`) or requires the key (`required`);
 * - a value of another JSON type than the member's kind is a reading error (`JsonReadError`), which
 *   aborts the whole reading: no partly read entity is ever handed out;
 * - integers must be whole numbers within the safe range: an id beyond it is an error, never rounded;
 *   floating members take any finite number (JSON text `12` and `12.0` are the same value here).
 *
 * Writing rule: `toJson` writes the table's keys in order, null members as JSON null; nested objects and
 * lists are left out while null unless the table says `writeNull`. `JSON.stringify(entity)` gives the
 * same text, because every entity's `toJSON` is its `toJson`.
 */

/** A decoded JSON object, as the HTTP client hands replies over. */
export type JsonMap = Record<string, unknown>;

/** Any JSON value, kept unchecked by members of kind `anyJson`. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** A reply value of the wrong JSON type, a required key missing, or an integer beyond the safe range. */
export class JsonReadError extends TypeError {
  constructor(
    /** Where the bad value sits, e.g. "OrderListEntity.rows[2].id". */
    readonly at: string,
    message: string,
  ) {
    super(`${at}: ${message}`);
    this.name = 'JsonReadError';
  }
}

/** How one member's value is read from and written to JSON. */
export interface Kind<T> {
  /** Shown in reading errors ("text", "integer", ...). */
  readonly label: string;
  /** Reads a value that is neither absent nor null; throws `JsonReadError` on a mismatch. */
  readonly decode: (value: unknown, at: string) => T;
  /** The JSON value written for a non-null member. */
  readonly encode: (value: T) => unknown;
  /** Nested objects and lists: left out of the written map while null (unless `writeNull`). */
  readonly composite?: boolean;
  /** Takes JSON null as a value of its own (list elements of kind `anyJson`). */
  readonly acceptsNull?: boolean;
}

/** A table entry with rules beyond the kind's. */
export interface FieldRule<T> {
  readonly kind: Kind<T>;
  /** Value of the member when the key is absent or null (e.g. a default flag or an empty object). */
  readonly orElse?: () => T;
  /** An absent or null key is a reading error. */
  readonly required?: boolean;
  /** Write JSON null for a null member even though the kind is a nested object or list. */
  readonly writeNull?: boolean;
  /** Leave the key out of the written map while the member is null. */
  readonly omitNull?: boolean;
}

/** A key the reply may carry that the entity keeps no member for: never read, written as null. */
export interface UnmappedKey {
  readonly unmapped: true;
}

export const unmapped: UnmappedKey = { unmapped: true };

type Field<T> = Kind<T> | FieldRule<T>;

/** The table of one class: each member's kind, in key order; extra keys must be `unmapped`. */
export type EntityTable<E, Tb> = {
  [K in keyof Tb]: K extends keyof E ? Field<NonNullable<E[K]>> | Kind<E[K]> : UnmappedKey;
};

interface NormalField {
  readonly key: string;
  readonly kind: Kind<unknown> | null;
  readonly orElse?: () => unknown;
  readonly required: boolean;
  readonly omitNull: boolean;
}

interface EntityCodec {
  readonly name: string;
  readonly create: () => object;
  readonly fields: readonly NormalField[];
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyClass = abstract new (...args: any[]) => object;

const codecs = new WeakMap<AnyClass, EntityCodec>();

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function mismatch(at: string, expected: string, value: unknown): JsonReadError {
  return new JsonReadError(at, `expected ${expected}, got ${describe(value)}`);
}

function isPlainObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Registers the table of an entity class. Call it once, in the class's static block, with the class
 * itself: `static { defineEntity(this, { code: text, id: int }); }`. Nested classes named in the table
 * must be declared before the class that uses them.
 */
export function defineEntity<E extends object, const Tb extends object>(
  cls: new () => E,
  table: Tb & EntityTable<E, Tb>,
): void {
  const fields: NormalField[] = [];
  for (const [key, entry] of Object.entries(table) as [string, Field<unknown> | UnmappedKey][]) {
    if ('unmapped' in entry) {
      fields.push({ key, kind: null, required: false, omitNull: false });
      continue;
    }
    const rule: FieldRule<unknown> = 'decode' in entry ? { kind: entry } : entry;
    fields.push({
      key,
      kind: rule.kind,
      orElse: rule.orElse,
      required: rule.required ?? false,
      omitNull: rule.omitNull ?? (rule.kind.composite === true && !rule.writeNull),
    });
  }
  codecs.set(cls, { name: cls.name, create: () => new cls(), fields });
}

function codecOf(cls: AnyClass): EntityCodec {
  const codec = codecs.get(cls);
  if (!codec) throw new Error(`${cls.name} has no key table (defineEntity)`);
  return codec;
}

/**
 * Reads `json` into a new instance of `cls` by its table. The root value must be a JSON object.
 * Throws `JsonReadError` on the first mismatch; `at` names the path of the bad value.
 */
export function readEntity<E extends object>(cls: new () => E, json: unknown, at: string = cls.name): E {
  const codec = codecOf(cls);
  if (!isPlainObject(json)) throw mismatch(at, 'object', json);
  const entity = codec.create() as Record<string, unknown>;
  for (const field of codec.fields) {
    if (!field.kind) continue;
    // Only what the reply itself holds: "constructor" or "toString" of any object are not reply keys.
    const value = Object.hasOwn(json, field.key) ? json[field.key] : undefined;
    const where = `${at}.${field.key}`;
    if (value === undefined || value === null) {
      if (field.required) throw new JsonReadError(where, 'required key is absent or null');
      entity[field.key] = field.orElse ? field.orElse() : null;
    } else {
      entity[field.key] = field.kind.decode(value, where);
    }
  }
  return entity as E;
}

/** Writes an entity by the table of its class, keys in table order. */
export function writeEntity(entity: object): JsonMap {
  const codec = codecOf(entity.constructor as AnyClass);
  const source = entity as Record<string, unknown>;
  const out: JsonMap = {};
  for (const field of codec.fields) {
    const value = field.kind ? source[field.key] : null;
    if (value === null || value === undefined) {
      if (!field.omitNull) out[field.key] = null;
    } else {
      out[field.key] = field.kind!.encode(value);
    }
  }
  return out;
}

/**
 * Base of the entities that can be written back: `toJson()` by the class's table, and `toJSON()` so that
 * `JSON.stringify(entity)` writes exactly the same map.
 */
export abstract class JsonEntity {
  toJson(): JsonMap {
    return writeEntity(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

// ----- member kinds -----

const same = <T>(value: T): unknown => value;

/** A JSON string. */
export const text: Kind<string> = {
  label: 'text',
  decode: (value, at) => {
    if (typeof value !== 'string') throw mismatch(at, 'text', value);
    return value;
  },
  encode: same,
};

/** true or false. */
export const bool: Kind<boolean> = {
  label: 'boolean',
  decode: (value, at) => {
    if (typeof value !== 'boolean') throw mismatch(at, 'boolean', value);
    return value;
  },
  encode: same,
};

function checkInteger(value: number, at: string): number {
  if (!Number.isInteger(value)) throw new JsonReadError(at, `expected integer, got ${value}`);
  if (!Number.isSafeInteger(value)) throw new JsonReadError(at, `integer ${value} is beyond the safe range`);
  return value;
}

/** A whole number within the safe range (±(2^53 − 1)). */
export const int: Kind<number> = {
  label: 'integer',
  decode: (value, at) => {
    if (typeof value !== 'number') throw mismatch(at, 'integer', value);
    return checkInteger(value, at);
  },
  encode: same,
};

/** Any finite number. */
export const float: Kind<number> = {
  label: 'floating',
  decode: (value, at) => {
    if (typeof value !== 'number' || !Number.isFinite(value)) throw mismatch(at, 'finite number', value);
    return value;
  },
  encode: same,
};

/**
 * An integer sent either as a number or as a decimal text ("2"): a text that is not a decimal integer
 * reads as null; any other JSON type is a mismatch. Written back as a number.
 */
export const intOrNumericText: Kind<number | null> = {
  label: 'integer or numeric text',
  decode: (value, at) => {
    if (typeof value === 'number') return checkInteger(value, at);
    if (typeof value !== 'string') throw mismatch(at, 'integer or numeric text', value);
    const trimmed = value.trim();
    if (!/^[+-]?\d+$/.test(trimmed)) return null;
    return checkInteger(Number(trimmed), at);
  },
  encode: same,
};

/** Whatever JSON value came, kept unchecked and written back unchanged. */
export const anyJson: Kind<JsonValue> = {
  label: 'any JSON value',
  decode: (value) => value as JsonValue,
  encode: same,
  acceptsNull: true,
};

/**
 * A list whose items the client never reads: any non-null value becomes an empty list; written back as
 * an empty array, and left out while null.
 */
export const ignoredList: Kind<never[]> = {
  label: 'list',
  decode: () => [],
  encode: () => [],
  composite: true,
};

/** A nested JSON object read by the table of `cls`. */
export function nested<E extends object>(cls: new () => E): Kind<E> {
  return {
    label: cls.name,
    decode: (value, at) => readEntity(cls, value, at),
    encode: (value) => writeEntity(value),
    composite: true,
  };
}

/** A JSON array whose every element is read by `item` (null elements only where `item` keeps any value). */
export function listOf<T>(item: Kind<T>): Kind<T[]> {
  return {
    label: `list of ${item.label}`,
    decode: (value, at) => {
      if (!Array.isArray(value)) throw mismatch(at, `list of ${item.label}`, value);
      return value.map((element: unknown, i) => {
        const where = `${at}[${i}]`;
        if (element === null || element === undefined) {
          if (item.acceptsNull) return null as T;
          throw mismatch(where, item.label, element);
        }
        return item.decode(element, where);
      });
    },
    encode: (list) => list.map((element) => (element === null ? null : item.encode(element))),
    composite: true,
  };
}
