/**
 * A coder for program interface descriptions in the older format (per-account `isMut`/`isSigner`,
 * `publicKey`, no discriminators in the file), written for the devnet's stand-in programs so that
 * they read the same data file as the app without sharing its code. Borsh encoding; the
 * discriminators are the first 8 bytes of sha256("global:<snake_name>"), sha256("account:<Name>")
 * and sha256("event:<Name>").
 *
 * Decoding throws `IdlDecodeError` on bytes that do not fit (too short, a bool that is not 0 or 1,
 * an unknown enum variant); encoding throws `IdlEncodeError` on a value outside its type instead of
 * wrapping it, so a stand-in never writes a value it was not given.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { PublicKey } from '@solana/web3.js';

/**
 * Encodes and decodes Borsh data by walking an interface description at run time. `IdlCoder`
 * indexes the description once; encoding then writes a discriminator and recurses through the
 * field types into a growing byte list, while decoding checks the discriminator and moves a
 * `Reader` through the rest. Field names are not in the bytes, so the two directions agree only
 * because both follow the description's field order. Each call has its own reader or output list,
 * and the indexes are not changed after construction.
 */
export type IdlType =
  | 'bool'
  | 'u8'
  | 'i8'
  | 'u16'
  | 'i16'
  | 'u32'
  | 'i32'
  | 'u64'
  | 'i64'
  | 'u128'
  | 'i128'
  | 'publicKey'
  | 'string'
  | 'bytes'
  | { array: [IdlType, number] }
  | { vec: IdlType }
  | { option: IdlType }
  | { defined: string };

export interface IdlField {
  name: string;
  type: IdlType;
  docs?: string[];
}
/**
 * Position is the encoding here: fields are laid out in list order and a variant is stored as its
 * index, so reordering either changes the meaning of existing bytes. Variants carry a name only,
 * so an enum value has no payload.
 */
export interface IdlTypeDef {
  name: string;
  type: { kind: 'struct'; fields: IdlField[] } | { kind: 'enum'; variants: { name: string }[] };
}
/**
 * The order of `accounts` is the order in which a program receives its keys, so it matters as much
 * as that of `args`.
 */
export interface IdlInstruction {
  name: string;
  accounts: { name: string; isMut: boolean; isSigner: boolean }[];
  args: IdlField[];
}
export interface Idl {
  version: string;
  name: string;
  constants?: { name: string; type: IdlType; value: string }[];
  instructions: IdlInstruction[];
  accounts?: IdlTypeDef[];
  types?: IdlTypeDef[];
  events?: { name: string; fields: IdlField[] }[];
  errors?: { code: number; name: string; msg: string }[];
}

/**
 * Reserved for bytes that do not fit. Lookups such as `instruction` and `errorCode` throw a plain
 * `Error` for an unknown name, which points to the caller rather than the data.
 */
export class IdlDecodeError extends Error {}
export class IdlEncodeError extends Error {}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Decoded = any;

/**
 * `string` and `bytes` are left out on purpose: `size` takes a missing entry to mean that the type
 * has no fixed size.
 */
const INT_WIDTHS: Record<string, { bytes: number; signed: boolean }> = {
  u8: { bytes: 1, signed: false },
  i8: { bytes: 1, signed: true },
  u16: { bytes: 2, signed: false },
  i16: { bytes: 2, signed: true },
  u32: { bytes: 4, signed: false },
  i32: { bytes: 4, signed: true },
  u64: { bytes: 8, signed: false },
  i64: { bytes: 8, signed: true },
  u128: { bytes: 16, signed: false },
  i128: { bytes: 16, signed: true },
};

/**
 * The prefix in the preimage keeps an instruction, an account and an event of the same name from
 * sharing a discriminator.
 */
export function discriminator(preimage: string): Uint8Array {
  return sha256(new TextEncoder().encode(preimage)).slice(0, 8);
}

