import { BN, type Idl, type Program } from '@coral-xyz/anchor';
import { ASSOCIATED_TOKEN_PROGRAM_ID, TOKEN_PROGRAM_ID } from '@solana/spl-token';
import { PublicKey, SYSVAR_RENT_PUBKEY, SystemProgram, TransactionInstruction } from '@solana/web3.js';
import type { InstructionGroup } from '../../clmm/kit/transactionBuilder';

/** The chain's programs and variables, filled in wherever the description lists them. */
const FIXED_ACCOUNTS: Record<string, PublicKey> = {
  tokenProgram: TOKEN_PROGRAM_ID,
  systemProgram: SystemProgram.programId,
  rent: SYSVAR_RENT_PUBKEY,
  associatedTokenProgram: ASSOCIATED_TOKEN_PROGRAM_ID,
};

interface DescribedAccount {
  name: string;
  isMut: boolean;
  isSigner: boolean;
}

function describedAccounts(idl: Idl, instruction: string): DescribedAccount[] {
  const found = idl.instructions.find((ix) => ix.name === instruction);
  if (!found) throw new Error(`The pegged-fiat description has no instruction ${instruction}`);
  return found.accounts as unknown as DescribedAccount[];
}

/**
 * One instruction of the program: its accounts in the description's order and flags, its data the
 * coder's encoding of the arguments (already range-checked by the caller; bigints become the
 * coder's big numbers here).
 */
export function buildInstruction(
  program: Program<Idl>,
  instruction: string,
  accounts: object,
  args: Record<string, unknown>,
): InstructionGroup {
  const keys = describedAccounts(program.idl, instruction).map((account) => {
    const given = (accounts as Record<string, unknown>)[account.name];
    const pubkey = FIXED_ACCOUNTS[account.name] ?? (given instanceof PublicKey ? given : undefined);
    if (!pubkey) throw new Error(`${instruction} needs the account ${account.name}`);
    return { pubkey, isWritable: account.isMut, isSigner: account.isSigner };
  });
  const coderArgs: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(args)) {
    coderArgs[name] = typeof value === 'bigint' ? new BN(value.toString()) : value;
  }
  const data = program.coder.instruction.encode(instruction, coderArgs);
  return {
    instructions: [new TransactionInstruction({ programId: program.programId, keys, data })],
    cleanupInstructions: [],
    signers: [],
  };
}
