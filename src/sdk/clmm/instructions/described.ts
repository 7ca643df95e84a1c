import { ASSOCIATED_TOKEN_PROGRAM_ID, TOKEN_PROGRAM_ID } from '@solana/spl-token';
import { PublicKey, SYSVAR_RENT_PUBKEY, SystemProgram, type Keypair, type Signer } from '@solana/web3.js';
import description from '../interface/clmm.json';
import type { Address } from '../kit/address';
import { METADATA_PROGRAM_ADDRESS } from '../kit/constants';
import type { InstructionGroup } from '../kit/transactionBuilder';
import type { PDA } from '../utils/pdaUtil';
import { encodeInstruction } from './encode';

/** What a builder needs of the program client: the id its instructions are addressed to. */
export interface ProgramHandle {
  programId: PublicKey;
}

/** The position token's metadata is always updated by this key, whatever a record names. */
export const METADATA_UPDATE_AUTH = new PublicKey('3axbTs2z5GBy6usVbNVoqEgZMng3vZvMnAoX29BFfwhr');

/** Accounts that are always the same program or sysvar, never taken from a record. */
const FIXED_ACCOUNTS: Record<string, Address> = {
  tokenProgram: TOKEN_PROGRAM_ID,
  systemProgram: SystemProgram.programId,
  rent: SYSVAR_RENT_PUBKEY,
  associatedTokenProgram: ASSOCIATED_TOKEN_PROGRAM_ID,
  metadataProgram: new PublicKey(METADATA_PROGRAM_ADDRESS),
  metadataUpdateAuth: METADATA_UPDATE_AUTH,
};

type Rec = Record<string, unknown>;

const instructions = description.instructions as {
  name: string;
  accounts: { name: string }[];
  args: { name: string }[];
}[];

/** A record field the builder names; records merged from quotes carry more, which is ignored. */
export function need<T>(builder: string, params: object, key: string): T {
  const value = (params as Rec)[key];
  if (value === undefined || value === null) throw new Error(`${builder}: the record has no ${key}`);
  return value as T;
}

export const pdaKey = (builder: string, params: object, key: string) =>
  need<PDA>(builder, params, key).publicKey;
export const pdaBump = (builder: string, params: object, key: string) => need<PDA>(builder, params, key).bump;

/** What a builder works out itself; every other argument and account is the record's same-named field. */
export interface Given {
  args?: Rec;
  accounts?: Record<string, Address>;
  signers?: Signer[];
}

/**
 * One instruction as the interface description lays it out: each argument and account is taken
 * from `given`, then (accounts only) the fixed programs, then the record's field of the same name;
 * a field the record lacks fails with the builder's name and the field's.
 */
export function describedGroup(
  program: ProgramHandle,
  builder: string,
  name: string,
  params: object,
  given: Given = {},
): InstructionGroup {
  const ix = instructions.find((i) => i.name === name);
  if (!ix) throw new Error(`The AMM interface description has no instruction ${name}`);
  const args = Object.fromEntries(
    ix.args.map(({ name: arg }) => [arg, given.args?.[arg] ?? need(builder, params, arg)]),
  );
  const accounts = Object.fromEntries(
    ix.accounts.map(({ name: account }) => [
      account,
      given.accounts?.[account] ?? FIXED_ACCOUNTS[account] ?? need<Address>(builder, params, account),
    ]),
  );
  return {
    instructions: [encodeInstruction(program.programId, name, args, accounts)],
    cleanupInstructions: [],
    signers: given.signers ?? [],
  };
}

/** A builder whose every argument and account is the record's field of the description's name. */
export const describedBuilder =
  <P extends object>(name: string) =>
  (program: ProgramHandle, params: P): InstructionGroup =>
    describedGroup(program, `${name}Ix`, name, params);

/** An account the program creates at a fresh key: the key stands in the account's place and signs. */
export function createdAt(builder: string, params: object, field: string, account: string): Given {
  const keypair = need<Keypair>(builder, params, field);
  return { accounts: { [account]: keypair.publicKey }, signers: [keypair] };
}