/**
 * The first pass splits a capital from the lower-case letter or digit before it, the second splits
 * a run of capitals before its last word. `lockNMint` becomes `lock_NMint`, then `lock_N_Mint`,
 * and finally `lock_n_mint`. The result is hashed, so one misplaced underscore gives a different
 * instruction.
 */
export function snakeCase(name: string): string {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
    .replace(/([A-Z])([A-Z][a-z])/g, '$1_$2')
    .toLowerCase();
}

const sameBytes = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((x, i) => x === b[i]);

/**
 * A cursor over one buffer. Nested reads share it, so each value starts where the previous one
 * ended.
 */
class Reader {
  offset = 0;
  constructor(private readonly bytes: Uint8Array) {}
  take(n: number): Uint8Array {
    if (this.offset + n > this.bytes.length) throw new IdlDecodeError('data too short');
    // This is a view on the input, not a copy, so a caller that keeps the bytes should copy them,
    // as `read` does for `bytes`.
    const out = this.bytes.subarray(this.offset, this.offset + n);
    this.offset += n;
    return out;
  }
  get remaining() {
    return this.bytes.length - this.offset;
  }
}

function readInt(bytes: Uint8Array, signed: boolean): bigint {
  let value = 0n;
  // Borsh integers are little-endian, so the loop starts at the last, most significant byte:
  // [0x34, 0x12] gives 0x12, then 0x1234.
  for (let i = bytes.length - 1; i >= 0; i -= 1) value = (value << 8n) | BigInt(bytes[i]);
  const bits = BigInt(bytes.length * 8);
  // Two's complement: when the top bit is set, the full range is subtracted. For one byte, 0xff is
  // 255, and 255 - 256 gives -1.
  if (signed && value >> (bits - 1n) === 1n) value -= 1n << bits;
  return value;
}

function writeInt(value: bigint, bytes: number, signed: boolean, out: number[]) {
  const bits = BigInt(bytes * 8);
  const min = signed ? -(1n << (bits - 1n)) : 0n;
  const max = signed ? (1n << (bits - 1n)) - 1n : (1n << bits) - 1n;
  // The range is checked before anything is pushed. For one byte it is -128 to 127 signed and 0 to
  // 255 unsigned.
  if (value < min || value > max)
    throw new IdlEncodeError(`${value} does not fit ${signed ? 'i' : 'u'}${bits}`);
  // A shortcut that gives the same bytes as the general path, without the text conversion.
  if (value === 0n) {
    for (let i = 0; i < bytes; i += 1) out.push(0);
    return;
  }
  // Through hex text: one conversion instead of a big-integer shift per byte.
  const hex = (value < 0n ? value + (1n << bits) : value).toString(16).padStart(bytes * 2, '0');
  // The text has its most significant byte first, so pairs are taken from the end: 258 as `u16` is
  // "0102" and goes out as 2, 1. A negative value was first moved up by the full range, so -2 as
  // `i8` is 254, or "fe". The padding ensures that each byte has its pair.
  for (let i = bytes - 1; i >= 0; i -= 1) out.push(parseInt(hex.slice(i * 2, i * 2 + 2), 16));
}

function toBigInt(value: unknown, type: string): bigint {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return BigInt(value);
  // Accepts big-number objects from other libraries as long as they print as plain decimal digits.
  // A bare string is not an object and is refused, even when it holds digits.
  if (value && typeof value === 'object' && 'toString' in value && /^-?\d+$/.test(String(value))) {
    return BigInt(String(value));
  }
  throw new IdlEncodeError(`${String(value)} is not a whole number for ${type}`);
}

/**
 * One coder serves one description. Values go in and come out as plain objects keyed by field
 * name.
 */
export class IdlCoder {
  readonly idl: Idl;
  private readonly typeDefs = new Map<string, IdlTypeDef>();
  private readonly instructionsByDisc = new Map<string, IdlInstruction>();
  private readonly accountDiscs = new Map<string, Uint8Array>();
  private readonly eventDiscs = new Map<string, Uint8Array>();

