import { BN, BorshInstructionCoder, type Idl } from '@coral-xyz/anchor';
import { PublicKey, TransactionInstruction } from '@solana/web3.js';
import description from '../interface/clmm.json';
import { AddressUtil, type Address } from '../kit/address';

/** A whole number as the records carry it: a bigint, a safe JavaScript integer or a big number. */
export type IntLike = bigint | number | InstanceType<typeof BN>;

interface DescribedAccount {
  name: string;
  isMut: boolean;
  isSigner: boolean;
}
interface DescribedArg {
  name: string;
  type: string | { defined: string };
}
interface DescribedInstruction {
  name: string;
  accounts: DescribedAccount[];
  args: DescribedArg[];
}
interface DescribedType {
  name: string;
  type: { kind: string; fields?: DescribedArg[] };
}

const idl = description as unknown as {
  instructions: DescribedInstruction[];
  types: DescribedType[];
};
const coder = new BorshInstructionCoder(description as unknown as Idl);

const INTEGER_WIDTHS: Record<string, { min: bigint; max: bigint }> = {
  u8: { min: 0n, max: 0xffn },
  u16: { min: 0n, max: 0xffffn },
  u32: { min: 0n, max: 0xffff_ffffn },
  u64: { min: 0n, max: (1n << 64n) - 1n },
  u128: { min: 0n, max: (1n << 128n) - 1n },
  i32: { min: -(1n << 31n), max: (1n << 31n) - 1n },
};

function toBigInt(value: unknown, path: string): bigint {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value)) throw new Error(`${path} must be a whole number, got ${value}`);
    return BigInt(value);
  }
  if (BN.isBN(value)) return BigInt((value as InstanceType<typeof BN>).toString());
  throw new Error(`${path} must be a whole number, got ${typeof value}`);
}

/**
 * The coder writes a negative big number as its magnitude and cuts one too wide for its field, so
 * every value is held against its type before it is encoded.
 */
function checked(type: DescribedArg['type'], value: unknown, path: string): unknown {
  if (value === undefined || value === null) throw new Error(`${path} is missing`);
  if (typeof type === 'object') {
    const defined = idl.types.find((t) => t.name === type.defined);
    if (!defined?.type.fields) throw new Error(`The AMM interface description has no type ${type.defined}`);
    if (typeof value !== 'object') throw new Error(`${path} must be a record`);
    const record = value as Record<string, unknown>;
    return Object.fromEntries(
      defined.type.fields.map((f) => [f.name, checked(f.type, record[f.name], `${path}.${f.name}`)]),
    );
  }
  if (type === 'bool') {
    if (typeof value !== 'boolean') throw new Error(`${path} must be true or false`);
    return value;
  }
  if (type === 'publicKey') return AddressUtil.toPubKey(value as Address);
  const width = INTEGER_WIDTHS[type];
  if (!width) throw new Error(`${path} has a type the builders do not encode: ${type}`);
  const n = toBigInt(value, path);
  if (n < width.min || n > width.max) throw new Error(`${path} ${n} does not fit in ${type}`);
  return type === 'u8' || type === 'u16' || type === 'u32' || type === 'i32'
    ? Number(n)
    : new BN(n.toString());
}

function described(name: string): DescribedInstruction {
  const ix = idl.instructions.find((i) => i.name === name);
  if (!ix) throw new Error(`The AMM interface description has no instruction ${name}`);
  return ix;
}

/**
 * One instruction of the AMM program: the arguments in the description's order, checked against
 * their types, and the accounts in the description's order with its signer and writable flags.
 * A missing argument or account fails with its name, never with a default key.
 */
export function encodeInstruction(
  programId: PublicKey,
  name: string,
  args: Record<string, unknown>,
  accounts: Record<string, Address | undefined>,
): TransactionInstruction {
  const ix = described(name);
  const values = Object.fromEntries(
    ix.args.map((a) => [a.name, checked(a.type, args[a.name], `${name}.${a.name}`)]),
  );
  const keys = ix.accounts.map((account) => {
    const address = accounts[account.name];
    if (address === undefined || address === null)
      throw new Error(`${name} needs the account ${account.name}`);
    return {
      pubkey: AddressUtil.toPubKey(address),
      isSigner: account.isSigner,
      isWritable: account.isMut,
    };
  });
  return new TransactionInstruction({ programId, keys, data: coder.encode(name, values) });
}
