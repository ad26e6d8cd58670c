/*
 * Exercises the JSON codec through small entity classes declared here, each with a table that
 * stresses a different part of it. The first suite feeds single values to one member of a probe
 * entity and compares the result or the reading error. The later suites check table rules, the
 * order and omission of written keys, round trips, and keys that share a name with members of
 * every object. Each table is registered in a static block while its class is being defined, so an
 * entity is ready before any test runs.
 */
import { describe, expect, it } from 'vitest';
import {
  JsonEntity,
  JsonReadError,
  anyJson,
  bool,
  defineEntity,
  float,
  ignoredList,
  int,
  intOrNumericText,
  listOf,
  nested,
  readEntity,
  text,
  unmapped,
  type JsonValue,
  type Kind,
} from './json_codec';

class Inner extends JsonEntity {
  name: string | null = null;
  static {
    defineEntity(this, { name: text });
  }
}

/** One member of every kind, so each kind can be fed every JSON value. */
class Probe extends JsonEntity {
  t: string | null = null;
  b: boolean | null = null;
  i: number | null = null;
  f: number | null = null;
  n: number | null = null;
  a: unknown = null;
  o: Inner | null = null;
  l: Inner[] | null = null;
  s: string[] | null = null;
  r: never[] | null = null;
  static {
    defineEntity(this, {
      t: text,
      b: bool,
      i: int,
      f: float,
      n: intOrNumericText,
      a: anyJson as Kind<unknown>,
      o: nested(Inner),
      l: listOf(nested(Inner)),
      s: listOf(text),
      r: ignoredList,
    });
  }
}

/**
 * A unique symbol equals no decoded value, so a row expecting an error cannot pass because of
 * something that was read.
 */
const ERR = Symbol('reading error');
type Member = 't' | 'b' | 'i' | 'f' | 'n' | 'a' | 'o' | 'l' | 's' | 'r';

/**
 * Builds a reply with a single key. Probe requires no key, so the other nine members just become
 * null and any reading error comes from the value under test.
 */
function readMember(member: Member, value: unknown): unknown {
  try {
    return readEntity(Probe, { [member]: value })[member];
  } catch (e) {
    if (e instanceof JsonReadError) return ERR;
    // Other errors, such as a class without a key table, must fail the test rather than count as a
    // rejected value.
    throw e;
  }
}