  constructor(idl: Idl) {
    this.idl = idl;
    // Accounts and types share one map, so a `defined` type may refer to either. Accounts are set
    // last and win when a name occurs in both.
    for (const def of [...(idl.types ?? []), ...(idl.accounts ?? [])]) this.typeDefs.set(def.name, def);
    for (const ix of idl.instructions) {
      // The key is hex text because a `Map` compares byte arrays by identity, and a freshly cut
      // slice would never match.
      this.instructionsByDisc.set(hex(discriminator(`global:${snakeCase(ix.name)}`)), ix);
    }
    for (const account of idl.accounts ?? [])
      this.accountDiscs.set(account.name, discriminator(`account:${account.name}`));
    for (const event of idl.events ?? [])
      this.eventDiscs.set(event.name, discriminator(`event:${event.name}`));
  }

  instruction(name: string): IdlInstruction {
    const ix = this.idl.instructions.find((i) => i.name === name);
    if (!ix) throw new Error(`unknown instruction ${name}`);
    return ix;
  }

  instructionDiscriminator(name: string): Uint8Array {
    // Going through `instruction` makes an unknown name throw; hashing the name directly would
    // return a discriminator that belongs to nothing.
    return discriminator(`global:${snakeCase(this.instruction(name).name)}`);
  }

  accountDiscriminator(name: string): Uint8Array {
    const disc = this.accountDiscs.get(name);
    if (!disc) throw new Error(`unknown account type ${name}`);
    return disc;
  }

  /** The instruction named by the data's discriminator, or null when none is. */
  instructionOf(data: Uint8Array): IdlInstruction | null {
    if (data.length < 8) return null;
    return this.instructionsByDisc.get(hex(data.subarray(0, 8))) ?? null;
  }

  /** Arguments of an instruction; trailing bytes are refused, as a strict deserializer does. */
  decodeInstruction(data: Uint8Array): { name: string; args: Record<string, Decoded> } {
    const ix = this.instructionOf(data);
    if (!ix) throw new IdlDecodeError('unknown instruction');
    const reader = new Reader(data.subarray(8));
    const args = this.readFields(ix.args, reader);
    if (reader.remaining !== 0) throw new IdlDecodeError('trailing instruction data');
    return { name: ix.name, args };
  }

  encodeInstruction(name: string, args: Record<string, unknown>): Uint8Array {
    const out: number[] = [...this.instructionDiscriminator(name)];
    this.writeFields(this.instruction(name).args, args, out);
    return Uint8Array.from(out);
  }

  /**
   * Data shorter than 8 bytes gives false before the name is looked up; with longer data an
   * unknown account name throws.
   */
  isAccount(name: string, data: Uint8Array): boolean {
    return data.length >= 8 && sameBytes(data.subarray(0, 8), this.accountDiscriminator(name));
  }

  /**
   * Bytes left over after the last field are ignored, unlike in `decodeInstruction`, so an account
   * allocated larger than its contents still decodes.
   */
  decodeAccount(name: string, data: Uint8Array): Record<string, Decoded> {
    if (!this.isAccount(name, data)) throw new IdlDecodeError(`not a ${name} account`);
    return this.readFields(this.struct(name), new Reader(data.subarray(8)));
  }

  encodeAccount(name: string, value: Record<string, unknown>): Uint8Array {
    const out: number[] = [...this.accountDiscriminator(name)];
    this.writeFields(this.struct(name), value, out);
    return Uint8Array.from(out);
  }

  /** Size of an account type with its discriminator; only for types without vectors or strings. */
  accountSize(name: string): number {
    // A struct of a `publicKey`, a `u64` and a `bool` comes to 8 + 32 + 8 + 1 = 49 bytes.
    return 8 + this.struct(name).reduce((sum, field) => sum + this.size(field.type), 0);
  }

  encodeEvent(name: string, value: Record<string, unknown>): Uint8Array {
    const disc = this.eventDiscs.get(name);
    const event = this.idl.events?.find((e) => e.name === name);
    if (!disc || !event) throw new Error(`unknown event ${name}`);
    const out: number[] = [...disc];
    this.writeFields(event.fields, value, out);
    return Uint8Array.from(out);
  }

  /**
   * Null means that no event has this discriminator. Once one matches, a body that is too short
   * throws instead.
   */
  decodeEvent(data: Uint8Array): { name: string; data: Record<string, Decoded> } | null {
    for (const event of this.idl.events ?? []) {
      const disc = this.eventDiscs.get(event.name)!;
      if (data.length >= 8 && sameBytes(data.subarray(0, 8), disc)) {
        return { name: event.name, data: this.readFields(event.fields, new Reader(data.subarray(8))) };
      }
    }
    return null;
  }

  errorCode(name: string): number {
    const error = this.idl.errors?.find((e) => e.name === name);
    if (!error) throw new Error(`unknown error ${name}`);
    return error.code;
  }

  private struct(name: string): IdlField[] {
    const def = this.typeDefs.get(name);
    if (!def || def.type.kind !== 'struct') throw new Error(`unknown struct ${name}`);
    return def.type.fields;
  }

  private size(type: IdlType): number {
    if (typeof type === 'string') {
      if (type === 'bool') return 1;
      if (type === 'publicKey') return 32;
      const width = INT_WIDTHS[type];
      if (!width) throw new Error(`${type} has no fixed size`);
      return width.bytes;
    }
    if ('array' in type) return this.size(type.array[0]) * type.array[1];
    if ('defined' in type) {
      const def = this.typeDefs.get(type.defined);
      if (!def) throw new Error(`unknown type ${type.defined}`);
      // Only the variant index is stored, in one byte.
      if (def.type.kind === 'enum') return 1;
      return def.type.fields.reduce((sum, field) => sum + this.size(field.type), 0);
    }
    // Vectors and options end up here: an option takes one byte when empty and more when filled,
    // so it has no single size.
    throw new Error('variable-size type');
  }

  private readFields(fields: IdlField[], reader: Reader): Record<string, Decoded> {
    const out: Record<string, Decoded> = {};
    for (const field of fields) out[field.name] = this.read(field.type, reader);
    return out;
  }

  private read(type: IdlType, reader: Reader): Decoded {
    if (typeof type === 'string') {
      if (type === 'bool') {
        const byte = reader.take(1)[0];
        if (byte > 1) throw new IdlDecodeError('invalid bool');
        return byte === 1;
      }
      if (type === 'publicKey') return new PublicKey(reader.take(32));
      if (type === 'string' || type === 'bytes') {
        // The length prefix is a `u32` counting bytes. `take` checks it against the buffer, so an
        // absurd length fails before anything is copied. Malformed UTF-8 raises the text decoder's
        // own `TypeError`.
        const length = Number(readInt(reader.take(4), false));
        const bytes = reader.take(length);
        return type === 'string'
          ? new TextDecoder('utf-8', { fatal: true }).decode(bytes)
          : Uint8Array.from(bytes);
      }
      const width = INT_WIDTHS[type];
      const value = readInt(reader.take(width.bytes), width.signed);
      // Widths up to 32 bits come back as numbers and wider ones as bigints, so callers must
      // compare a `u64` with `0n`, not `0`.
      return width.bytes <= 4 ? Number(value) : value;
    }
    if ('array' in type) {
      const [inner, length] = type.array;
      // Byte arrays come back as plain number arrays, the same result as reading item by item but
      // with a single bounds check.
      if (inner === 'u8') return Array.from(reader.take(length));
      return Array.from({ length }, () => this.read(inner, reader));
    }
    if ('vec' in type) {
      const length = Number(readInt(reader.take(4), false));
      // Items normally take at least one byte each, so a longer count cannot be satisfied.
      // Checking first avoids allocating for a corrupt prefix, such as four billion items with 20
      // bytes left.
      if (length > reader.remaining) throw new IdlDecodeError('vector longer than the data');
      return Array.from({ length }, () => this.read(type.vec, reader));
    }
    if ('option' in type) {
      const flag = reader.take(1)[0];
      if (flag > 1) throw new IdlDecodeError('invalid option');
      return flag === 1 ? this.read(type.option, reader) : null;
    }
    const def = this.typeDefs.get(type.defined);
    if (!def) throw new IdlDecodeError(`unknown type ${type.defined}`);
    if (def.type.kind === 'enum') {
      const variant = def.type.variants[reader.take(1)[0]];
      if (!variant) throw new IdlDecodeError(`invalid ${def.name} variant`);
      // A variant `OpenLong` is returned as `{ openLong: {} }`, a shape that `write` accepts back.
      return { [variant.name[0].toLowerCase() + variant.name.slice(1)]: {} };
    }
    // A nested struct has no prefix of its own; its fields follow inline on the same reader.
    return this.readFields(def.type.fields, reader);
  }