// The integer rows probe the edge of the safe range: 2 ** 53 is whole but one past the largest
// safe integer, so it is refused. For 'n', "4.5" fails the digit pattern and gives null, while
// "99999999999999999999" passes it, becomes 1e20 and is then refused as unsafe.
describe('member kinds against JSON values', () => {
  // [member, JSON value, result (ERR = reading error)]
  it.each<[Member, unknown, unknown]>([
    ['t', 'x', 'x'],
    ['t', '', ''],
    ['t', 5, ERR],
    ['t', true, ERR],
    ['t', {}, ERR],
    ['t', null, null],
    ['b', true, true],
    ['b', false, false],
    ['b', 'true', ERR],
    ['b', 0, ERR],
    ['i', 5, 5],
    ['i', -3, -3],
    ['i', 0, 0],
    ['i', Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ['i', 2 ** 53, ERR],
    ['i', JSON.parse('12345678901234567890'), ERR],
    ['i', 1.5, ERR],
    ['i', '5', ERR],
    ['i', false, ERR],
    ['i', [], ERR],
    ['i', null, null],
    ['f', 12, 12],
    ['f', 0, 0],
    ['f', 12.5, 12.5],
    ['f', 1e300, 1e300],
    ['f', Number.NaN, ERR],
    ['f', Infinity, ERR],
    ['f', '12.5', ERR],
    ['n', 4, 4],
    ['n', '4', 4],
    ['n', ' -12 ', -12],
    ['n', 'x', null],
    ['n', '4.5', null],
    ['n', '', null],
    ['n', '99999999999999999999', ERR],
    ['n', 4.5, ERR],
    ['n', true, ERR],
    ['n', {}, ERR],
    ['a', 'x', 'x'],
    ['a', 7, 7],
    ['a', false, false],
    ['a', [1, null], [1, null]],
    ['a', { k: 1 }, { k: 1 }],
    ['a', null, null],
    ['o', { name: 'n' }, expect.objectContaining({ name: 'n' })],
    ['o', {}, expect.objectContaining({ name: null })],
    ['o', [], ERR],
    ['o', 'x', ERR],
    ['o', { name: 3 }, ERR],
    ['o', null, null],
    ['l', [], []],
    [
      'l',
      [{ name: 'a' }, { name: 'b' }],
      [expect.objectContaining({ name: 'a' }), expect.objectContaining({ name: 'b' })],
    ],
    ['l', [{ name: 'a' }, 'b'], ERR],
    ['l', [null], ERR],
    ['l', {}, ERR],
    ['l', null, null],
    ['s', ['a', 'b'], ['a', 'b']],
    ['s', ['a', 1], ERR],
    ['s', ['a', null], ERR],
    ['r', [{ x: 1 }, 2, 3], []],
    ['r', [], []],
    ['r', 'rows', []],
    ['r', null, null],
  ])('%s <- %j', (member, value, expected) => {
    expect(readMember(member, value)).toEqual(expected);
  });

  it('leaves every member null, never undefined, when keys are absent', () => {
    const probe = readEntity(Probe, {});
    for (const member of ['t', 'b', 'i', 'f', 'n', 'a', 'o', 'l', 's', 'r'] as const) {
      expect(probe[member]).toBeNull();
    }
  });

  // The outer brackets of each row are the argument list, so `[[]]` passes an empty array as the
  // root. An array has typeof "object" and needs its own check to be refused.
  it.each([[null], [[]], ['text'], [3]])('refuses a root value that is not an object: %j', (root) => {
    expect(() => readEntity(Probe, root)).toThrow(JsonReadError);
  });

  it('names the path of the bad value', () => {
    // The path grows as reading descends: the class name, then ".l", then "[1]" for the second
    // element, then ".name". A string given to toThrow only has to occur within the message.
    expect(() => readEntity(Probe, { l: [{ name: 'a' }, { name: 9 }] })).toThrow('Probe.l[1].name');
  });
});

/**
 * Table and members differ on purpose: `skipped` has a key but no member, and `ghost` has a member
 * but no key. The initial values do not serve as defaults, because reading assigns every mapped
 * member; without `orElse`, an absent flag would end up null.
 */
class Ruled extends JsonEntity {
  flag = false;
  words: string[] = [];
  child: Inner | null = null;
  ghost = 'not written';
  static {
    defineEntity(this, {
      flag: { kind: bool, orElse: () => false },
      skipped: unmapped,
      words: { kind: listOf(text), required: true },
      child: { kind: nested(Inner), writeNull: true },
    });
  }
}

describe('table rules', () => {
  it('applies a default to an absent or null key and requires a required key', () => {
    expect(readEntity(Ruled, { words: [] }).flag).toBe(false);
    expect(readEntity(Ruled, { flag: null, words: [] }).flag).toBe(false);
    // Fields are read in table order: the flag takes its default, the unmapped key is passed over,
    // and `words` is the first to fail.
    expect(() => readEntity(Ruled, {})).toThrow('Ruled.words: required key');
    expect(() => readEntity(Ruled, { words: null })).toThrow(JsonReadError);
  });

  it('ignores whatever an unmapped key holds and writes it as null', () => {
    const ruled = readEntity(Ruled, { skipped: { any: 'thing' }, words: ['w'] });
    // The absent child is null and its kind is composite, so it would be left out; `writeNull` in
    // its rule keeps it in the map.
    expect(ruled.toJson()).toEqual({ flag: false, skipped: null, words: ['w'], child: null });
  });

  it('writes keys in table order, nested values through their own table, never members without a key', () => {
    const ruled = readEntity(Ruled, { child: { name: 'c' }, words: ['a'], flag: true });
    // The reply above lists its keys in the reverse of table order. toEqual ignores key order, so
    // the order is checked on the key list and on the exact text.
    expect(Object.keys(ruled.toJson())).toEqual(['flag', 'skipped', 'words', 'child']);
    expect(JSON.stringify(ruled)).toBe(JSON.stringify(ruled.toJson()));
    expect(JSON.stringify(ruled)).toBe('{"flag":true,"skipped":null,"words":["a"],"child":{"name":"c"}}');
  });

  it('leaves null nested objects and lists out and writes null scalars', () => {
    const probe = readEntity(Probe, { t: 'x' });
    // The members o, l, s and r are of composite kinds and vanish while null. `a` can hold an
    // object too, but its kind is not composite, so its null is written.
    expect(JSON.stringify(probe)).toBe('{"t":"x","b":null,"i":null,"f":null,"n":null,"a":null}');
  });

  it('round-trips every kind', () => {
    // Each value must survive unchanged: `r` has to be empty because its kind drops all items, and
    // `n` has to be a number because "7" would come back as 7. A null in `o`, `l`, `s` or `r`
    // would be left out of the written map.
    const reply = {
      t: 'x',
      b: true,
      i: 3,
      f: 2.5,
      n: 7,
      a: { deep: [1, 'two', null] },
      o: { name: 'o' },
      l: [{ name: 'l' }],
      s: ['s'],
      r: [],
    };
    expect(readEntity(Probe, reply).toJson()).toEqual(reply);
  });
});

/** Keys that name members every object inherits. */
class Inherited extends JsonEntity {
  override toLocaleString: string | null = null;
  override hasOwnProperty: JsonValue = null;
  override isPrototypeOf: boolean | null = null;
  static {
    defineEntity(this, { toLocaleString: text, hasOwnProperty: anyJson, isPrototypeOf: bool });
  }
}

class RequiresInherited extends JsonEntity {
  override valueOf: number | null = null;
  static {
    defineEntity(this, { valueOf: { kind: int, required: true } });
  }
}

describe('keys that name inherited members', () => {
  // With a plain property lookup, the empty reply would yield the inherited functions: the text
  // and boolean kinds would throw, and the unchecked kind would store a function. In the second
  // row the reply's own "hasOwnProperty" is an array, so calling it as a method would fail; the
  // codec uses Object.hasOwn instead.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['absent', {}, { toLocaleString: null, hasOwnProperty: null, isPrototypeOf: null }],
    [
      'sent',
      JSON.parse('{"toLocaleString":"zh","hasOwnProperty":[1],"isPrototypeOf":true}'),
      { toLocaleString: 'zh', hasOwnProperty: [1], isPrototypeOf: true },
    ],
  ])('read only what the reply itself holds (%s)', (_name, reply, read) => {
    const entity = readEntity(Inherited, reply);
    expect({ ...entity }).toEqual(read);
    expect(entity.toJson()).toEqual(read);
  });

  it('are absent when the reply does not hold them, also when required', () => {
    // A lookup through the prototype would find the valueOf function and report a type mismatch,
    // so the expected message shows that the key counted as absent.
    expect(() => readEntity(RequiresInherited, {})).toThrow('RequiresInherited.valueOf: required key');
    expect(readEntity(RequiresInherited, { valueOf: 3 }).valueOf).toBe(3);
  });
});