  private writeFields(fields: IdlField[], value: Record<string, unknown>, out: number[]) {
    for (const field of fields) {
      // The key must be present even for an option, where null is a valid value. Keys that the
      // description does not list are ignored.
      if (!(field.name in value)) throw new IdlEncodeError(`missing ${field.name}`);
      this.write(field.type, value[field.name], out);
    }
  }

  private write(type: IdlType, value: unknown, out: number[]) {
    if (typeof type === 'string') {
      if (type === 'bool') {
        if (typeof value !== 'boolean') throw new IdlEncodeError(`${String(value)} is not a bool`);
        out.push(value ? 1 : 0);
        return;
      }
      if (type === 'publicKey') {
        out.push(...new PublicKey(value as PublicKey).toBytes());
        return;
      }
      if (type === 'string' || type === 'bytes') {
        // The prefix counts encoded bytes rather than characters: "é" is written with length 2.
        const bytes = type === 'string' ? new TextEncoder().encode(String(value)) : (value as Uint8Array);
        writeInt(BigInt(bytes.length), 4, false, out);
        out.push(...bytes);
        return;
      }
      const width = INT_WIDTHS[type];
      writeInt(toBigInt(value, type), width.bytes, width.signed, out);
      return;
    }
    if ('array' in type) {
      const [inner, length] = type.array;
      const items = value as unknown[];
      // The length is not stored, so a wrong count would shift every field after it. A typed array
      // is refused as well; byte arrays must be plain arrays, which is also what `read` returns.
      if (!Array.isArray(items) || items.length !== length)
        throw new IdlEncodeError(`expected ${length} items`);
      for (const item of items) this.write(inner, item, out);
      return;
    }
    if ('vec' in type) {
      const items = value as unknown[];
      writeInt(BigInt(items.length), 4, false, out);
      for (const item of items) this.write(type.vec, item, out);
      return;
    }
    if ('option' in type) {
      if (value === null || value === undefined) out.push(0);
      else {
        out.push(1);
        this.write(type.option, value, out);
      }
      return;
    }
    const def = this.typeDefs.get(type.defined);
    if (!def) throw new IdlEncodeError(`unknown type ${type.defined}`);
    if (def.type.kind === 'enum') {
      const key = Object.keys(value as object)[0];
      // Only the first key of the object is considered, and case is ignored, so `OpenLong` and
      // `openLong` give the same index.
      const index = def.type.variants.findIndex((v) => v.name.toLowerCase() === key?.toLowerCase());
      if (index < 0) throw new IdlEncodeError(`unknown ${def.name} variant`);
      out.push(index);
      return;
    }
    this.writeFields(def.type.fields, value as Record<string, unknown>, out);
  }
}

function hex(bytes: Uint8Array): string {
  // The padding keeps two digits per byte, so 0x0a is "0a" and different discriminators cannot
  // produce the same map key.
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
